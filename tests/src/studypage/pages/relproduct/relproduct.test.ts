import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '@platform';
import { getApp } from '@/app/get-app';
import RelproductPage from '@/studypage/pages/relproduct/relproduct.vue';
import { connectStandIn } from '../../../helpers/app';
import { mountPage } from '../../../helpers/page';
import { DEMO_STUDENT } from '../../../../server/helpers';

beforeEach(() => {
  const s = connectStandIn();
  getApp().setCache('LoginToken', s.tokenFor());
  getApp().globalData.StuID = DEMO_STUDENT.StuID;
  // Mocked to resolve, so a tap is recorded without the app leaving the page.
  vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
  vi.spyOn(router, 'switchTab').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

async function product(query: Record<string, string>) {
  const p = mountPage(RelproductPage);
  p.open(query);
  // The product arrives asynchronously; the buttons are looked up only after it is there.
  await vi.waitFor(() => expect(p.vm.productinfo).toBeTruthy());
  const tap = (id: string) => p.w.get(`[data-testid="${id}"]`).trigger('click');
  return { ...p, tap };
}

describe('question-bank product page', () => {
  // The first row opens without a type, and the checkout address still carries type=1.
  it.each([
    [{ id: '1' }, '/studypage/pages/orderinfo/orderinfo?id=1&type=1'],
    [{ id: '4', type: '1' }, '/studypage/pages/orderinfo/orderinfo?id=4&type=1'],
  ])('opened with %j leads to the checkout at %s', async (query, address) => {
    const p = await product(query);
    await p.tap('relproduct-buy');
    expect(router.navigateTo).toHaveBeenCalledWith({ url: address });
  });

  it('offers practice for a bank the student holds, and the service page', async () => {
    const p = await product({ id: '2', type: '1' });
    // Buying and practising exclude each other here: a held bank has no buy button.
    expect(p.w.find('[data-testid="relproduct-buy"]').exists()).toBe(false);
    await p.tap('relproduct-study');
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/study/study' });
    await p.tap('relproduct-service');
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/userpages/pages/myservice/myservice' });
  });

  it('shows "免费" for a product without a price, and still offers to buy it', async () => {
    const p = await product({ id: '3', type: '1' });
    expect(p.w.get('[data-testid="relproduct-price"]').text()).toBe('免费');
    expect(p.w.find('[data-testid="relproduct-struck"]').exists()).toBe(false);
    expect(p.w.find('[data-testid="relproduct-buy"]').exists()).toBe(true);
  });
});
