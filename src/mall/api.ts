import { appCall } from '../session/api';
import {
  decodeCarOrders,
  decodeClasses,
  decodeHistory,
  decodeOrders,
  decodeProducts,
  transferBody,
  type GiftQuery,
  type OrderFilter,
} from './mallRules';

// The requests of the points mall: the mall tab, orders, points history and transfer.

/** A page of gifts; the total rides in ErrorMessage. The search text goes only while there is one. */
export const getGifts = (q: GiftQuery, page: number) =>
  appCall({
    path: '/Api/Product/GetListbasic',
    query: { num: 10, classid: q.classid, sort: 0, ismybuy: 0, page, searchtxt: q.searchtxt === '' ? undefined : q.searchtxt },
    decode: decodeProducts,
  });

export const getGiftClasses = appCall({ path: '/Api/ProductCLass/getlist', decode: decodeClasses });

/** A page of mall orders of one state; the total of that state rides in ErrorMessage. */
export const getMallOrders = (state: OrderFilter, page: number) =>
  appCall({ path: '/Api/order/getlist', query: { size: 10, state, page }, decode: decodeOrders });

/** Closes a waiting order; its points go back. */
export const closeMallOrder = (id: string | number) =>
  appCall({ path: '/Api/order/outorder', query: { id }, decode: () => null });

/** A page of vehicle orders; the total rides in ErrorMessage. */
export const getCarOrders = (page: number) =>
  appCall({ path: '/Api/omorder/getlistPage', query: { size: 10, state: 0, current: page }, decode: decodeCarOrders });

/** A page of the points history; the total rides in Data.total. */
export const getPointsHistory = (page: number) =>
  appCall({ path: '/Api/point/getlistpage', query: { size: 10, current: page }, decode: decodeHistory });

/** Gives general points to another member, named by mobile number and name. */
export const postPointTransfer = (f: { mobile: string; amount: string; name: string }) =>
  appCall({ path: '/api/Point/PostUserTransPoint', method: 'POST', body: transferBody(f), decode: () => null });
