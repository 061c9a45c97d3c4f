module.exports = {
  projects: ['<rootDir>/jest.app.config.js', '<rootDir>/jest.server.config.js'],
};
