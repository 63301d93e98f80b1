import { Platform } from 'react-native';
import { appCall, openCall } from '../session/api';
import { getUser } from '../session/userRecord';
import { config } from '../shell/config';
import { getNotices } from '../session/notices';
import { decodeGifts, decodeMenu, decodeVersion } from './homeData';

// The home and centre requests (the notices' own are in src/session/notices.ts, shared with the 消息 tab).

/** The home screen's gifts: the first page of every class. */
export const getHomeGifts = appCall({
  path: '/Api/Product/GetListbasic',
  query: { num: 20, classid: 0, sort: 0, ismybuy: 0, page: 1 },
  decode: decodeGifts,
});

/** Whether this version is still supported: below 0 it is not. Sent without any session. */
export const getVersion = (mac: 'android' | 'ios') =>
  openCall({
    path: '/Api/Version/GetVersion',
    query: { appversion: config().appVersionNumber, mac },
    headers: 'none',
    decode: decodeVersion,
  });

export const getMenu = appCall({ path: '/Api/appmenu/getmenu', decode: decodeMenu });

// The version service knows only the two phone platforms; the web build counts as android.
const PLATFORM_NAME = Platform.OS === 'ios' ? 'ios' : 'android';

/** The home screen's four first requests: its gifts, the member, two notices and the version check. */
export const HOME_FIRST_CALLS = {
  gifts: getHomeGifts,
  user: getUser,
  notices: getNotices(2, 1),
  version: getVersion(PLATFORM_NAME),
} as const;
