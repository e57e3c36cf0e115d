// Commerce: coupon templates and records, activation codes, delivery addresses and orders.
import { table } from './types';

export const SHOP_TABLES = [
  // A coupon template: fixed period (IsTime 1) or Days from redemption; BusValue lists product ids.
  table({
    name: 'couponcard',
    columns: {
      System_Station_ID: 'int', Title: 'text', Money: 'real', IsTime: 'int', StartTime: 'text', EndTime: 'text', Days: 'int', BusValue: 'text',
      Type: 'text', BusType: 'text',
    },
    write: 'none',
    read: 'none',
    internal: true,
  }),
  // Coupon records made from a template; one belongs to a student once redeemed.
  table({
    name: 'couponcard_study',
    columns: {
      System_Station_ID: 'int', Keyid: 'text', CouponcardID: 'int', CodeID: 'int', StuID: 'text', IsConvert: 'int', ConvertTime: 'text', StartTime: 'text',
      EndTime: 'text', IsUse: 'int', UseTime: 'text', AddTime: 'text',
    },
    owner: 'StuID',
    write: 'none',
    read: 'none',
  }),
  // A student's tries of coupon keys and activation codes, with the records a key lookup found (",3,7,").
  table({
    name: 'coupon_lookups',
    columns: { StuID: 'text', Kind: 'text', CouponIDs: 'text', At: 'int' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
  // Six-character activation codes; each redemption makes a coupon record of the template.
  table({
    name: 'couponcard_code',
    columns: { System_Station_ID: 'int', Code: 'text', CouponcardID: 'int', MaxUse: 'int', Used: 'int', EndTime: 'text' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
  table({
    name: 'kyv_user_address',
    columns: {
      Key: 'text', StuID: 'text', Name: 'text', Tel: 'text', Province: 'text', City: 'text', Area: 'text', Address: 'text', IsDefault: 'int',
      IsValid: 'int', AddTime: 'text',
    },
    owner: 'StuID',
    write: 'owner',
    read: 'owner',
  }),
  // Products a student holds without an order of the app (enrolment at a school, a teacher's grant).
  table({
    name: 'kyv_user_product',
    columns: { StuID: 'text', ProductID: 'int', Source: 'text', EndTime: 'text', AddTime: 'text' },
    owner: 'StuID',
    write: 'none',
    read: 'none',
    internal: true,
  }),
  // Orders: priced by the server; PayStatus 0 unpaid, 1 paid, 2 refunded.
  table({
    name: 'kyv_order',
    columns: {
      System_Station_ID: 'int', OrderCode: 'text', StuID: 'text', ProductID: 'int', OrderName: 'text', Type: 'text', Proce: 'real', Money: 'real',
      CouponcardKey: 'text', AddressKey: 'text', OpenId: 'text', TradeType: 'text', PrepayID: 'text', PayStatus: 'int', PayTime: 'text', AddTime: 'text',
    },
    owner: 'StuID',
    write: 'none',
    read: 'none',
    internal: true,
  }),
];
