import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { router, ui } from '@platform';
import { getApp } from '@/app/get-app';
import LoginPage from '@/pages/login.vue';
import { agreementFor, isPhoneNumber } from '@/pages/login-form';
import { builtInPrivacyItems } from '@/app/global-data';
import { connectStandIn } from '../helpers/app';

const NEW_TEL = '13912345678';

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only watched, not replaced: the real toast still runs, and toasted() reads the titles from the
  // recorded calls.
  toast = vi.spyOn(ui, 'showToast');
  vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
  vi.spyOn(router, 'switchTab').mockResolvedValue(true);
  // Makes the sign-in page the only one on the stack, though no router has opened it here.
  vi.spyOn(router, 'getCurrentPages').mockReturnValue([{ route: 'pages/login' } as never]);
});
afterEach(() => {
  // Some tests replace the interval timers; restoring the real ones here keeps that from reaching
  // the next test, even when an assertion fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function page() {
  // The launch promise is already resolved, so nothing in the page has to wait for a launch that
  // these tests do not run.
  const w = mount(LoginPage, { global: { stubs: { NavBar: true, Icon: true, ApkUpdate: true }, mocks: { $onLaunched: Promise.resolve() } } });
  const vm = w.vm as any;
  return {
    w,
    vm,
    // Each helper looks its element up at the time of use, as changing the mode renders other
    // controls. get throws when the element is missing, so a tap cannot silently miss.
    tick: () => w.get('[data-testid="login-tick"]').trigger('click'),
    toSms: () => w.get('[data-testid="login-mode"]').trigger('click'),
    type: async (testid: string, text: string) => w.get(`[data-testid="${testid}"]`).setValue(text),
    send: () => w.get('[data-testid="login-send"]').trigger('click'),
    submit: () => w.get('[data-testid="login-submit"]').trigger('click'),
    sendLabel: () => w.get('[data-testid="login-send"]').text(),
  };
}

const smsPosts = (s: ReturnType<typeof connectStandIn>) => s.seen.filter((r) => r.url.endsWith('/api/base/SendMsgKQ'));
const toasted = () => toast.mock.calls.map((c: unknown[]) => (c[0] as { title: string }).title);

describe('phone check', () => {
  // A number has exactly eleven digits and begins with 1. The last case shows that the check does
  // not trim, so a leading space is refused.
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380000', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('%s is a phone number: %s', (tel, ok) => {
    expect(isPhoneNumber(tel)).toBe(ok);
  });

  it.each([
    ['', '手机号码不能为空！'],
    ['1380013800', '手机号码不正确！'],
    ['23800138000', '手机号码不正确！'],
  ])('the code control refuses "%s" with %s and sends nothing', async (tel, message) => {
    const s = connectStandIn();
    const p = page();
    await p.toSms();
    // Without the tick, the consent toast would come up instead of the message about the number.
    await p.tick();
    await p.type('login-tel', tel);
    await p.send();
    expect(toasted()).toEqual([message]);
    expect(smsPosts(s)).toHaveLength(0);
  });

  it('without the tick the code control only asks for consent; the dialog stays closed', async () => {
    connectStandIn();
    const p = page();
    await p.toSms();
    await p.type('login-tel', NEW_TEL);
    await p.send();
    expect(toasted()).toEqual(['请先阅读并同意《用户协议》和《隐私政策》']);
    // The send control only shows a toast; the consent dialog belongs to the sign-in buttons.
    expect(p.w.find('[data-testid="policy-model"]').exists()).toBe(false);
  });
});

describe('SMS code countdown', () => {
  it('sends one request for two quick taps, counts 59 to 0, then offers a new code; switching modes keeps it running', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const s = connectStandIn();
    const p = page();
    await p.toSms();
    await p.tick();
    await p.type('login-tel', NEW_TEL);
    // Both taps start before either is awaited, so the second arrives while the first request is
    // still open.
    await Promise.all([p.send(), p.send()]);
    await flushPromises();
    expect(smsPosts(s)).toHaveLength(1);
    expect(p.vm.SessionID).toMatch(/^[0-9a-f]{32}$/);
    // The label changes with the first tick, one second after the reply, not with the reply
    // itself.
    expect(p.sendLabel()).toBe('获取验证码');

    vi.advanceTimersByTime(1000);
    await p.w.vm.$nextTick();
    expect(p.sendLabel()).toBe('59秒再获取');
    // A tap during the countdown is ignored, so the count of requests stays at one.
    await p.send();
    expect(smsPosts(s)).toHaveLength(1);

    // Switches to the other mode and back. The typed number must survive, and the countdown below
    // goes on from where it was.
    await p.toSms();
    await p.toSms();
    expect((p.w.get('[data-testid="login-tel"]').element as HTMLInputElement).value).toBe(NEW_TEL);

    // One second has passed and showed 59, so 59 more lead to 0. The second after that, the 61st
    // in all, restores the label, frees the control and sets sendTime back to 60.
    vi.advanceTimersByTime(59_000);
    await p.w.vm.$nextTick();
    expect(p.sendLabel()).toBe('0秒再获取');
    vi.advanceTimersByTime(1000);
    await p.w.vm.$nextTick();
    expect(p.sendLabel()).toBe('获取验证码');
    expect(p.vm.IsSendMsg).toBe(false);
    expect(p.vm.sendTime).toBe(60);
  });

  it('frees the control at once and silently when the server refuses a code', async () => {
    const s = connectStandIn();
    // Asks for a code for this number directly, so the page's own request below is the second for
    // the same number and is refused.
    await s.post('/api/base/SendMsgKQ', { Tel: NEW_TEL, System_Station_ID: 105 });
    const p = page();
    await p.toSms();
    await p.tick();
    await p.type('login-tel', NEW_TEL);
    await p.send();
    await flushPromises();
    expect(p.vm.IsSendMsg).toBe(false);
    expect(p.sendLabel()).toBe('获取验证码');
    expect(toasted()).toEqual([]);
  });

  it('stops the countdown when the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    connectStandIn();
    const p = page();
    await p.toSms();
    await p.tick();
    await p.type('login-tel', NEW_TEL);
    await p.send();
    await flushPromises();
    // With only intervals faked, the one timer counted is the countdown; it has to be gone after
    // unmounting, or it would go on changing a closed page.
    expect(vi.getTimerCount()).toBe(1);
    p.w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('consent and sign-in', () => {
  it('"登 录" without consent opens the dialog; consenting ticks the box and runs the checks at once', async () => {
    connectStandIn();
    const p = page();
    await p.toSms();
    await p.submit();
    expect(p.w.find('[data-testid="policy-model"]').exists()).toBe(true);
    await p.w.get('[data-testid="policy-consent"]').trigger('click');
    expect(p.w.find('[data-testid="policy-model"]').exists()).toBe(false);
    expect(p.vm.isqueand).toBe(true);
    expect(p.vm.isConsentBuy).toBe(true);
    // The toast about the empty number proves that consenting carried on with the sign-in, since
    // the test does not tap the button a second time.
    expect(toasted()).toEqual(['手机号码不能为空！']);
  });

  it('declining in the dialog closes it and clears the tick', async () => {
    connectStandIn();
    const p = page();
    await p.w.get('[data-testid="login-onetap"]').trigger('click');
    await p.w.get('[data-testid="policy-cancel"]').trigger('click');
    expect(p.w.find('[data-testid="policy-model"]').exists()).toBe(false);
    expect(p.vm.isqueand).toBe(false);
  });

  it('one-tap without the tick opens the dialog in one-tap mode, whose consent starts the one-tap sign-in', async () => {
    connectStandIn();
    // Resolves to null, so no sign-in follows; the test only needs to see that the one-tap call is
    // made.
    const univerify = vi.fn(async () => null);
    getApp().univerify = univerify;
    const p = page();
    await p.toSms();
    p.vm.OneCickLogin(true);
    await p.w.vm.$nextTick();
    // The page was in SMS mode, and the call moves it to mode 0 before the dialog is answered. The
    // consent therefore continues with the one-tap sign-in instead of the phone checks.
    expect(p.vm.loginindex).toBe(0);
    await p.w.get('[data-testid="policy-consent"]').trigger('click');
    expect(univerify).toHaveBeenCalledWith(true);
    expect(p.vm.isqueand).toBe(true);
  });

  it('the agreement row toggles the tick; its links open an agreement and leave the tick alone', async () => {
    connectStandIn();
    const p = page();
    await p.w.get('[data-testid="login-agree"]').trigger('click');
    expect(p.vm.isqueand).toBe(true);
    const links = p.w.findAll('.login-page__link');
    expect(links.map((l) => l.text())).toEqual(['《用户协议》', '《隐私协议》']);
    await links[0].trigger('click');
    // The link lies inside the row that toggles the tick, so its click must not reach the row, or
    // the tick would flip back to false.
    expect(p.vm.isqueand).toBe(true);
    const url = (router.navigateTo as any).mock.calls[0][0].url as string;
    expect(decodeURIComponent(url)).toContain('/html/brisel_user_agreement.html');
  });

  it('signs in with the code from the outbox; a second tap during the attempt sends nothing', async () => {
    const s = connectStandIn();
    const p = page();
    await p.toSms();
    await p.tick();
    await p.type('login-tel', NEW_TEL);
    await p.send();
    await flushPromises();
    const code = (await s.get('/dev/outbox.json', { tel: NEW_TEL })).body.messages[0].Code;
    await p.type('login-code', code);
    await Promise.all([p.submit(), p.submit()]);
    // Awaiting the taps does not wait for the sign-in requests, so this retries until the page
    // moves on.
    await vi.waitFor(() => expect(router.navigateTo).toHaveBeenCalledWith('/pages/target/target?type=1'));
    const logins = s.seen.filter((r) => r.url.endsWith('/api/OAuth2/Login')).map((r) => new URLSearchParams(String(r.init.body)));
    // Filtering by scope counts only sign-ins by phone, whatever other requests went to the same
    // address.
    expect(logins.filter((f) => f.get('scope') === 'LoginTel')).toHaveLength(1);
    // The password field joins four parts with commas: the page's session id, the code, an empty
    // third part and 105. The empty part has to stay, as it keeps the last one in its place.
    expect(logins[0].get('password')).toBe(`${p.vm.SessionID},${code},,105`);
    expect(p.vm.isloginload).toBe(false);
    expect(getApp().globalData.StuID).toMatch(/^[0-9a-f]{32}$/);
  });

  it('"验证码不能为空！" before any request when the code is missing', async () => {
    const s = connectStandIn();
    const p = page();
    await p.toSms();
    await p.tick();
    await p.type('login-tel', NEW_TEL);
    await p.submit();
    expect(toasted()).toEqual(['验证码不能为空！']);
    // No request of any kind, as the missing code is found before the page contacts the server.
    expect(s.seen).toHaveLength(0);
  });
});

describe('agreement links', () => {
  it('open the configured agreement of their kind, else the built-in page of that kind', () => {
    const built = builtInPrivacyItems('https://a.example');
    expect(agreementFor(built, 0)?.title).toBe('《Brisel用户协议》');
    expect(agreementFor(built, 1)?.title).toBe('《Brisel用户隐私协议》');
    // The fetched entry stands after the built-in ones and has a different title, yet it wins for
    // kind 1. Taking the first entry that fits would return the built-in page here.
    const fetched = [...built, { title: '《隐私协议》', url: { ID: 3 } }];
    expect(agreementFor(fetched, 1)?.url).toEqual({ ID: 3 });
  });
});
