import { loadConfig } from './config';

describe('configuration', () => {
  it('defaults to the local services and derives the picture bases', () => {
    const c = loadConfig({});
    expect(c.apiUrl).toBe('http://127.0.0.1:8765/app');
    expect(c.imgUrl).toBe('http://127.0.0.1:8765/app/');
    expect(c.userImgUrl).toBe('http://127.0.0.1:8765/user/');
    expect(c.appVersionNumber).toBe('1.2.73');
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
