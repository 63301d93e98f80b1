import { loadConfig } from './config';
import pkg from '../../package.json';
import app from '../../app.json';
import { appVersion } from '../platform/sharedFacts.json';

describe('configuration', () => {
  it('defaults to the local services and derives the picture bases', () => {
    const c = loadConfig({});
    expect(c.apiUrl).toBe('http://127.0.0.1:8765/app');
    expect(c.imgUrl).toBe('http://127.0.0.1:8765/app/');
    expect(c.userImgUrl).toBe('http://127.0.0.1:8765/user/');
    expect(c.appVersionNumber).toBe(appVersion);
  });

  // the shared facts hold the version; app.json and package.json, written without one, never disagree with it
  it('keeps the version in the shared facts alone', () => {
    expect(appVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(app.expo).not.toHaveProperty('version');
    expect(pkg).not.toHaveProperty('version');
  });

  it('takes HTTPS settings and drops a trailing slash', () => {
    const c = loadConfig({ EXPO_PUBLIC_API_URL: 'https://api.example.test/', EXPO_PUBLIC_USER_API_URL: 'https://u.example.test' });
    expect(c.apiUrl).toBe('https://api.example.test');
    expect(c.imgUrl).toBe('https://api.example.test/');
    expect(c.userApiUrl).toBe('https://u.example.test');
  });

  it.each(['http://api.example.test', 'http://10.0.0.5:8080', 'ftp://127.0.0.1', 'not a url'])(
    'refuses %s with a message naming the setting',
    (bad) => {
      expect(() => loadConfig({ EXPO_PUBLIC_PARK_URL: bad })).toThrow(/EXPO_PUBLIC_PARK_URL/);
    },
  );

  it('allows plain HTTP on loopback', () => {
    expect(loadConfig({ EXPO_PUBLIC_OM_URL: 'http://localhost:9000' }).omUrl).toBe('http://localhost:9000');
  });
});

describe('a release build for the phones', () => {
  const ALL = {
    EXPO_PUBLIC_API_URL: 'https://app.example.test/app',
    EXPO_PUBLIC_USER_API_URL: 'https://user.example.test/user',
    EXPO_PUBLIC_OM_URL: 'https://om.example.test',
    EXPO_PUBLIC_PARK_URL: 'https://park.example.test',
  };

  it.each(Object.keys(ALL))('stops without %s, naming it', (name) => {
    expect(() => loadConfig({ ...ALL, [name]: ' ' }, { settingsRequired: true })).toThrow(
      new RegExp(`^${name} is not set`),
    );
  });

  it('names every missing setting and takes a complete set', () => {
    expect(() => loadConfig({ EXPO_PUBLIC_OM_URL: ALL.EXPO_PUBLIC_OM_URL }, { settingsRequired: true })).toThrow(
      'EXPO_PUBLIC_API_URL, EXPO_PUBLIC_USER_API_URL, EXPO_PUBLIC_PARK_URL are not set',
    );
    expect(loadConfig(ALL, { settingsRequired: true }).parkUrl).toBe('https://park.example.test');
  });

  it('is started with the settings required, so the app shows the message instead of its screens', () => {
    const dev = (global as { __DEV__?: boolean }).__DEV__;
    (global as { __DEV__?: boolean }).__DEV__ = false;
    try {
      jest.isolateModules(() => {
        const { initConfig } = require('./config') as typeof import('./config');
        // the test run has no service settings
        expect(initConfig()?.message).toMatch(/^EXPO_PUBLIC_API_URL, .* not set/);
      });
    } finally {
      (global as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });
});
