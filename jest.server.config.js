/** Demo back-end tests: plain Node, real HTTP on loopback. */
module.exports = {
  displayName: 'server',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/server/**/*.test.ts'],
  transform: { '\\.[mc]?[jt]sx?$': 'babel-jest' },
};
