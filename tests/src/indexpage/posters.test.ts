import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { router } from '@platform';
import { getApp } from '@/app/get-app';
import { posterPicture } from '@/indexpage/components/poster-pick';
import TeacherPage from '@/indexpage/pages/teacher/teacher.vue';
import { connectStandIn } from '../helpers/app';
import { mountPage } from '../helpers/page';

describe('poster picture', () => {
  // A failed reply (null) and an empty list leave the second argument in place. Rows without a
  // picture clear it instead: 'old.png' becomes ''.
  it.each([
    ['the first row without a picture: the second row', [{ HeadImg: '' }, { HeadImg: 'b.png' }, { HeadImg: 'c.png' }], 'b.png'],
    ['two parts: the first, on every device', [{ HeadImg: 'first.png;second.png' }], 'first.png'],
    ['rows without any picture: none', [{ HeadImg: '' }, { Url: 'x' }], ''],
    ['an empty reply keeps the picture', [], 'old.png'],
    ['a failed reply keeps the picture', null, 'old.png'],
  ])('%s', (_n, data, picture) => {
    expect(posterPicture(data, 'old.png')).toBe(picture);
  });
});

describe('poster page', () => {
  afterEach(() => vi.restoreAllMocks());

  it('signed out it waits for a sign-in, then shows its poster; its button opens the personal teacher page all along', async () => {
    const server = connectStandIn();
    // Stubbed so that the tap is recorded without navigating, and the same mount can go on to the
    // sign-in.
    const navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
    const p = mountPage(TeacherPage);
    p.open();
    await server.idle();
    expect(p.w.find('[data-testid="poster-picture"]').exists()).toBe(false);
    expect(p.w.get('[data-testid="nav-title"]').text()).toBe('名师风采');
    await p.w.get('[data-testid="poster-button"]').trigger('click');
    expect(navigate).toHaveBeenCalledWith({ url: '/userpages/pages/myservice/myservice' });
    expect(p.w.get('[data-testid="poster-button"]').text()).toBe('一键了解名师风采');

    // Completes the sign-in by hand. The callback must already be on globalData, or this call
    // throws.
    getApp().globalData.checkLoginReadyCallback!({ data: { msg: '登陆成功', SysUserInfo: { StuID: 'S1' } } } as never);
    await server.idle();
    await flushPromises();
    expect(p.w.get('[data-testid="poster-picture"]').attributes('src')).toBe('/media/pictures/teacher-poster.svg');
  });
});
