import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../../src/engine/platform/WallClock';
import { Platform } from '../../../src/engine/platform/Platform';
import { mgrChannel } from '../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../src/game/manager/mgrCop';

const START = 1601481600;
const END = 1602172799;

beforeEach(() => {
  mgrChannel.setChannelName('');
  mgrChannel.setInterPushConfig([]);
  mgrCop.localCop = { mid_autumn_start_time: String(START), mid_autumn_end_time: String(END) };
  mgrCop.remoteCop = {};
});
afterEach(() => Platform.reset());

describe('mgrChannel channel name', () => {
  it.each([
    ['zebsdkdemo', 'zebsdkdemo'],
    ['', 'debug'],
    [undefined, 'debug'],
    [42, 'debug'],
  ])('setChannelName(%j) reads back %j', (name, expected) => {
    mgrChannel.setChannelName(name);
    expect(mgrChannel.getChannelName()).toBe(expected);
  });
});

describe('mgrChannel cross-promotion', () => {
  it('keeps {gameId: index, url} of every present entry, and pushes while the list is not empty', () => {
    expect(mgrChannel.canGameInterPush()).toBe(false);
    mgrChannel.setInterPushConfig([
      { index: '3', url: 'a.png', id: 'x' },
      null,
      'junk',
      { index: '7', url: 'b.png' },
    ]);
    expect(mgrChannel.getInterPushConfig()).toEqual([
      { gameId: '3', url: 'a.png' },
      { gameId: '7', url: 'b.png' },
    ]);
    expect(mgrChannel.canGameInterPush()).toBe(true);
    mgrChannel.setInterPushConfig(undefined);
    expect(mgrChannel.canGameInterPush()).toBe(false);
  });

  it.each([
    [[{ index: '1', url: 'u' }], '1', true],
    [[{ index: '1', url: 'u' }], '0', false],
    [[{ index: '1', url: 'u' }], '2', false],
    [[], '1', false],
  ])('canGameInterPush3 with list %j and b_jump_other_game3 %j is %s', (list, remote, expected) => {
    mgrChannel.setInterPushConfig(list);
    mgrCop.remoteCop = { b_jump_other_game3: remote };
    expect(mgrChannel.canGameInterPush3()).toBe(expected);
  });
});

describe('mgrChannel remote switches', () => {
  it.each([
    ['1', true],
    ['0', false],
    [undefined, false],
  ])('isCanClickVideoDialogContent with b_video_content_click %j is %s', (remote, expected) => {
    if (remote !== undefined) mgrCop.remoteCop = { b_video_content_click: remote };
    expect(mgrChannel.isCanClickVideoDialogContent()).toBe(expected);
  });

  it.each([
    ['1', START + 1, true],
    ['1', END - 0.5, true],
    ['1', START, false],
    ['1', END, false],
    ['1', END + 100, false],
    ['0', START + 1, false],
  ])(
    'isCanShowMidAutumn with the switch %j at %d is %s (dates strictly between)',
    (remote, now, expected) => {
      Platform.install({ clock: new ManualClock(now) });
      mgrCop.remoteCop = { b_open_mid_autumn_lottery: remote };
      expect(mgrChannel.isCanShowMidAutumn()).toBe(expected);
    },
  );
});
