import { appCall, bidCall } from '../session/api';
import type { RowId } from './bidTypes';
import { APPLY_PAGE_SIZE, decodeApplicationDetail, decodeApplyRows, decodeBidDetail } from './followUp';
import {
  MARGIN_PAGE_SIZE,
  decodeBidUser,
  decodeReceipts,
  decodeWithdrawals,
  withdrawalBody,
  type WithdrawalForm,
} from './margin';
import {
  BID_LIST_PAGE_SIZE,
  decodeBidRows,
  decodePickerItems,
  postBidBody,
  type BidForm,
  type Deadline,
} from './registration';

// Bid registration requests: the app token in the header and the access
// token in the query (or the body), keys in the order the service expects.

// -- registered projects and the new-registration form

/** No `searchtxt` (undefined) leaves the key out: the pull asks for all projects. */
export const getBidList = (page: number, searchtxt: string | undefined) =>
  bidCall((accesstoken) => ({
    path: '/api/bid/getbidlist',
    query: { accesstoken, size: BID_LIST_PAGE_SIZE, page, searchtxt },
    decode: decodeBidRows,
  }));

// The form's picker lists carry the app token only.
export const getBidClass = appCall({ path: '/api/bid/getBidClass', decode: decodePickerItems });
export const getBidAuthorizedCompany = appCall({ path: '/api/bid/getbidauthorizedcompany', decode: decodePickerItems });
export const getBuyCarClass = appCall({ path: '/api/bid/getbuycarclass', decode: decodePickerItems });
export const getProductionUnit = appCall({ path: '/api/bid/getproductionUnit', decode: decodePickerItems });

export const postAddBid = (form: BidForm, deadline: Deadline) =>
  bidCall((accesstoken) => ({
    path: '/api/bid/postaddbid',
    method: 'POST',
    body: postBidBody(accesstoken, form, deadline),
  }));

// -- applications, project detail and state

export const getApplyBids = (page: number) =>
  bidCall((accesstoken) => ({
    path: '/api/bid/getapplybidlist',
    query: { accesstoken, size: APPLY_PAGE_SIZE, page },
    decode: decodeApplyRows,
  }));

export const getBidDetail = (bid: RowId) =>
  bidCall((accesstoken) => ({ path: '/api/bid/getbiddetail', query: { accesstoken, bidid: bid }, decode: decodeBidDetail }));

export const updateBidState = (bid: RowId, state: number) =>
  bidCall((accesstoken) => ({ path: '/api/bid/getupdatestate', query: { accesstoken, bidid: bid, state } }));

// -- deposit account

export const getBidUser = bidCall((accesstoken) => ({
  path: '/api/bid/getbiduser',
  query: { accesstoken },
  decode: decodeBidUser,
}));

export const getMyMargin = (page: number) =>
  bidCall((accesstoken) => ({
    path: '/api/bid/getmymargin',
    query: { accesstoken, size: MARGIN_PAGE_SIZE, page },
    decode: decodeReceipts,
  }));

export const getWithdrawals = (page: number) =>
  bidCall((accesstoken) => ({
    path: '/api/bid/withdrawallist',
    query: { accesstoken, size: MARGIN_PAGE_SIZE, page },
    decode: decodeWithdrawals,
  }));

export const createWithdrawal = (form: Omit<WithdrawalForm, 'amountText'>) =>
  bidCall((accesstoken) => ({
    path: '/api/bid/withdrawalcreate',
    method: 'POST',
    body: withdrawalBody(accesstoken, form),
  }));

// -- deposit payment; the same application number is `bidid` in the detail and `applyid` in the payment

export const getApplicationDetail = (applyid: RowId) =>
  bidCall((accesstoken) => ({
    path: '/api/bid/getapplybiddetail',
    query: { accesstoken, bidid: applyid },
    decode: decodeApplicationDetail,
  }));

export const payDeposit = (applyid: RowId) =>
  bidCall((accesstoken) => ({ path: '/api/bid/getpaymentbid', query: { accesstoken, applyid } }));
