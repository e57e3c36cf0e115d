/*
 * Mounts the real skin and plays both of its neighbours. Calls on the skin's methods stand for
 * reports from the player, and events raised on the gesture child stand for strokes, while the
 * skin's own events are collected in one ordered list. The tests then compare that list, the
 * visible page and a few fields. Order matters because pausing, seeking, speed and subtitle
 * requests build on one another. A last group mounts the gesture layer alone and feeds it pointer
 * events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Skin from '@/components/plv-player-skin/skin.vue';
import Gesture from '@/components/plv-player-skin/gesture.vue';
import { memoryScreen, useScreen } from '@platform/device';
import { SKIN_PICTURES } from '@/components/plv-player-skin/pictures';

/**
 * The open record lets the tests reach methods and fields by name where the component type does
 * not list them.
 */
type Vm = InstanceType<typeof Skin> & Record<string, any>;

const SKIN_EVENTS = ['onPlayBtnClick', 'onToSeek', 'onFullBtnClick', 'onHdBtnClick', 'onRateBtnClick', 'onScalingBtnClick', 'onVolumeChanged', 'onOpenSRT', 'onChangeSRTSingleMode', 'onChangeSRTBtnClick', 'ontimeUpdate'];

function mountSkin() {
  /** Every event the skin emitted, in order, as [name, payload]. */
  const order: [string, unknown][] = [];
  // Vue looks up the listener for an event under "on" plus the capitalised name, so onToSeek needs
  // the key onOnToSeek. Writing into a shared list keeps the order across different events, which
  // a list per event name would lose.
  const attrs = Object.fromEntries(SKIN_EVENTS.map((n) => ['on' + n[0].toUpperCase() + n.slice(1), (v: unknown) => order.push([n, v])]));
  const w = mount(Skin, { attrs });
  const vm = w.vm as Vm;
  const gesture = w.findComponent(Gesture);
  // Raises the event on the child directly, so no touch has to be classified and a test can send
  // values a real stroke would not produce.
  const g = (name: string, payload?: unknown) => gesture.vm.$emit(name as any, payload);
  const buttons = () => w.findAll('.plv-skin__text-btn').map((b) => b.text());
  return { w, vm, g, order, buttons };
}

afterEach(() => {
  // Several tests freeze the clock; without this step the next test would inherit it, and its
  // waits could hang.
  vi.useRealTimers();
});

describe('the player skin', () => {
  it('cuts the definition list to the player and keeps "自动" once chosen', async () => {
    const s = mountSkin();
    s.vm.updateLevels(1);
    s.vm.updateCurrentLevel(1);
    await flushPromises();
    expect(s.buttons()).toContain('流畅');
    s.vm.handleBtn('level');
    await flushPromises();
    expect(s.w.findAll('.plv-skin__option').map((o) => o.text())).toEqual(['自动', '流畅']);
    await s.w.findAll('.plv-skin__option')[0].trigger('click');
    // The player still reports the level it really plays, but after the automatic choice that
    // report must not replace the label.
    s.vm.updateCurrentLevel(1);
    await flushPromises();
    expect(s.buttons()).toContain('自动');
    expect(s.order).toEqual([['onHdBtnClick', 0]]);
    s.vm.updateLevels(3);
    s.vm.handleBtn('level');
    await flushPromises();
    await s.w.findAll('.plv-skin__option')[2].trigger('click');
    // Entry 2 was picked, so the skin follows reports again: level 3 shows its own name although
    // entry 2 was tapped.
    s.vm.updateCurrentLevel(3);
    await flushPromises();
    expect(s.buttons()).toContain('超清');
  });

  it('writes the time in the minutes form until an hour-long duration, and moves the line only with one', async () => {
    const s = mountSkin();
    s.vm.timeUpdate(65);
    // No duration is known yet, so the text for it is empty and the line stays at 0, while the
    // current time is already written.
    expect([s.vm.currentTimeText, s.vm.durationText, s.vm.progressPrecent]).toEqual(['01:05', '', 0]);
    s.vm.updateDuration(3600);
    s.vm.timeUpdate(5);
    expect([s.vm.currentTimeText, s.vm.durationText]).toEqual(['00:00:05', '01:00:00']);
    // Going back below an hour must also return to the minutes form. 1800 of 3599 s is 50.01
    // percent, rounded to 50 on both sides.
    s.vm.updateDuration(3599);
    s.vm.timeUpdate(1800);
    expect([s.vm.currentTimeText, s.vm.durationText, s.vm.progressPrecent, s.vm.progressLeftOverPrecent]).toEqual(['30:00', '59:59', 50, 50]);
    expect(s.order.at(-1)).toEqual(['ontimeUpdate', { detail: { currentTimeText: '30:00', currentTime: 1800, duration: 3599 } }]);
  });

  // The entries stand in the order the reports arrive, so the place of the double entry depends on
  // which report came first. A choice must therefore go by the list as it stands, not by a fixed
  // index.
  it.each([
    ['double offered first, then the titles', (vm: Vm) => (vm.setEnableSubtitle(true, true), vm.setSRTTitle(['中文', 'English'])), ['不显示', '双语', '中文', 'English']],
    ['the titles first, then double offered', (vm: Vm) => (vm.setSRTTitle(['中文', 'English']), vm.setEnableSubtitle(true, true)), ['不显示', '中文', 'English', '双语']],
  ])('lists subtitles: %s', async (_c, reports, expected) => {
    const s = mountSkin();
    reports(s.vm);
    s.vm.handleBtn('subtitle');
    await flushPromises();
    expect(s.w.findAll('.plv-skin__option').map((o) => o.text())).toEqual(expected);
  });

  it('shows the chosen subtitle lines with their styles, in the order the player needs the requests', async () => {
    const s = mountSkin();
    s.vm.setEnableSubtitle(true, true);
    s.vm.setSRTTitle(['中文', 'English']);
    // Styles the top line only; the check for bold text below looks at that line.
    s.vm.setSRTTextConfig({ position: 'top', fontColor: '#80ff0000', backgroundColor: '#000000', fontSize: 15, fontBold: true, fontItalics: false });
    s.vm.setSRTText(JSON.stringify({ strList: [{ position: 'topSubtitles', srtText: '上行' }, { position: 'bottomSubtitles', srtText: 'lower' }] }));
    s.vm.handleBtn('subtitle');
    s.vm.selectOption(1);
    await flushPromises();
    const lines = s.w.findAll('.plv-skin__line');
    expect(lines.map((l) => l.text())).toEqual(['上行', 'lower']);
    expect(lines[0].attributes('style')).toContain('font-weight: bold');
    s.vm.handleBtn('subtitle');
    // Entry 3 is the second title here, after the off and double entries. A single line takes
    // three requests, with its title sent last.
    s.vm.selectOption(3);
    s.vm.handleBtn('subtitle');
    s.vm.selectOption(0);
    expect(s.order).toEqual([
      ['onChangeSRTSingleMode', false],
      ['onOpenSRT', true],
      ['onChangeSRTSingleMode', true],
      ['onOpenSRT', true],
      ['onChangeSRTBtnClick', 'English'],
      ['onOpenSRT', false],
    ]);
    // Waits for the page to render the last choice, after which the whole subtitle block is gone
    // rather than empty.
    await flushPromises();
    expect(s.w.find('.plv-skin__subtitles').exists()).toBe(false);
  });

  it('plays at speed 2 while a long press lasts, back to 1 after, leaving the speed choice and its label', async () => {
    const s = mountSkin();
    s.vm.handleBtn('speed');
    s.vm.selectOption(2);
    // Pausing first shows that a long press starts playback again, with the play request going out
    // before the speed request.
    s.vm.pause();
    s.g('onLongPress');
    await flushPromises();
    expect(s.w.find('.plv-skin__forward').text()).toBe('快进x2.0');
    s.g('onTouchEnd');
    await flushPromises();
    expect(s.order).toEqual([['onRateBtnClick', 1.5], ['onPlayBtnClick', false], ['onPlayBtnClick', true], ['onRateBtnClick', 2], ['onRateBtnClick', 1]]);
    expect(s.buttons()).toContain('1.5x');
    expect(s.w.find('.plv-skin__forward').exists()).toBe(false);
  });

  it('when locked hides the bar and ignores long presses, while double taps and swipes still act', async () => {
    vi.useFakeTimers();
    const s = mountSkin();
    s.vm.updateDuration(100);
    await s.w.find('.plv-skin__lock').trigger('click');
    expect(s.w.find('.plv-skin__bar').attributes('style')).toContain('display: none');
    // The press and its release must leave no trace in the list, so the first entry is the pause
    // from the double tap.
    s.g('onLongPress');
    s.g('onTouchEnd');
    s.g('onGestureEvent', { type: 'DOUBLE_CLICK' });
    // The double tap has already paused, so this step adds no second pause.
    s.g('onGestureEvent', { type: 'SEEK_TIME_UPDATE', finalTime: 30 });
    s.g('onGestureSeekTo', 30);
    // While locked, a tap hides the lock button, since the bar is hidden already.
    s.g('onGestureClick');
    await flushPromises();
    expect(s.w.find('.plv-skin__lock').exists()).toBe(false);
    expect(s.order).toEqual([['onPlayBtnClick', false], ['onToSeek', 30]]);
  });

  it('pauses for a swipe seek, shows its tip until 600 ms after the last step, seeks and resumes 100 ms later', async () => {
    vi.useFakeTimers();
    const s = mountSkin();
    s.vm.updateDuration(1200);
    s.g('onGestureEvent', { type: 'SEEK_TIME_UPDATE', finalTime: 40 });
    await flushPromises();
    expect(s.w.find('.plv-drag-tips img').attributes('src')).toBe(SKIN_PICTURES.back);
    s.g('onGestureEvent', { type: 'SEEK_TIME_UPDATE', finalTime: 70 });
    await flushPromises();
    // 70 s is 01:10 and the duration of 1200 s is 20:00; the tip shows the target, not the current
    // time.
    expect(s.w.find('.plv-drag-tips').text()).toBe('01:10 / 20:00');
    expect(s.w.find('.plv-drag-tips img').attributes('src')).toBe(SKIN_PICTURES.forward);
    // Stops 1 ms before the tip's time is up and then seeks. The resume has its own 100 ms counted
    // from the seek, so it is still absent after 99 ms and present one later.
    vi.advanceTimersByTime(599);
    s.g('onGestureSeekTo', 70);
    vi.advanceTimersByTime(99);
    expect(s.order).toEqual([['onPlayBtnClick', false], ['onToSeek', 70]]);
    vi.advanceTimersByTime(1);
    expect(s.order.at(-1)).toEqual(['onPlayBtnClick', true]);
    vi.advanceTimersByTime(600);
    await flushPromises();
    expect(s.w.find('.plv-drag-tips').exists()).toBe(false);
    // A target that is no number must neither show a tip nor be passed on as a seek; the last
    // event is still the pause.
    s.g('onGestureEvent', { type: 'SEEK_TIME_UPDATE', finalTime: 'x' });
    s.g('onGestureSeekTo', 'x');
    await flushPromises();
    expect(s.w.find('.plv-drag-tips').exists()).toBe(false);
    expect(s.order.at(-1)).toEqual(['onPlayBtnClick', false]);
  });

  it('resumes what a cancelled swipe paused, with no seek', async () => {
    vi.useFakeTimers();
    const s = mountSkin();
    s.g('onGestureEvent', { type: 'SEEK_TIME_UPDATE', finalTime: 5 });
    s.g('onTouchCancel');
    // Runs well past the delay of the resume, so a late seek would also have shown up in the list.
    vi.advanceTimersByTime(1000);
    expect(s.order).toEqual([['onPlayBtnClick', false], ['onPlayBtnClick', true]]);
  });

  it('turns strokes into brightness of the screen and volume requests', async () => {
    const screen = memoryScreen({ brightness: 0.5, allowFullScreen: true });
    // Installs the in-memory screen and keeps the one it replaces. The finally block puts that one
    // back even when an expectation fails, so later tests do not get this screen.
    const prev = useScreen(screen);
    try {
      const s = mountSkin();
      s.g('onGestureEvent', { type: 'LEFT_UP', position: -60 });
      // The brightness is changed asynchronously, so the test has to wait before the next stroke
      // builds on the result: 0.5 + 60 / 600 = 0.6, then 0.6 - 120 / 600 = 0.4.
      await vi.waitFor(() => expect(screen.brightness).toBeCloseTo(0.6));
      s.g('onGestureEvent', { type: 'LEFT_DOWN', position: 120 });
      await vi.waitFor(() => expect(screen.brightness).toBeCloseTo(0.4));
      expect(s.vm.lightPrecent).toBe(40);
      s.g('onGestureEvent', { type: 'RIGHT_UP', position: -30 });
      // Volume is only asked for, as a change of 30 / 1000 = 0.03. The brightness strokes leave
      // nothing in this list because the skin handles them itself.
      expect(s.order).toEqual([['onVolumeChanged', expect.closeTo(0.03)]]);
    } finally {
      useScreen(prev);
    }
  });

  it('drags the bar with a finger or the mouse, seeking only after a move', async () => {
    const s = mountSkin();
    // Sets a round width by hand, so that the fractions below do not depend on the window the
    // tests run in.
    s.vm.holeWidth = 400;
    s.vm.updateDuration(100);
    s.vm.timeUpdate(50);
    const drag = s.w.find('.plv-skin__drag').element;
    // A plain Event has no pointer fields, so they are assigned onto it; buttons drops to 0 on
    // release, as with a real mouse.
    const p = (type: string, x: number) => drag.dispatchEvent(Object.assign(new Event(type), { pointerId: 7, pointerType: 'mouse', button: 0, buttons: type === 'pointerup' ? 0 : 1, pageX: x, pageY: 0, clientX: x, clientY: 0 }));
    p('pointerdown', 100);
    p('pointerup', 100);
    expect(s.order.filter(([e]) => e === 'onToSeek')).toEqual([]);
    p('pointerdown', 100);
    p('pointermove', 150);
    // A position report during the drag must not pull the bar back. The 50 units moved count
    // twice, so it stands at 0.5 + 100 / 400 = 75 percent, and the seek goes to 75 of 100 s.
    s.vm.timeUpdate(51);
    expect(s.vm.progressPrecent).toBe(75);
    p('pointerup', 150);
    p('pointerdown', 100);
    p('pointermove', -400);
    p('pointerup', -400);
    expect(s.order.filter(([e]) => e === 'onToSeek')).toEqual([['onToSeek', 75], ['onToSeek', 0]]);
  });

  it('toggles full screen, moving the lock button and measuring the wider side', async () => {
    const s = mountSkin();
    const narrow = s.vm.holeWidth;
    await s.w.findAll('.plv-skin__btn').at(-1)!.trigger('click');
    expect(s.order).toEqual([['onFullBtnClick', true]]);
    // Not strictly greater, because the window may already be measured along its wider side.
    expect(s.vm.holeWidth).toBeGreaterThanOrEqual(narrow);
    expect(s.vm.lockBottom).toBe('300rpx');
    expect(s.w.find('.plv-skin__lock').classes()).toContain('plv-skin__lock--full');
    s.g('onGestureClick');
    await flushPromises();
    expect(s.w.find('.plv-skin__bar').attributes('style')).toContain('display: none');
  });

  it('shows the volume and brightness indicators while their value changes and hides them a second after', async () => {
    vi.useFakeTimers();
    const s = mountSkin();
    // The indicators stay in the page and are switched by their display style, so testing whether
    // they exist would tell nothing.
    const shown = (sel: string) => !(s.w.find(sel).attributes('style') ?? '').includes('display: none');
    expect([shown('.plv-volume'), shown('.plv-light')]).toEqual([false, false]);
    s.vm.updateVolumeValue(0.7);
    await flushPromises();
    expect(shown('.plv-volume')).toBe(true);
    vi.advanceTimersByTime(900);
    // A second change starts the second over. 900 ms later, 1800 after the first change, the
    // indicator must still be there, and it goes 100 ms after that.
    s.vm.updateVolumeValue(0);
    await flushPromises();
    vi.advanceTimersByTime(900);
    await flushPromises();
    expect(shown('.plv-volume')).toBe(true);
    expect(s.w.find('.plv-volume img').attributes('src')).toBe(SKIN_PICTURES.mute);
    vi.advanceTimersByTime(100);
    await flushPromises();
    expect(shown('.plv-volume')).toBe(false);
    // Setting the field is enough to show the indicator; no method has to be called.
    s.vm.lightPrecent = 40;
    await flushPromises();
    expect(shown('.plv-light')).toBe(true);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(shown('.plv-light')).toBe(false);
  });
});

describe('the gesture layer', () => {
  // The layer's box in the window: a phone's whole width, or the app's frame centred in a wide window.
  it.each([
    ['a phone', { left: 0, width: 390 }, 390, [[100, 'LEFT_UP'], [300, 'RIGHT_UP']]],
    ['a frame centred in a wide window', { left: 340, width: 600 }, 600, [[400, 'LEFT_UP'], [630, 'LEFT_UP'], [650, 'RIGHT_UP'], [900, 'RIGHT_UP']]],
    ['the frame before the skin knows its width', { left: 340, width: 600 }, 0, [[400, 'LEFT_UP'], [900, 'RIGHT_UP']]],
  ] as const)('takes the half a stroke starts in from the layer itself: %s', (_c, box, holeWidth, strokes) => {
    // The width from the skin varies and is 0 in the last row, while the expected halves follow
    // the layer's own box.
    const w = mount(Gesture, { props: { holeWidth, duration: 100, currentTime: 0 } });
    const el = w.element as HTMLElement;
    // The test page has no layout, so the box is supplied here. With left 340 and width 600 the
    // middle lies at 640, which is why 630 is left and 650 is right.
    el.getBoundingClientRect = () => ({ left: box.left, width: box.width, top: 0, height: 300, right: box.left + box.width, bottom: 300, x: box.left, y: 0, toJSON: () => ({}) }) as DOMRect;
    const p = (type: string, x: number, y: number) =>
      el.dispatchEvent(Object.assign(new Event(type), { pointerId: 3, pointerType: 'touch', button: 0, buttons: type === 'pointerup' ? 0 : 1, pageX: x, pageY: y, clientX: x, clientY: y }));
    for (const [x] of strokes) {
      p('pointerdown', x, 200);
      // 30 units up with no sideways movement, enough for a vertical stroke, so the start x alone
      // decides the outcome.
      p('pointermove', x, 170);
      p('pointerup', x, 170);
    }
    const kinds = (w.emitted('onGestureEvent') ?? []).map(([e]) => (e as { type: string }).type);
    expect(kinds).toEqual(strokes.map(([, kind]) => kind));
    w.unmount();
  });
});
