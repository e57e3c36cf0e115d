/*
 * Tests the address form's plain functions: validation, the record sent on saving, and conversion
 * from a stored address. Most cases start from one complete address and change a few fields, so a
 * result can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { addressLine, addressProblem, addressRecord, formOf, regionText, type AddressForm } from '@/userpages/pages/addaddress/address-form';

/**
 * An addressID of 0 stands for a new address; any case that edits sets its own ID.
 */
const full: AddressForm = { addressID: 0, addressname: '林小雨', addresstel: '13800138000', province: ['湖南省', '长沙市', '岳麓区'], addresstext: '麓山南路2号' };

describe('address checks', () => {
  // An empty string means no problem. Rows with two faults fix the order of the checks: name,
  // phone present, phone format, region, then street. A region needs all three parts, so an empty
  // district counts as none chosen.
  it.each([
    ['everything filled', {}, ''],
    ['no name and no phone: the name first', { addressname: '', addresstel: '' }, '收货人未填写！'],
    ['a name of blanks', { addressname: '  ' }, '收货人未填写！'],
    ['no phone', { addresstel: '' }, '手机号未填写！'],
    ['a phone beginning 12', { addresstel: '12800138000' }, '手机号码格式不正确'],
    ['a phone beginning 19', { addresstel: '19800138000' }, ''],
    ['ten digits', { addresstel: '1380013800' }, '手机号码格式不正确'],
    ['twelve digits', { addresstel: '138001380000' }, '手机号码格式不正确'],
    ['a phone with a blank', { addresstel: '138 0013 8000' }, '手机号码格式不正确'],
    ['a bad phone and no region: the phone first', { addresstel: '1380013800', province: [] }, '手机号码格式不正确'],
    ['no region', { province: [] }, '地区未选择！'],
    ['a region without its district', { province: ['湖南省', '长沙市', ''] }, '地区未选择！'],
    ['no street', { addresstext: '' }, '详细地址未填写！'],
  ])('%s', (_n, change, toast) => {
    expect(addressProblem({ ...full, ...change })).toBe(toast);
  });
});

describe('address records', () => {
  it('adds a new address as not the default', () => {
    expect(addressRecord(full, 's1')).toEqual({
      StuID: 's1',
      IsValid: 1,
      Name: '林小雨',
      Tel: '13800138000',
      Province: '湖南省',
      City: '长沙市',
      Area: '岳麓区',
      Address: '麓山南路2号',
      IsDefault: 0,
    });
  });

  it('edits only the six columns of the form, so the default mark stays as stored', () => {
    // UpdateColumns limits the update to the listed columns. IsDefault is not among them, so
    // editing a default address cannot reset it to 0.
    expect(addressRecord({ ...full, addressID: 12 }, 's1')).toMatchObject({ ID: 12, UpdateColumns: 'Name,Tel,Province,City,Area,Address' });
  });

  it('fills the form from a stored address and shows it in both layouts', () => {
    const stored = { ID: 12, Key: 'k', StuID: 's1', Name: '林小雨', Tel: '13800138000', Province: '河南省', City: '郑州市', Area: '金水区', Address: '文化路97号', IsDefault: 1, IsValid: 1 };
    const f = formOf(stored);
    expect(f).toEqual({ addressID: 12, addressname: '林小雨', addresstel: '13800138000', province: ['河南省', '郑州市', '金水区'], addresstext: '文化路97号' });
    // The form shows the region without separators, while the list puts blanks between the parts
    // and the street.
    expect(regionText(f.province)).toBe('河南省郑州市金水区');
    expect(addressLine(stored)).toBe('河南省 郑州市 金水区 文化路97号');
  });
});
