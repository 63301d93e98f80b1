import { config } from '../shell/config';

// Pictures named by the services' replies. A reply only ever names a path on
// the service's own host: anything that could lead elsewhere (a scheme, "//",
// a backslash) shows no picture.

export interface PictureSource {
  uri: string;
}

function onOwnHost(path: string): boolean {
  return path !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('//') && !path.includes('\\');
}

/** A path on the app service, beginning with "/", appended to `apiUrl`. */
export function appPicture(path: string): PictureSource | null {
  if (!onOwnHost(path) || !path.startsWith('/')) return null;
  return { uri: config().apiUrl + path };
}

function under(base: string, path: string): PictureSource | null {
  if (!onOwnHost(path)) return null;
  const rel = path.replace(/^\/+/, '');
  if (rel === '' || !onOwnHost(rel)) return null;
  return { uri: (base.endsWith('/') ? base : base + '/') + rel };
}

/** A picture path relative to `imgUrl` (gifts, classes, orders). */
export function imgPicture(path: string): PictureSource | null {
  return under(config().imgUrl, path);
}

/** A member portrait: `userImgUrl` + `UserImg`. */
export function portraitPicture(path: string): PictureSource | null {
  return under(config().userImgUrl, path);
}
