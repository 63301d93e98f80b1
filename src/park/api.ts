import { appCall, bidCall, userCall } from '../session/api';
import type { PagedListOptions } from '../session/pagedList';
import { decodeApplies, decodeCars, decodeEntryText, decodeFactory, decodeStaff, type RowId } from './parkRules';

// The smart park's requests: parking entries and factories on the app
// service, cars, staff and vehicle applications on the user service.

/** One entry into a production area (0 the old one, 1 the new one), paid with points. */
export const enterProductionArea = (plate: string, classid: 0 | 1) =>
  appCall({ path: '/Api/Parking/Visitors', query: { carnum: plate, classid }, decode: decodeEntryText });

export const getCars = userCall({ path: '/api/usercar/getusercar', decode: decodeCars });
export const setMainCar = (id: RowId) => userCall({ path: '/api/usercar/setmain', query: { id } });
export const deleteCar = (id: RowId) => userCall({ path: '/api/usercar/getdel', query: { id } });
export const addCar = (plate: string, ismain: 0 | 1) =>
  userCall({ path: '/Api/usercar/addusercar', query: { carnumber: plate, ismain } });

export const getStaff = userCall({ path: '/api/user/getuserstaff', decode: decodeStaff });

/** Applications come five a page; the total rides in `count`. */
export const APPLY_PAGE_SIZE = 5;
/**
 * The list's paging: the limit is ⌈count ÷ 10⌉ + 1, but never below the last
 * page that holds rows (⌈count ÷ 5⌉); from 16 applications on the first rule
 * alone would stop short of the last rows.
 */
export const APPLY_PAGING: PagedListOptions & { threshold: number } = {
  divisor: 10,
  counting: 'next',
  pageSize: APPLY_PAGE_SIZE,
  threshold: 0.5,
};

export const getMyApplies = (page: number) =>
  userCall({ path: '/api/userpark/getmyapply', query: { size: APPLY_PAGE_SIZE, page }, decode: decodeApplies });

/** The deposit account; the vehicle list only reports a refusal of it. */
export const getBidUser = bidCall((accesstoken) => ({ path: '/api/bid/getbiduser', query: { accesstoken } }));

export const getFactory = (fid: string) => appCall({ path: '/Api/Factory/getmodel', query: { id: fid }, decode: decodeFactory });
