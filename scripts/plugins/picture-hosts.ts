// Expo config plugin: plain-HTTP traffic on Android only for the group's
// picture hosts. The group's HTTPS pages show some pictures over HTTP (the web
// views allow mixed content for that), but a release build refuses clear text
// whatever the web view says; a network security configuration lets it through
// for those hosts alone, never app-wide.
//
// The hosts come from the build settings: the hosts of the app service and of
// the user service (the bases of the pictures they serve) and, for pictures kept
// elsewhere, PICTURE_HTTP_HOSTS (host names separated by commas). Debug builds
// keep clear text everywhere, for the development server on the local network.
import fs from 'fs';
import path from 'path';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

const RESOURCE = 'network_security_config';
const HOST = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;

function hostOf(setting: string, value: string): string {
  try {
    return new URL(value.trim()).hostname.toLowerCase();
  } catch {
    throw new Error(`${setting} is not a valid address: "${value}"`);
  }
}

/** The picture hosts named by the build settings, in order, without repeats. */
export function pictureHosts(env: Record<string, string | undefined>): string[] {
  const hosts: string[] = [];
  for (const name of ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_USER_API_URL']) {
    const v = env[name];
    if (v && v.trim() !== '') hosts.push(hostOf(name, v));
  }
  for (const part of (env.PICTURE_HTTP_HOSTS ?? '').split(',')) {
    const h = part.trim().toLowerCase();
    if (h === '') continue;
    if (!HOST.test(h)) throw new Error(`PICTURE_HTTP_HOSTS holds "${part.trim()}", which is not a host name`);
    hosts.push(h);
  }
  return [...new Set(hosts)];
}

/** The release configuration: clear text refused except for the given hosts. */
export function releaseXml(hosts: string[]): string {
  const lines = ['<?xml version="1.0" encoding="utf-8"?>', '<network-security-config>', '  <base-config cleartextTrafficPermitted="false" />'];
  if (hosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const h of hosts) lines.push(`    <domain includeSubdomains="false">${h}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

const DEBUG_XML = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function write(file: string, text: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

const withPictureHosts: ConfigPlugin = (config) => {
  const hosts = pictureHosts(process.env);
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
      // the configuration decides; an app-wide switch would be ignored beside it anyway
      delete app.$['android:usesCleartextTraffic'];
    }
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const appDir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      write(path.join(appDir, 'main', 'res', 'xml', `${RESOURCE}.xml`), releaseXml(hosts));
      write(path.join(appDir, 'debug', 'res', 'xml', `${RESOURCE}.xml`), DEBUG_XML);
      return cfg;
    },
  ]);
};

export default withPictureHosts;
