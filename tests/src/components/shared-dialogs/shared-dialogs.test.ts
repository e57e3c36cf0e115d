/*
 * Mounts three shared dialogs and checks what they show, what they send out and when they go away.
 * Two are opened through methods on the component, while the agreement dialog follows a property
 * set by its parent. They read shared app state such as the student id, the agreements and the app
 * name, so the tests fill that state before the step that uses it. Page changes are caught by a
 * spy on the router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { router } from '@platform';
import { getApp } from '@/app/get-app';
import LoginModal from '@/components/LoginModal/index.vue';
import PolicyModel from '@/components/PolicyModel/index.vue';
import PhotoPermissionDialog from '@/components/PhotoPermissionDialog/index.vue';

const stubs = { Icon: true };

beforeEach(() => {
  // Answers with success without opening a page; the tests look at the address it was called with.
  vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginModal', () => {
  const mountPrompt = () => mount(LoginModal, { global: { stubs } });

  it('locks a signed-out page above the tab bar, asks at the first tap, and locks again after "取消"', async () => {
    const w = mountPrompt();
    const vm = w.vm as any;
    vm.loadvisible();
    await w.vm.$nextTick();
    const mask = w.get('[data-testid="login-modal"]');
    // The layer stops 72px above the bottom edge, which leaves the tab bar free for taps.
    expect((mask.element as HTMLElement).style.bottom).toBe('72px');
    expect(w.find('[data-testid="login-modal-dialog"]').exists()).toBe(false);

    await mask.trigger('click');
    expect(w.text()).toContain('登录提示');
    expect(w.text()).toContain('您还未登录，是否立即登录？');

    await w.findAll('button').find((b) => b.text() === '取消')!.trigger('click');
    expect(w.find('[data-testid="login-modal-dialog"]').exists()).toBe(false);
    // Cancelling closes just the box. The layer must stay, or a signed-out visitor could use the
    // page after one refusal.
    expect(w.find('[data-testid="login-modal"]').exists()).toBe(true);
  });

  it('"去登录" opens the sign-in page and closes the box; a tap beside the box closes it too', async () => {
    const w = mountPrompt();
    (w.vm as any).show();
    await w.vm.$nextTick();
    await w.findAll('button').find((b) => b.text() === '去登录')!.trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/login' });
    expect(w.find('[data-testid="login-modal-dialog"]').exists()).toBe(false);

    (w.vm as any).show();
    await w.vm.$nextTick();
    // The click lands on the element around the box itself, not on something inside it, which is
    // what counts as a tap beside the box.
    await w.get('[data-testid="login-modal-dialog"]').trigger('click');
    expect(w.find('[data-testid="login-modal-dialog"]').exists()).toBe(false);
    expect(w.find('[data-testid="login-modal"]').exists()).toBe(true);
  });

  it('goes away for a signed-in student and takes the settings 100 ms later', async () => {
    // The clock is frozen before the call that starts the 100 ms wait, so the state before and
    // after it can both be seen.
    vi.useFakeTimers();
    const w = mountPrompt();
    getApp().globalData.StuID = 'S1';
    (w.vm as any).loadvisible();
    await w.vm.$nextTick();
    expect(w.find('[data-testid="login-modal"]').exists()).toBe(false);
    expect((w.vm as any).configs).toBeNull();
    vi.advanceTimersByTime(100);
    expect((w.vm as any).configs).toEqual(getApp().globalData.configs);
  });
});

describe('PolicyModel', () => {
  // A function, so that the list is read from the app state at each use instead of being kept from
  // when the tests were defined.
  const privacy = () => getApp().globalData.privacyItems;

  it('lists every agreement by title, built-in ones first', () => {
    privacy().push({ title: '《用户协议》', url: { ID: 9, IsToUrl: 1 } });
    const w = mount(PolicyModel, { props: { IsEnable: true } });
    expect(w.text()).toContain('用户协议及隐私协议');
    expect(w.findAll('.policy-model__link').map((l) => l.text())).toEqual(['《Brisel用户隐私协议》', '《Brisel用户协议》', '《用户协议》']);
  });

  it.each([
    [0, true],
    [1, false],
  ])('with type %i, "同意并登录" sends the event first and starts one-tap: %s', async (type, starts) => {
    // A shared list, because the emitted events and the calls of the mock are recorded separately
    // and would not show which came first.
    const order: string[] = [];
    const univerify = vi.fn(async () => {
      order.push('univerify');
      return null;
    });
    getApp().univerify = univerify;
    const w = mount(PolicyModel, { props: { IsEnable: true, type, onConsentVipAgreement: () => void order.push('event') } });
    await w.get('[data-testid="policy-consent"]').trigger('click');
    expect(w.emitted('consentVipAgreement')).toEqual([[true]]);
    // Type 0 goes on to the one-tap sign-in after the event, while type 1 leaves the next step to
    // the parent.
    expect(order).toEqual(starts ? ['event', 'univerify'] : ['event']);
    if (starts) expect(univerify).toHaveBeenCalledWith(true);
  });

  it('"不同意" sends cancel and the dialog stays until the parent closes it; a title opens its agreement', async () => {
    privacy().push({ title: '《隐私协议》', url: { ID: 9, IsToUrl: 1 } });
    const w = mount(PolicyModel, { props: { IsEnable: true } });
    await w.get('[data-testid="policy-cancel"]').trigger('click');
    expect(w.emitted('cancel')).toHaveLength(1);
    // The button reports the refusal and nothing more. Visibility belongs to the parent, so the
    // dialog goes away once IsEnable turns false below.
    expect(w.find('[data-testid="policy-model"]').exists()).toBe(true);
    // Index 2 is the first entry after the two built-in agreements; its ID ends up in the address.
    await w.findAll('.policy-model__link')[2].trigger('click');
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/about/about?ID=9' });
    await w.setProps({ IsEnable: false });
    expect(w.find('[data-testid="policy-model"]').exists()).toBe(false);
  });
});

describe('PhotoPermissionDialog', () => {
  it('explains, then runs the chosen callback after hiding; a show without options keeps the last ones', async () => {
    getApp().globalData.DeviceInfo = { appName: 'Orvella' };
    const w = mount(PhotoPermissionDialog);
    const vm = w.vm as any;
    const seen: string[] = [];
    // The callbacks note the visibility at the moment they run. Both entries end in false, which
    // proves that the dialog hides before calling back.
    vm.show({ message: '用于头像', onConfirm: () => seen.push(`confirm ${vm.visible}`), onCancel: () => seen.push(`cancel ${vm.visible}`) });
    await w.vm.$nextTick();
    expect(w.text()).toContain('相机相册权限使用说明');
    expect(w.text()).toContain('用于头像');
    expect(w.text()).toContain('是否允许Orvella，');
    expect(w.text()).toContain('"访问手机相册或拍摄照片"');

    await w.findAll('button').find((b) => b.text() === '下一步')!.trigger('click');
    expect(w.find('[data-testid="photo-permission"]').exists()).toBe(false);

    // Silences the expected error and lets the test check it; the spy is undone after the test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Calling without options logs the error but still opens the dialog, with the message of the
    // previous call.
    vm.show();
    expect(error).toHaveBeenCalledWith('Invalid arguments', expect.any(String));
    await w.vm.$nextTick();
    expect(w.text()).toContain('用于头像');
    await w.get('[aria-label="关闭"]').trigger('click');

    vm.show({ message: '第二次' });
    await w.vm.$nextTick();
    await w.findAll('button').find((b) => b.text() === '关闭')!.trigger('click');
    // The dialog was closed twice after the confirmation, yet there is one cancel entry, so just
    // one of those closings ran a callback.
    expect(seen).toEqual(['confirm false', 'cancel false']);
  });
});
