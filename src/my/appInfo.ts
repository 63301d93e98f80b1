// The legal footer of the settings screen: settings of the app, changed here
// when the rights holder or the website filing changes.
export const APP_FOOTER = {
  rights: 'Copyright © 2017-2026 翼桓集团',
  /** The filing number of the group's website. */
  registration: '鄂ICP备00000000号-1',
  ownership: '翼桓集团 版权所有',
} as const;

/** The cache line shows a fixed size: the app keeps no cache of its own to clear. */
export const CACHE_SIZE_TEXT = '80M';
