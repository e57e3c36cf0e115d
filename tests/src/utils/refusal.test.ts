/*
 * Checks when a reply's msg counts as a refusal reason: a msg beside a data field, a missing msg,
 * bare text and null all give the empty string, so the result can be tested for truth.
 */
import { describe, expect, it } from 'vitest';
import { refusalReason } from '@/utils/refusal';

describe('refusal reason', () => {
  it.each([
    ['a refusal', { msg: '手机号格式不正确' }, '手机号格式不正确'],
    ['a refusal with the framework\'s fields', { msg: '无权访问该数据', Message: '无权访问该数据', SuccessResponse: false }, '无权访问该数据'],
    ['a success', { msg: '操作成功', data: 3 }, ''],
    ['a failed request (its toast is shown already)', { msg: 'request:fail timeout', data: null }, ''],
    ['a reply without a reason', { data: null }, ''],
    ['a bare text', '支付成功', ''],
    ['nothing', null, ''],
  ])('%s gives %j', (_n, reply, reason) => {
    expect(refusalReason(reply)).toBe(reason);
  });
});
