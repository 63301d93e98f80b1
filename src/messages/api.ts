import { appCall } from '../session/api';
import { decodeNotices } from './notices';

// The notices requests.

/** A page of notices; the total rides in ErrorMessage. */
export const getNotices = (num: number, page: number) =>
  appCall({ path: '/Api/news/getlist', query: { num, classid: 1, page }, decode: decodeNotices });
