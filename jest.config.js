// Component and rule tests run under the Android preset (RNTL does not run
// under the web preset); the local services run in plain Node.
const fs = require('fs');
const path = require('path');
const hasServer = fs.existsSync(path.join(__dirname, 'server'));

module.exports = {
  testTimeout: 20000,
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
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ].filter(Boolean),
};
