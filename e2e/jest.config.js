// Browser journeys: Jest in Node driving chromium against the web build in dist-test/ and a
// stand-in server on E2E_PORT. One file at a time, because every file's server takes that port.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/support/checkWebBuild.ts',
  maxWorkers: 1,
  // A journey waits on a real browser and a real server; each wait inside has its own bound.
  testTimeout: 120000,
  slowTestThreshold: 30,
};
