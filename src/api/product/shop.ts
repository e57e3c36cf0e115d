// Commerce operations: products for checkout, orders, coupons and their redemption, delivery addresses.
import { ApiClient } from '@/utils/http';
import { command, get, post, postForText, type ResultSets, type RowUpdate, type Station, type Stu, type WriteReply } from '../shapes';
import type { ProductInfo } from './courses';

/** The order record of checkout; the server prices it. */
export interface OrderRequest {
  ProductID: number | string;
  StuID: string;
  OpenId: string;
  /** The chosen coupon's `Keyid`, or empty. */
  CouponcardKey: string;
  /** The delivery address's `Key`, or empty. */
  AddressKey: string;
}

/** The signed values of a payment, handed to the platform's payment as they are. */
export interface PaymentParams {
  timeStamp: string;
  nonceStr: string;
  package: string;
  signType: string;
  paySign: string;
}

/** A coupon's definition, nested in every coupon record as `_couponcard`. */
export interface CouponCardTemplate {
  Title: string;
  /** Yuan taken off the price. */
  Money: number | string;
  /** 1: valid from `StartTime` to `EndTime`; otherwise for `Days` days from redemption. */
  IsTime: number;
  StartTime: string;
  EndTime: string;
  Days: number;
  /** Comma-separated ids of the products it applies to. */
  BusValue: string;
}

/** A coupon record (table `couponcard_study`). */
export interface CouponCard {
  ID: number;
  /** What a student types to redeem it, and what an order sends as `CouponcardKey`. */
  Keyid: string;
  StuID: string;
  IsConvert: number;
  ConvertTime: string;
  StartTime: string;
  EndTime: string;
  /** 1: used. */
  IsUse: number;
  _couponcard: CouponCardTemplate;
}

/** A row of the student's coupon list. */
export interface CouponListItem {
  Money: number | string;
  Title: string;
  EndTime: string;
  IsUse: number;
  /** "刷题抵扣劵" or "课程抵扣劵". */
  Type: string;
  /** The rules of use; empty for none. */
  BusType: string;
}

/** A delivery address (table `kyv_user_address`). */
export interface UserAddress {
  /** Absent or 0 before the first save. */
  ID?: number;
  Key?: string;
  StuID: string;
  Name: string;
  Tel: string;
  Province: string;
  City: string;
  Area: string;
  Address: string;
  IsDefault: number;
  IsValid: number;
}

/** An order of the student. */
export interface UserOrder {
  ID: number;
  OrderName: string;
  /** "刷题产品", "课程产品", or other goods. */
  Type: string;
  Money: number | string;
  /** 1 paid, 0 unpaid, anything else refunded. */
  PayStatus: number | string;
  PayTime: string;
  AddTime: string;
}

/** A coupon by its code, or the student's redeemed coupons. */
export type CouponQuery =
  | (Station & { Keyid: string; page: number; limit: number })
  | (Station & Stu & { IsConvert: number; IsUse: number; page: number; limit: number });

/** The redemption of one coupon record. */
export type CouponRedemption = RowUpdate<CouponCard, 'StuID' | 'IsConvert' | 'ConvertTime' | 'StartTime' | 'EndTime'>;

/** An address to insert, its edit, or its soft removal (`IsValid` 0 with "IsValid"). */
export type AddressWrite =
  | Omit<UserAddress, 'ID' | 'Key'>
  | RowUpdate<UserAddress, 'Name' | 'Tel' | 'Province' | 'City' | 'Area' | 'Address'>
  | RowUpdate<UserAddress, 'IsValid'>;

export class ShopOperations extends ApiClient {
  /**
   * Creates the order ("/api/wxpay/UnifiedOrderAndGetJsApiPara"). The reply is the body itself: the text "支付成功",
   * the text "购买次数超出限制!", the payment parameters as JSON text or as an object, or another body.
   */
  UnifiedOrderAndGetJsApiPara(order: OrderRequest) {
    return this.request<PaymentParams>(postForText('/api/wxpay/UnifiedOrderAndGetJsApiPara', order));
  }

  /** A product with the student's purchase state ("/api/c_course_product/GetProductByStuIDAndProductID"): `data` is the record. */
  GetProductByStuIDAndProductID(params: Stu & { CourseProductID: number | string }) {
    return this.request<ProductInfo>(get('/api/c_course_product/GetProductByStuIDAndProductID', params));
  }

  /** Command "GetProductInfo_kyvtk": one product with the student's purchase state (set 0 row 0). */
  GetProductInfo(params: Stu & { ProductID: number | string }) {
    return this.request<ResultSets<ProductInfo>>(command('GetProductInfo_kyvtk', params));
  }

  /** One address by id ("/api/kyv_user_address/GetListByPage"): row 0 of `data`. */
  GetAddresslist(params: { ID: number | string }) {
    return this.request<UserAddress[]>(get('/api/kyv_user_address/GetListByPage', params));
  }

  /** Makes an address the student's default ("/api/kyv_user_address/UpdateDef"): "操作成功". */
  AdderssUpdateDef(params: Stu & { Key: string }) {
    return this.request<WriteReply>(post('/api/kyv_user_address/UpdateDef', params));
  }

  /** Insert, edit or soft removal of an address ("/api/kyv_user_address/Inner_kyv_user_address"). */
  AddAdderssData(record: AddressWrite) {
    return this.request<WriteReply>(post('/api/kyv_user_address/Inner_kyv_user_address', record));
  }

  /** Command "GetUserAddressList_kyvtk": the student's delivery addresses in display order. */
  GetUserAddressList(params: Stu) {
    return this.request<ResultSets<UserAddress>>(command('GetUserAddressList_kyvtk', params));
  }

  /** Command "GetUserOrderList_kyvtk": the student's orders. */
  GetUserOrderList(params: Stu) {
    return this.request<ResultSets<UserOrder>>(command('GetUserOrderList_kyvtk', params));
  }

  /** Redeems a coupon record ("/api/couponcard_study/Inner_couponcard_study"): "操作成功". */
  AddCoupons(record: CouponRedemption) {
    return this.request<WriteReply>(post('/api/couponcard_study/Inner_couponcard_study', record));
  }

  /** Redeems an activation code ("/api/couponcard_study/ActivationCode"): `data` "领取成功", or the reason as text. */
  GetCoupoActivationCodensInfo(params: Stu & { Keyid: string }) {
    return this.request<string>(post('/api/couponcard_study/ActivationCode', params));
  }

  /** Command "GetUserCouponcardList_kyvtk": the student's coupons. */
  GetUserCouponcardList(params: Stu) {
    return this.request<ResultSets<CouponListItem>>(command('GetUserCouponcardList_kyvtk', params));
  }

  /** Coupon records by code, or the student's redeemed ones ("/api/couponcard_study/GetListByPage"). */
  GetCouponsInfo(params: CouponQuery) {
    return this.request<CouponCard[]>(get('/api/couponcard_study/GetListByPage', params));
  }
}
