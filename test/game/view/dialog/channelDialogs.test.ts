/*
 * Opens the shortcut, help and follow screens on a headless engine and checks what they show, pay,
 * report and request. Tests go through `open`, which has the director create a screen and returns
 * its settled instance; they then call touch handlers directly or emit on the game bus. Statistics
 * and item tips are recorded in two shared arrays, while the advert calls are silent spies. The
 * find-me tests also need real time, because their picture comes from a local HTTP server. The
 * managers outlive a test, so the hooks rebuild the engine and reset the state the screens read.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../../src/engine/components/Label';
import { Node } from '../../../../src/engine/core/Node';
import { REPO_ASSETS, type HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { FOLLOW_STATE } from '../../../../src/game/Const';
import { mgrAd } from '../../../../src/game/manager/mgrAd';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrChannel } from '../../../../src/game/manager/mgrChannel';
import { mgrCop } from '../../../../src/game/manager/mgrCop';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrPlayer } from '../../../../src/game/manager/mgrPlayer';
import { mgrPool } from '../../../../src/game/manager/mgrPool';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { mgrTip } from '../../../../src/game/manager/mgrTip';
import { Msg } from '../../../../src/game/Msg';
import { HelpDialogBase } from '../../../../src/game/view/dialog/HelpDialogBase';
import { vFollowDouyinDialog } from '../../../../src/game/view/dialog/vFollowDouyinDialog';
import { vInstallShortCutComfirmDialog } from '../../../../src/game/view/dialog/vInstallShortCutComfirmDialog';
import '../../../../src/game/view/allViews';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';
import { DialogBase } from '../../../../src/zebframework/view/DialogBase';
import { createServicesEngine } from '../../../fixtures/gameServicesKit';
import { openDialogsOf, settle } from './dialogTestKit';

const CLICK = { isClick: true } as never;
const DRAG = { isClick: false } as never;

let engine: HeadlessEngine;
let statis: unknown[][];
let gotItems: [number, number][];

beforeEach(() => {
  engine = createServicesEngine();
  // The raw table must be in place before `parseAll`, which reads what is there when it runs. The
  // test with a countless reward row replaces the table and parses again for the same reason.
  mgrCfg.allFileDatas.follow_rewards_db = JSON.parse(
    readFileSync(join(REPO_ASSETS, 'cfg', 'follow_rewards_db.json'), 'utf8'),
  );
  mgrCfg.parseAll();
  statis = [];
  gotItems = [];
  // The closure looks up `statis` at call time, so it writes to the array made for the current
  // test. `void` drops the number returned by `push`.
  vi.spyOn(mgrStatics, 'statisCommonEventNew').mockImplementation((...args) => void statis.push(args));
  vi.spyOn(mgrTip, 'addGotItemTip').mockImplementation((id, n) => void gotItems.push([id, n]));
  vi.spyOn(mgrAd, 'showViewEnterAd').mockImplementation(() => {});
  vi.spyOn(mgrAd, 'showBannerAd').mockImplementation(() => {});
  vi.spyOn(mgrAd, 'closeBannerAd').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  mgrChannel.findmeImageUrl = '';
  mgrSdk.followState = null;
  mgrPlayer.items = {};
  gameBus.clear();
  engine.dispose();
});

/**
 * Several screens are fetched through a shared base class such as `HelpDialogBase`, so the class
 * alone does not identify one; the name decides. A screen that did not open fails here with its
 * name as the message, before the non-null assertion is reached.
 */
function open<T extends DialogBase>(name: string, cls: abstract new (...a: never[]) => T): T {
  mgrDirector.openDialog(name);
  settle(engine);
  const dialog = openDialogsOf(engine, cls).find((d) => d.name === name);
  expect(dialog, name).toBeDefined();
  return dialog!;
}

/**
 * A closing dialog stays valid until its closing animation ends, so validity alone would still
 * report it as open.
 */
const isOpen = (dialog: DialogBase) => dialog.isValid && !dialog.bClosing;

describe('vInstallShortCutComfirmDialog', () => {
  it('shows its offer; "确 定" asks the shortcut once and closes, with its statistics', () => {
    const install = vi.spyOn(mgrSdk, 'installShortcut').mockReturnValue(undefined);
    const d = open('vInstallShortCutComfirmDialog', vInstallShortCutComfirmDialog);
    expect(d.labelContent!.string).toBe('喜欢苏芮珂娃娃店吗？加入收藏，下次更容易找到我哦！');
    expect(engine.find('CC_buttonOk_caption')?.getComponent(Label)?.string).toBe('确 定');
    d.onTouchButtonOk(DRAG);
    expect(install).not.toHaveBeenCalled();
    d.onTouchButtonOk(CLICK);
    // The second click arrives while the dialog is already closing, and it must neither ask for
    // the shortcut again nor add a second "2" to the statistics.
    d.onTouchButtonOk(CLICK);
    engine.stepSeconds(0.5);
    expect([install.mock.calls.length, d.isValid]).toEqual([1, false]);
    // The entry "1" comes from opening and "2" from confirming. The ignored drag leaves no entry,
    // so the list has exactly two rows.
    expect(statis).toEqual([
      [3204, 0, '1'],
      [3204, 0, '2'],
    ]);
  });

  // Both ways out share one expectation: "3" follows the opening's "1", and the shortcut is never
  // requested.
  it.each([
    ['its close button', (d: vInstallShortCutComfirmDialog) => d.onTouchButtonClose(CLICK)],
    ['a tap on the shade', (d: vInstallShortCutComfirmDialog) => d.onTouchLayerShadow(CLICK)],
  ])('%s closes it without installing', (_name, close) => {
    const install = vi.spyOn(mgrSdk, 'installShortcut').mockReturnValue(undefined);
    const d = open('vInstallShortCutComfirmDialog', vInstallShortCutComfirmDialog);
    close(d);
    engine.stepSeconds(0.5);
    expect([install.mock.calls.length, d.isValid]).toEqual([0, false]);
    expect(statis).toEqual([
      [3204, 0, '1'],
      [3204, 0, '3'],
    ]);
  });
});

describe('the help screens', () => {
  // The last column is the number of picture slots: 3 expects the opacities [0, 0, 0], while 0
  // expects an empty list, so it also proves that the screen has no slots.
  it.each([
    ['vFindMeBaiduDialog', '快速找到我', 0],
    ['vFindMeDouyinDialog', '快速找到我', 1],
    ['vFindMeToutiaoDialog', '快速找到我', 2],
    ['vFindMeWechatDialog', '福利', 3],
    ['vMiniGameDouyinDialog', '小程序', 0],
    ['vShortCutDouyinDialog', '添加桌面', 0],
  ])('%s: its title "%s", %d hidden picture slots, the find-me banner, closed by its button', (name, title, slots) => {
    const d = open(name, HelpDialogBase);
    expect(d.labelTitle!.string).toBe(title);
    expect(d.pictureSlots().map((s) => s.node.opacity)).toEqual(new Array(slots).fill(0));
    expect(vi.mocked(mgrAd.showViewEnterAd).mock.calls).toEqual([[d, null, undefined, 'ad_banner_find_me_dialog']]);
    d.onTouchButtonClose(DRAG);
    expect(mgrAd.closeBannerAd).not.toHaveBeenCalled();
    // The banner must go in the click itself: the expectation below runs before any frame is
    // stepped, while the dialog becomes invalid only after the half second that follows.
    d.onTouchButtonClose(CLICK);
    expect(mgrAd.closeBannerAd).toHaveBeenCalledOnce();
    engine.stepSeconds(0.5);
    expect(d.isValid).toBe(false);
  }); // prettier-ignore
});

describe('the find-me picture from the channel', () => {
  let server: Server;
  let requests: number;
  let holdAnswers: boolean;
  let held: (() => void)[];
  const PICTURE = readFileSync(join(REPO_ASSETS, '2d', 'cpart', '12', '12059.png'));

  beforeEach(async () => {
    requests = 0;
    holdAnswers = false;
    held = [];
    // Each hit is counted before it is answered, so `requests` also includes held ones. With
    // `holdAnswers` set, the response is kept as a closure and the test decides when the picture
    // arrives.
    server = createServer((_req, res) => {
      requests++;
      const answer = () => res.writeHead(200, { 'content-type': 'image/png' }).end(PICTURE);
      if (holdAnswers) held.push(answer);
      else answer();
    });
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    // The address for the channel can therefore be built only after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    mgrChannel.findmeImageUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/findme.png`;
  });
  // The close callback comes only after active requests have ended, so a test that holds answers
  // has to release them or this hook would hang.
  afterEach(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** Runs frames, letting the real download come in, until the test holds or the tries (of 20 ms) run out. */
  async function stepUntil(test: () => boolean, tries = 150): Promise<void> {
    // Each try waits in real time so that Node can process socket events, then advances the game
    // by 0.05 s. The default 150 tries give at least 3 s of real time and 7.5 s of game time.
    // Running out raises no error, so callers must assert the outcome themselves.
    for (let i = 0; i < tries && !test(); i++) {
      await new Promise((r) => setTimeout(r, 20));
      engine.stepSeconds(0.05);
    }
  }

  it('loads the address once and puts it into every slot, opaque and within its slot', async () => {
    const d = open('vFindMeWechatDialog', HelpDialogBase);
    const slots = d.pictureSlots();
    // The slot sizes have to be taken before the picture replaces them. Opening is synchronous and
    // nothing is awaited up to here, so the download cannot have arrived yet. Width times scale
    // gives the size as shown.
    const sizes = slots.map((s) => [s.node.width * s.node.scaleX, s.node.height * s.node.scaleY]);
    await stepUntil(() => slots.every((s) => s.node.opacity === 255));
    expect(slots.map((s) => s.node.opacity)).toEqual([255, 255, 255]);
    // Three slots share one address, yet the server must have been asked a single time.
    expect(requests).toBe(1);
    expect(slots.map((s) => s.spriteFramePath)).toEqual(new Array(3).fill(mgrChannel.findmeImageUrl));
    // the picture (240 x 256) fits each slot with its aspect kept: as wide as the slot, less tall
    slots.forEach((s, i) => {
      // Here `w` and `h` are the slot's size before loading. A slot shown 120 wide, for example,
      // must end with a picture 120 wide and 120 * 256 / 240 = 128 tall, and the slot itself must
      // be taller than that.
      const [w, h] = sizes[i]!;
      const shown = [s.node.width * s.node.scaleX, s.node.height * s.node.scaleY];
      expect(shown[0]).toBeCloseTo(w, 6);
      expect(shown[1]).toBeCloseTo((w * 256) / 240, 6);
      expect(shown[1]).toBeLessThan(h);
    });
  });

  it('a picture that arrives after the screen has closed is dropped', async () => {
    holdAnswers = true;
    const d = open('vFindMeToutiaoDialog', HelpDialogBase);
    // The dialog may close only after the request has reached the server; otherwise the test would
    // not cover a download already under way.
    await stepUntil(() => held.length > 0);
    const setFrame = vi.spyOn(d.pictureSlots()[0]!, 'setSpriteFrameAndKeepSize');
    d.closeDialog(true);
    held.forEach((answer) => answer());
    // A condition that never holds uses up all 20 tries, about 0.4 s of real time, which gives the
    // released answer time to arrive before its absence is checked.
    await stepUntil(() => false, 20);
    expect(setFrame).not.toHaveBeenCalled();
  });

  // The two conditions are tested one at a time: the first screen has an address but no slots, the
  // second has a slot but no address. The single request counter covers both.
  it('a screen without picture slots, or an empty address, loads nothing', async () => {
    open('vFindMeBaiduDialog', HelpDialogBase);
    mgrChannel.findmeImageUrl = '';
    const d = open('vFindMeDouyinDialog', HelpDialogBase);
    await stepUntil(() => false, 20);
    expect([requests, d.pictureSlots()[0]!.node.opacity]).toEqual([0, 0]);
  });
});

describe('vFollowDouyinDialog', () => {
  // The state is set before the message goes out, so listeners already find the new value. They
  // run within `emit`, which is why the tests can check the payments without stepping a frame.
  const follow = (state: FOLLOW_STATE) => {
    mgrSdk.followState = state;
    gameBus.emit(Msg.FOLLOW_OFFICIAL_ACCOUNT_SUC);
  };
  const labels = (d: vFollowDouyinDialog) => [1, 2, 3, 4, 5].map((i) => d[`labelReward${i}`]!.string);

  it('shows the amounts in ascending id order and pays the first confirmed follow once, in order, then closes', () => {
    mgrSdk.followState = FOLLOW_STATE.UNFOLLOW;
    // Starting with 5 of item 1 shows that the reward is added to the stock: 5 + 66 gives the 71
    // expected below.
    mgrPlayer.items = { 1: 5 };
    const add = vi.spyOn(mgrPlayer, 'addItemAmount');
    const d = open('vFollowDouyinDialog', vFollowDouyinDialog);
    expect(labels(d)).toEqual(['66', '20000', '1', '1', '1']);
    expect([d.labelButtonFollow!.string, statis]).toEqual(['关注领取', [[3313, 0, '1']]]);
    expect(vi.mocked(mgrAd.showBannerAd).mock.calls).toEqual([[d, 'ad_banner_follow_douyin_dialog']]);
    follow(FOLLOW_STATE.FOLLOWED);
    follow(FOLLOW_STATE.FOLLOWED);
    // Item 930 counts the payouts and is raised before the rewards themselves. The repeated
    // success adds no second set of rows.
    expect(add.mock.calls).toEqual([
      [930, 1, '关注抖音账号领奖次数'],
      [1, 66, '关注抖音账号领奖'],
      [2, 20000, '关注抖音账号领奖'],
      [11059, 1, '关注抖音账号领奖'],
      [12059, 1, '关注抖音账号领奖'],
      [29059, 1, '关注抖音账号领奖'],
    ]);
    expect(gotItems).toEqual([[1, 66], [2, 20000], [11059, 1], [12059, 1], [29059, 1]]);
    expect([mgrPlayer.getItemAmount(1), mgrPlayer.getItemAmount(930)]).toEqual([71, 1]);
    expect(statis.slice(1)).toEqual([[3313, 0, '4']]);
    expect(mgrAd.closeBannerAd).toHaveBeenCalled();
    engine.stepSeconds(0.5);
    expect(d.isValid).toBe(false);
  }); // prettier-ignore

  it('a reward row without a count (read as 0) is skipped when paying', () => {
    // Only the row of item 2 lacks a count. The payout must go from item 1 straight to 11059,
    // leave the amount of item 2 unchanged and still raise 930 to 1.
    mgrCfg.allFileDatas.follow_rewards_db = {
      types: ['I', 'S', 'I', 'S'],
      fields: ['id', 'name', 'count', 'icon'],
      values: [['1', '钻石', '66', ''], ['2', '金币', '', ''], ['11059', '发型', '1', '']],
    };
    mgrCfg.parseAll();
    mgrSdk.followState = FOLLOW_STATE.UNFOLLOW;
    open('vFollowDouyinDialog', vFollowDouyinDialog);
    const gold = mgrPlayer.getItemAmount(2);
    follow(FOLLOW_STATE.FOLLOWED);
    expect(gotItems).toEqual([[1, 66], [11059, 1]]);
    expect([mgrPlayer.getItemAmount(2), mgrPlayer.getItemAmount(930)]).toEqual([gold, 1]);
  }); // prettier-ignore

  it.each<[string, FOLLOW_STATE | null, number, string]>([
    ['following with the rewards taken', FOLLOW_STATE.FOLLOWED, 1, '已领取'],
    ['following before the rewards', FOLLOW_STATE.FOLLOWED, 0, '关注领取'],
    ['not following though the rewards were taken', FOLLOW_STATE.UNFOLLOW, 1, '关注领取'],
    ['no state known yet, the rewards taken', null, 1, '已领取'],
  ])('%s: the button reads "%s"', (_name, state, taken, text) => {
    // The taken text needs both a count in 930 and a state other than UNFOLLOW, so an unknown
    // state (null) reads like a follow.
    mgrSdk.followState = state;
    mgrPlayer.items = { 930: taken };
    expect(open('vFollowDouyinDialog', vFollowDouyinDialog).labelButtonFollow!.string).toBe(text);
  });

  it('a success after the rewards were taken pays nothing and only closes', () => {
    mgrSdk.followState = FOLLOW_STATE.FOLLOWED;
    mgrPlayer.items = { 930: 1 };
    const d = open('vFollowDouyinDialog', vFollowDouyinDialog);
    follow(FOLLOW_STATE.FOLLOWED);
    // No frame is stepped after the message, so the dialog must already be marked as closing when
    // this is read.
    expect([gotItems, mgrPlayer.getItemAmount(930), isOpen(d)]).toEqual([[], 1, false]);
  });

  it('the follow button posts 3313 "3" and follows; the content button, shown by its switch, only follows', () => {
    const ask = vi.spyOn(mgrSdk, 'followOfficialAccount').mockReturnValue(undefined);
    const d = open('vFollowDouyinDialog', vFollowDouyinDialog);
    expect(d.buttonContent!.node.active).toBe(false);
    d.onTouchButtonFollow(CLICK);
    d.onTouchButtonFollow(DRAG);
    d.onTouchButtonContent(CLICK);
    // The two requests come from the follow click and the content click; the drag adds none. The
    // content handler works here although its button is hidden, because it is called directly, and
    // it leaves no statistics entry.
    expect([ask.mock.calls.length, statis]).toEqual([
      2,
      [
        [3313, 0, '1'],
        [3313, 0, '3'],
      ],
    ]);
    d.closeDialog(true);
    // The switch is set between two openings, so the second instance has to pick it up while it
    // opens.
    mgrCop.remoteCop = { b_follow_content_click: '1' };
    expect(open('vFollowDouyinDialog', vFollowDouyinDialog).buttonContent!.node.active).toBe(true);
  });

  it('"不了，谢谢" shows after the remote delay of 2 s and closes; the shade never does; an unconfirmed follow stays', () => {
    mgrCop.remoteCop = { follow_close_delay_time: '2' };
    vi.spyOn(mgrSdk, 'followOfficialAccount').mockReturnValue(undefined);
    const d = open('vFollowDouyinDialog', vFollowDouyinDialog);
    d.onTouchButtonFollow(CLICK);
    // `settle` has already used 0.6 s, so this step brings the dialog to about 1.8 s, just short
    // of the delay of 2. The next 0.5 s takes it to about 2.3 s, when the button must be visible.
    engine.stepSeconds(1.2);
    expect(d.buttonThank!.node.active).toBe(false);
    d.onTouchLayerShadow(CLICK);
    engine.stepSeconds(0.5);
    expect([d.buttonThank!.node.active, isOpen(d), gotItems]).toEqual([true, true, []]);
    d.onTouchButtonThank(CLICK);
    expect(isOpen(d)).toBe(false);
  });

  it.each<[string, Record<string, string>, FOLLOW_STATE, boolean]>([
    ['with "b_follow_finger" 1 while not following', { b_follow_finger: '1' }, FOLLOW_STATE.UNFOLLOW, true],
    ['with the switch off', {}, FOLLOW_STATE.UNFOLLOW, false],
    ['while following', { b_follow_finger: '1' }, FOLLOW_STATE.FOLLOWED, false],
  ])(
    'the pointing finger %s: %s, and back to its pool when the screen goes',
    (_name, remote, state, bFinger) => {
      mgrCop.remoteCop = remote;
      mgrSdk.followState = state;
      // One known node stands in for the pooled finger, so the test can check by identity that the
      // node taken from the pool is the one attached and later returned.
      const finger = new Node('guide_click');
      const get = vi.spyOn(mgrPool, 'get').mockReturnValue(finger);
      const put = vi.spyOn(mgrPool, 'put').mockImplementation(() => {});
      const d = open('vFollowDouyinDialog', vFollowDouyinDialog);
      expect(get.mock.calls.map((c) => c.slice(0, 2))).toEqual(bFinger ? [['spine', 'guide_click']] : []);
      expect(finger.parent === d.nodeFinger).toBe(bFinger);
      d.closeDialog(true);
      // A screen that took no finger must return none, so the expected list is empty in the other
      // two cases.
      expect(put.mock.calls).toEqual(bFinger ? [[finger]] : []);
    },
  );
});
