// Headless boot of the whole game: the start-up module, the launch scene, the loading screen with the
// SDK's permission, the table download, the loading tasks and the splash, up to the street screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValid } from '../../src/engine/core/Node';
import { Platform } from '../../src/engine/platform/Platform';
import { FileSystemBackend } from '../../src/engine/res/FileSystemBackend';
import { createHeadlessEngine, REPO_ASSETS, type HeadlessEngine } from '../../src/engine/testing/Harness';
import { bootGame } from '../../src/main';
import { BackendTableSource } from '../../src/game/manager/BackendTableSource';
import { mgrCfg } from '../../src/game/manager/mgrCfg';
import { mgrDirector } from '../../src/game/manager/mgrDirector';
import { mgrNative } from '../../src/game/manager/mgrNative';
import { mgrPool } from '../../src/game/manager/mgrPool';
import { RECORD_KEY, RECORD_VERSION } from '../../src/game/manager/mgrRecord';
import { mgrSound } from '../../src/game/manager/mgrSound';
import { mgrStatics } from '../../src/game/manager/mgrStatics';
import { vLoadingDialog } from '../../src/game/view/dialog/vLoadingDialog';
import { ScleableButton } from '../../src/zebframework/component/ScleableButton';
import { LoadingTask } from '../../src/zebframework/utils/LoadingTask';
import { gameBus } from '../../src/zebframework/utils/MsgHandler';
import { resetSdk } from '../vovivi/sdkTestReset';
import { bootToStreet, endProgram, findInGame, resetProgramForBoot } from './programKit';

let engine: HeadlessEngine;
/** What happened, in order: permission asks, downloads, tasks, statistics, splash and openings. */
let timeline: string[];

// Installs the recording spies before any boot, so even the earliest events land in the timeline.
// Apart from the statistics, each spy notes its event and then runs the original, leaving the
// course of the boot unchanged.
beforeEach(() => {
  resetSdk();
  engine = createHeadlessEngine({ captureLogs: true });
  resetProgramForBoot();
  timeline = [];
  const note = (text: string) => timeline.push(text);
  // The one spy that does not call through, so no statistics are really sent. The first two fields
  // make the entry: commonEvent and 1001 become "statis commonEvent 1001".
  vi.spyOn(mgrStatics, 'postTallix').mockImplementation((data) =>
    note('statis ' + data.slice(0, 2).join(' ')),
  );
  // Fetched before the spy replaces it. As a prototype method it needs its task handed on, hence
  // the function with a this parameter and the call at the end.
  const run = LoadingTask.prototype.run;
  vi.spyOn(LoadingTask.prototype, 'run').mockImplementation(function (this: LoadingTask) {
    note('task ' + this.name);
    run.call(this);
  });
  const download = mgrCfg.downloadDataFiles.bind(mgrCfg);
  vi.spyOn(mgrCfg, 'downloadDataFiles').mockImplementation((done, progress) => {
    note('download');
    // Both callbacks have to be passed on; without done the boot would never learn that the tables
    // are there.
    download(done, progress);
  });
  for (const name of ['startSplash', 'splashEnterGame'] as const) {
    const original = vLoadingDialog.prototype[name];
    vi.spyOn(vLoadingDialog.prototype, name).mockImplementation(function (this: vLoadingDialog) {
      note(name);
      original.call(this);
    });
  }
  const open = mgrDirector.openDialog.bind(mgrDirector);
  vi.spyOn(mgrDirector, 'openDialog').mockImplementation((name, ctx, immediate, fade) => {
    // JSON.stringify gives undefined for a missing context, so the fallback makes such an entry
    // end in a plain null.
    note(`open ${name} ${JSON.stringify(ctx ?? null)}`);
    // The result is returned because callers of openDialog may use the dialog they get.
    return open(name, ctx, immediate, fade);
  });
});

afterEach(() => {
  // Takes the spies off the prototypes and managers before the shutdown, so closing down neither
  // writes to the timeline nor runs through them.
  vi.restoreAllMocks();
  endProgram(engine);
});

const bootStreet = (limitSeconds = 20) => bootToStreet(engine, limitSeconds);
const find = findInGame;

/**
 * Entries are picked by their leading word and keep their order. The trailing space in the
 * prefixes used below keeps a word from matching a longer one.
 */
const names = (prefix: string) => timeline.filter((t) => t.startsWith(prefix));

describe('the game boots to the street', () => {
  it('opens vHudDialog from the splash and closes the loading screen', () => {
    const hud = bootStreet();
    expect(hud).not.toBeNull();
    expect(hud!.context).toEqual({ bFromSplash: true });
    // The complete list of openings: the loading screen without a context, then the street, with
    // nothing in between.
    expect(names('open ')).toEqual(['open vLoadingDialog null', 'open vHudDialog {"bFromSplash":true}']);
    // The loading screen goes only after the street has opened, so a few more frames are needed
    // before it can be missing.
    engine.stepSeconds(0.1);
    expect(find('vLoadingDialog')).toBeNull();
    // The two endings select startSplash and splashEnterGame from the timeline, which shows that
    // each ran once and in this order.
    expect(timeline.filter((t) => t.endsWith('plash') || t.endsWith('Game'))).toEqual([
      'startSplash',
      'splashEnterGame',
    ]);
  });

  it("preloads the loading screen's skeletons into the pools, idle and ready for the street", () => {
    // a player past the first tutorial: nothing on the street takes them
    const guide = { completedGuideIds: [10, 15, 16, 17, 18, 19], bMainGuideFinished: true };
    // Written before the boot, since the game reads its record while starting. It carries the
    // current version so that it is taken as an up-to-date record.
    Platform.storage.setItem(RECORD_KEY, JSON.stringify({ __version__: RECORD_VERSION, guide }));
    expect(bootStreet()).not.toBeNull();
    engine.stepSeconds(1);
    // A condition for the next check: an open guide would have taken the skeletons out of their
    // pools.
    expect(find('vGuideView')).toBeNull();
    expect(['guide_click', 'jiesuanwawa'].map((id) => mgrPool.contain('spine', id))).toEqual([true, true]);
  });

  it("on a fresh record the first tutorial's hand and tip play the pooled skeletons", () => {
    expect(bootStreet()).not.toBeNull();
    engine.stepSeconds(1);
    // The reverse of the test before: both skeletons have left the pools because the tutorial is
    // using them.
    expect(['guide_click', 'jiesuanwawa'].map((id) => mgrPool.contain('spine', id))).toEqual([false, false]);
    const hand = find('guideHand');
    expect(hand?.children).toHaveLength(1);
    // The hand's only child must not be the one named guideHandDrawn; together with the empty pool
    // this shows that the pooled skeleton is on display.
    expect(hand?.children[0]?.name).not.toBe('guideHandDrawn');
    expect(find('vGuideTip')).not.toBeNull();
  });

  it('downloads only once the SDK allows the start, then loads every table', () => {
    let allowed = false;
    // The answer is read from the variable at each call, so the test can turn the refusal into a
    // permission in the middle of the boot.
    const ask = vi.spyOn(mgrNative, 'isAllowStartGame').mockImplementation(() => {
      timeline.push('ask ' + allowed);
      return allowed;
    });
    // Boots directly instead of through bootStreet, because the test has to stop and look while
    // the start is still refused.
    bootGame({
      tableSource: new BackendTableSource(new FileSystemBackend(REPO_ASSETS, { synchronous: true })),
    });
    engine.stepSeconds(0.5);
    expect(names('download')).toEqual([]);
    // At least five questions within half a second show that the game keeps asking instead of
    // giving up after one refusal.
    expect(ask.mock.calls.length).toBeGreaterThanOrEqual(5);
    allowed = true;
    engine.stepSeconds(0.3);
    // A single question answered yes: the asking stops there, and so the download starts only
    // once.
    expect(timeline.filter((t) => t.startsWith('ask true'))).toHaveLength(1);
    expect(names('download')).toHaveLength(1);
    // Entries with an empty rule are left out, and the set merges entries that share a name, so
    // each expected table is looked up once.
    const tables = new Set(
      mgrCfg
        .getParseFileNameArr()
        .filter((e) => e.rule !== '')
        .map((e) => e.name),
    );
    // Runs until the street is up or 20 seconds have passed. A boot that hangs therefore ends in
    // the check below instead of looping for ever.
    for (let t = 0; t < 20 && !find('vHudDialog'); t += 0.1) engine.stepSeconds(0.1);
    // Compares the names of missing tables with an empty list, so a failure tells which tables did
    // not load.
    expect([...tables].filter((n) => mgrCfg.getDb(n) === undefined)).toEqual([]);
  });

  it('runs the 23 tasks in order and reports loading at its start and at the channel information', () => {
    expect(bootStreet()).not.toBeNull();
    // The groups add up to the 23 of the title: 3 + 2 + 9 + 6 + 2 + 1. A task is noted when it
    // starts, so this is the order of starting.
    expect(names('task ')).toEqual([
      'task 解析配置表',
      'task processor',
      'task 加载',
      ...Array<string>(2).fill('task 预加载动画资源'),
      ...Array<string>(9).fill('task 预加载界面资源'),
      ...Array<string>(6).fill('task 预加载图片资源'),
      ...Array<string>(2).fill('task 预加载动画资源'),
      'task 加载完毕',
    ]);
    const statis = names('statis ');
    expect(statis).toEqual([
      'statis commonEvent 1001',
      'statis levelStart 1004',
      'statis commonEvent 1002',
      'statis levelComplete 1004',
      // a fresh record: the street's entry starts the first tutorial step, then it reports its opening
      'statis levelStart 11101',
      'statis levelStart 2510',
      'statis commonEvent 1003',
    ]);
    // indexOf gives -1 for a missing entry, which would pass as the smaller side below. The exact
    // lists above already prove that those entries exist.
    const at = (t: string) => timeline.indexOf(t);
    expect(at('statis levelStart 1004')).toBeLessThan(at('download'));
    expect(at('task 加载完毕')).toBeLessThan(at('statis commonEvent 1002'));
    expect(at('statis levelComplete 1004')).toBeLessThan(at('startSplash'));
  });

  it('installs the button hooks: a touched button plays the click and announces the touch', () => {
    const hud = bootStreet()!;
    let touched = 0;
    gameBus.on('MSG_ON_BUTTON_TOUCHED', () => touched++);
    // Calls the hooks directly. The optional calls do nothing when a hook is not installed, and
    // then the count stays 0 and the check fails.
    ScleableButton.touchListenerHandler?.({} as never);
    ScleableButton.soundPlayHandler?.();
    engine.stepSeconds(0.1);
    expect(touched).toBe(1);
    expect(hud.lastOperationTime).toBeGreaterThan(0);
    // The clip gets into the map only when a sound is asked for, so its presence stands for the
    // click having been played.
    expect(mgrSound.allAudioClips.has(101)).toBe(true);
    expect(isValid(hud)).toBe(true);
  });
});
