import { config } from '../shell/config';

// The version is written in three places; a release that bumps one must bump all.
describe('app version', () => {
  it('is the same in package.json, app.json and the configuration', () => {
    const pkg = require('../../package.json') as { version: string };
    const app = require('../../app.json') as { expo: { version: string } };
    expect(pkg.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect([app.expo.version, config().appVersionNumber]).toEqual([pkg.version, pkg.version]);
  });
});
