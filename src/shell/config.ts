// Global configuration, read once at start from build settings.
// Without settings the web build and the phones' development builds point at
// the local services on loopback; a release build for the phones has no such
// services on the phone itself, so it stops at start naming what is missing.
import { Platform } from 'react-native';
// the one place of the version; the phones' app config (app.config.js) takes it from there as well
import { appVersion as version } from '../platform/sharedFacts.json';

export interface AppConfig {
  apiUrl: string;
  userApiUrl: string;
  imgUrl: string;
  userImgUrl: string;
  appVersionNumber: string;
  omUrl: string;
  parkUrl: string;
}

export interface ConfigSettings {
  EXPO_PUBLIC_API_URL?: string;
  EXPO_PUBLIC_USER_API_URL?: string;
  EXPO_PUBLIC_OM_URL?: string;
  EXPO_PUBLIC_PARK_URL?: string;
}

export const LOCAL_ORIGIN = 'http://127.0.0.1:8765';

const DEFAULTS = {
  apiUrl: `${LOCAL_ORIGIN}/app`,
  userApiUrl: `${LOCAL_ORIGIN}/user`,
  omUrl: `${LOCAL_ORIGIN}/om`,
  parkUrl: `${LOCAL_ORIGIN}/park`,
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Checks one base address; throws with a message naming the setting. */
export function checkBaseUrl(setting: string, value: string): string {
  const trimmed = value.trim().replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`${setting} is not a valid address: "${value}"`);
  }
  if (url.protocol === 'https:') return trimmed;
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return trimmed;
  throw new Error(
    `${setting} must be an HTTPS address (plain HTTP is allowed only on loopback): "${value}"`,
  );
}

const SETTING_NAMES: readonly (keyof ConfigSettings)[] = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_USER_API_URL',
  'EXPO_PUBLIC_OM_URL',
  'EXPO_PUBLIC_PARK_URL',
];

export interface LoadOptions {
  /** Every setting must be given: no loopback fallback. */
  settingsRequired?: boolean;
}

export function loadConfig(settings: ConfigSettings, { settingsRequired = false }: LoadOptions = {}): AppConfig {
  if (settingsRequired) {
    const missing = SETTING_NAMES.filter((n) => !settings[n] || settings[n].trim() === '');
    if (missing.length > 0) {
      throw new Error(
        `${missing.join(', ')} ${missing.length > 1 ? 'are' : 'is'} not set: a release build needs the HTTPS address of each service`,
      );
    }
  }
  const pick = (name: keyof ConfigSettings, fallback: string) => {
    const v = settings[name];
    return checkBaseUrl(name, v && v.trim() !== '' ? v : fallback);
  };
  const apiUrl = pick('EXPO_PUBLIC_API_URL', DEFAULTS.apiUrl);
  const userApiUrl = pick('EXPO_PUBLIC_USER_API_URL', DEFAULTS.userApiUrl);
  return {
    apiUrl,
    userApiUrl,
    imgUrl: apiUrl + '/',
    userImgUrl: userApiUrl + '/',
    appVersionNumber: version,
    omUrl: pick('EXPO_PUBLIC_OM_URL', DEFAULTS.omUrl),
    parkUrl: pick('EXPO_PUBLIC_PARK_URL', DEFAULTS.parkUrl),
  };
}

// Metro inlines EXPO_PUBLIC_* only when written out literally.
function readSettings(): ConfigSettings {
  return {
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
    EXPO_PUBLIC_USER_API_URL: process.env.EXPO_PUBLIC_USER_API_URL,
    EXPO_PUBLIC_OM_URL: process.env.EXPO_PUBLIC_OM_URL,
    EXPO_PUBLIC_PARK_URL: process.env.EXPO_PUBLIC_PARK_URL,
  };
}

let loaded: AppConfig | undefined;
let loadError: Error | undefined;

/** Loads the configuration once; App shows the error instead of the screens. */
export function initConfig(): Error | undefined {
  if (loaded || loadError) return loadError;
  try {
    loaded = loadConfig(readSettings(), { settingsRequired: Platform.OS !== 'web' && !__DEV__ });
  } catch (e) {
    loadError = e instanceof Error ? e : new Error(String(e));
  }
  return loadError;
}

export function config(): AppConfig {
  if (!loaded) {
    const err = initConfig();
    if (err) throw err;
  }
  return loaded as AppConfig;
}
