/*
 * Checks what the app config and its plugins would put into the Android manifest and Info.plist,
 * and how the picture-host rules are built. The first group runs Expo's introspection once, in a
 * child process, and its tests share the parsed result. The second calls `pictureHosts` and
 * `releaseXml` directly, without running Expo.
 */
import { execFileSync } from 'child_process';
import path from 'path';

const { pictureHosts, releaseXml } = require('./picture-hosts') as typeof import('./picture-hosts');

// What the prebuild would write into the phones' manifest and Info.plist,
// read from Expo's own introspection of the app config and its plugins.
type Attrs = Record<string, string>;
interface Introspected {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: { $: Attrs }[]; application: { $: Attrs }[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

/**
 * `env` is spread last, so the given settings win over the same names in the developer's shell. A
 * non-zero exit of the command throws.
 */
function introspect(env: Record<string, string>): Introspected['_internal']['modResults'] {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.join(__dirname, '..', '..'),
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
  });
  return (JSON.parse(out) as Introspected)._internal.modResults;
}

const SETTINGS = {
  EXPO_PUBLIC_API_URL: 'https://app.group.example/app',
  EXPO_PUBLIC_USER_API_URL: 'https://user.group.example/user',
  PICTURE_HTTP_HOSTS: 'img.group.example, IMG2.group.example',
};

describe('the phones’ manifest and Info.plist', () => {
  // Runs while the tests are being collected, so a failing Expo command shows before any test of
  // this group starts.
  const results = introspect(SETTINGS);
  const manifest = results.android.manifest.manifest;
  const app = manifest.application[0].$;

  it('asks for the camera and the network only: the permissions the libraries add are blocked', () => {
    // A blocked permission stays in the manifest as an entry marked `tools:node="remove"`, so the
    // marker, not mere presence, tells kept from removed.
    const kept = (manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    expect(kept.sort()).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET']);
    const removed = (manifest['uses-permission'] ?? []).filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('takes its clear-text rule from the network security configuration, never app-wide', () => {
    expect(app['android:networkSecurityConfig']).toBe('@xml/network_security_config');
    expect(app['android:usesCleartextTraffic']).toBeUndefined();
  });

  it('names no Face ID use on iOS, and keeps the camera text', () => {
    expect(results.ios.infoPlist).not.toHaveProperty('NSFaceIDUsageDescription');
    expect(results.ios.infoPlist.NSCameraUsageDescription).toBe('该应用需要访问设备上的相机功能才能正常运行。');
  });
});

describe('the picture hosts', () => {
  it('are the two services’ hosts and the extra ones, each once', () => {
    // Six entries give four hosts: the app host repeats, the blank between commas is skipped and
    // IMG2 is lower-cased.
    expect(pictureHosts({ ...SETTINGS, PICTURE_HTTP_HOSTS: 'img.group.example,app.group.example, ,IMG2.group.example' })).toEqual([
      'app.group.example',
      'user.group.example',
      'img.group.example',
      'img2.group.example',
    ]);
    expect(pictureHosts({})).toEqual([]);
  });

  // In turn a path, a scheme, a space, a wildcard and a quote. `releaseXml` writes hosts into the
  // XML unescaped, so this check keeps markup characters out.
  it.each(['img.group.example/pics', 'http://img.group.example', 'img group.example', '*.group.example', 'a"b'])(
    'refuse %p as a host name',
    (bad) => {
      expect(() => pictureHosts({ PICTURE_HTTP_HOSTS: bad })).toThrow('PICTURE_HTTP_HOSTS');
    },
  );

  it('alone may be reached over plain HTTP in a release build', () => {
    const xml = releaseXml(['img.group.example', 'user.group.example']);
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    const domains = [...xml.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]);
    expect(domains).toEqual(['img.group.example', 'user.group.example']);
    // Both hosts share one `domain-config`, hence a single match.
    expect(xml.match(/cleartextTrafficPermitted="true"/g)).toHaveLength(1);
    // no hosts: no exception at all
    expect(releaseXml([])).not.toContain('cleartextTrafficPermitted="true"');
  });
});
