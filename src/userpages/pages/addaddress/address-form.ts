// Address form rules: the checks in their order, the insert and edit records, and the texts of an address.
import type { UserAddress } from '@/api/product';

export const TEL_PATTERN = /^1[3-9]\d{9}$/;
/** The columns an edit changes: the default mark and the validity stay as stored. */
export const EDIT_COLUMNS = 'Name,Tel,Province,City,Area,Address';

export interface AddressForm {
  addressID: number;
  addressname: string;
  addresstel: string;
  /** Province, city and district; empty while none is chosen. */
  province: string[];
  addresstext: string;
}

const blank = (s: unknown) => String(s ?? '').trim() === '';

/** The first check the form fails, as its toast; empty when the form may be saved. */
export function addressProblem(f: AddressForm): string {
  if (blank(f.addressname)) return '收货人未填写！';
  if (blank(f.addresstel)) return '手机号未填写！';
  if (!TEL_PATTERN.test(f.addresstel)) return '手机号码格式不正确';
  if (f.province.length < 3 || f.province.slice(0, 3).some(blank)) return '地区未选择！';
  if (blank(f.addresstext)) return '详细地址未填写！';
  return '';
}

export type AddressInsert = Omit<UserAddress, 'ID' | 'Key'>;
export type AddressEdit = AddressInsert & { ID: number; UpdateColumns: string };

/** The record to save: a new address (never the default), or an edit that names only the form's columns. */
export function addressRecord(f: AddressForm, stuId: string): AddressInsert | AddressEdit {
  const [Province, City, Area] = f.province;
  const rec: AddressInsert = { StuID: stuId, IsValid: 1, Name: f.addressname, Tel: f.addresstel, Province, City, Area, Address: f.addresstext, IsDefault: 0 };
  return f.addressID > 0 ? { ...rec, ID: f.addressID, UpdateColumns: EDIT_COLUMNS } : rec;
}

/** The form filled from a stored address. */
export function formOf(a: UserAddress): AddressForm {
  return {
    addressID: Number(a.ID) || 0,
    addressname: a.Name ?? '',
    addresstel: a.Tel ?? '',
    province: [a.Province ?? '', a.City ?? '', a.Area ?? ''],
    addresstext: a.Address ?? '',
  };
}

/** The region as the form shows it: the three names run together. */
export function regionText(province: readonly string[]): string {
  return province.join('');
}

/** The address line of the list: region and street joined by single blanks. */
export function addressLine(a: Pick<UserAddress, 'Province' | 'City' | 'Area' | 'Address'>): string {
  return [a.Province, a.City, a.Area, a.Address].map((x) => x ?? '').join(' ');
}
