// Gathers the app, Android and server suites into one run.
module.exports = {
  testTimeout: 60000,
  projects: ['<rootDir>/jest.app.config.js', '<rootDir>/jest.android.config.js', '<rootDir>/jest.server.config.js'],
};
