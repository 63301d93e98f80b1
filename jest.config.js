// Component and rule tests run under the Android preset (RNTL does not run
// under the web preset); the local services run in plain Node.
const fs = require('fs');
const path = require('path');
const hasServer = fs.existsSync(path.join(__dirname, 'server'));

module.exports = {
  // longer than the waits inside a test (jest.setup.js), so those report what was missing
  testTimeout: 60000,
  // several runs at once share the machine's cores instead of each taking all
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
    },
    hasServer && {
      displayName: 'server',
      testEnvironment: 'node',
      // the services, and the build scripts' own tests (the web build's service worker)
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ].filter(Boolean),
};
