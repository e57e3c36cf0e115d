// The live-channel client against the stand-in's service, and its in-memory twin.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import LiveChannelSheet from '../../platform/services/LiveChannelSheet.vue';
import { browserLiveChannels, liveChannels, memoryLiveChannels, storage, useLiveChannels } from '@platform';
import { connectStandIn } from '../src/helpers/app';
import { LIVE_CHANNEL_IDS, NOTICE_IDS } from '../../server/seed/live-channels';

process.env.ORVELLA_QUIET = '1';

afterEach(() => {
  // The client in use is shared by the whole module, so it is put back after each case.
  useLiveChannels(null);
});

describe('live channels over the stand-in', () => {
  it('reads notices and live states as the my-courses tab uses them', async () => {
    connectStandIn();
    useLiveChannels(browserLiveChannels());
    // In a notice, status 0 means there is one to show and brings its id. The quiet channel
    // answers with status 1 and cannot be reserved, and it does so without an error.
    expect(await liveChannels.getNotice(LIVE_CHANNEL_IDS.withNotice)).toMatchObject({ status: 0, reservable: true, noticeId: NOTICE_IDS.withNotice });
    expect(await liveChannels.getNotice(LIVE_CHANNEL_IDS.quiet)).toMatchObject({ status: 1, reservable: false });
    // Live states use numbers of their own: 2 for a channel that is on air, 1 for one that is not.
    expect(await liveChannels.getLiveState(LIVE_CHANNEL_IDS.liveNow)).toEqual({ status: 2 });
    expect(await liveChannels.getLiveState(LIVE_CHANNEL_IDS.withNotice)).toEqual({ status: 1 });
    // An unknown channel rejects, unlike a known one without a notice. The service's own text
    // follows the name of the call in errMsg.
    await expect(liveChannels.getLiveState('sph-nobody')).rejects.toEqual({ errMsg: 'liveChannels.getLiveState:fail 直播频道不存在' });
  });

  it('reserves under one kept device id', async () => {
    const s = connectStandIn();
    useLiveChannels(browserLiveChannels());
    expect(await liveChannels.reserve(NOTICE_IDS.withNotice)).toEqual({ already: false });
    // Reserving again is no error. It succeeds and says that the reservation was already there.
    expect(await liveChannels.reserve(NOTICE_IDS.withNotice)).toEqual({ already: true });
    // Two calls left a single row, and its device is the id kept in the app's storage. An id made
    // anew for each call would have produced a second row and no 'already'.
    const rows = s.db.prepare('SELECT Device FROM live_reservation').all() as { Device: string }[];
    expect(rows).toEqual([{ Device: storage.getStorageSync('__pf_live_device') }]);
    await expect(liveChannels.reserve('notice-none')).rejects.toMatchObject({ errMsg: 'liveChannels.reserve:fail 直播预告不存在' });
  });

  it('opens a channel in a sheet that names it', async () => {
    connectStandIn();
    useLiveChannels(browserLiveChannels());
    const sheet = mount(LiveChannelSheet);
    await liveChannels.open(LIVE_CHANNEL_IDS.liveNow);
    // The sheet may first appear without the channel's data, so the case waits for the name and
    // not just for the sheet.
    await vi.waitFor(() => expect(sheet.find('[data-testid="live-channel-name"]').exists()).toBe(true));
    expect(sheet.get('[data-testid="live-channel-sheet"]').text()).toContain('Orvella高数直播间');
    expect(sheet.text()).toContain('直播中');
    await sheet.get('[data-testid="live-channel-close"]').trigger('click');
    expect(sheet.find('[data-testid="live-channel-sheet"]').exists()).toBe(false);
    // The sheet is still mounted but closed. A channel that cannot be found rejects and must not
    // leave an empty sheet open.
    await expect(liveChannels.open('sph-nobody')).rejects.toMatchObject({ errMsg: expect.stringMatching(/^liveChannels\.open:fail/) });
    expect(sheet.find('[data-testid="live-channel-sheet"]').exists()).toBe(false);
    sheet.unmount();
  });
});

describe('the in-memory twin', () => {
  it('answers like the service and records what the page did', async () => {
    // One channel for each situation: 'a' is on air, 'b' has a notice that can be reserved, and
    // 'c' has one that cannot.
    const twin = memoryLiveChannels({ a: { live: true }, b: { notice: { noticeId: 'n1', reservable: true } }, c: { notice: { noticeId: 'n2', reservable: false } } });
    useLiveChannels(twin);
    expect(await liveChannels.getLiveState('a')).toEqual({ status: 2 });
    expect(await liveChannels.getNotice('b')).toMatchObject({ status: 0, reservable: true, noticeId: 'n1' });
    await liveChannels.reserve('n1');
    // Reserving 'n2' must fail because its notice is not reservable, even though the twin knows
    // it.
    await expect(liveChannels.reserve('n2')).rejects.toBeTruthy();
    await liveChannels.open('a');
    await expect(liveChannels.getNotice('zz')).rejects.toBeTruthy();
    // Only what succeeded is recorded, so the refused 'n2' is missing from the list.
    expect(twin.reserved).toEqual(['n1']);
    expect(twin.opened).toEqual(['a']);
  });
});
