/*
 * Drives the loading dialog on a headless engine: hot-update progress, the look taken from the
 * channel information, the start poll, the task queue and the splash that leads to the street.
 * Every test gets a new engine and a reset director, and the openDialog wrapper builds only the
 * loading dialog while noting the names of all that are asked for. The start permission is held at
 * no, so the queue stays still until a test grants it or calls the next stage by hand. Tests open
 * the dialog through openLoading, then move time by frames or seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FailingBackend } from '../../../../src/engine/res/FailingBackend';
import { createHeadlessEngine, type HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrCfg } from '../../../../src/game/manager/mgrCfg';
import { mgrDirector } from '../../../../src/game/manager/mgrDirector';
import { mgrNative } from '../../../../src/game/manager/mgrNative';
import { mgrSdk } from '../../../../src/game/manager/mgrSdk';
import { mgrStatics } from '../../../../src/game/manager/mgrStatics';
import { Msg } from '../../../../src/game/Msg';
import {
  StartPageTypeEnum,
  updateProgress,
  vLoadingDialog,
} from '../../../../src/game/view/dialog/vLoadingDialog';
import '../../../../src/game/view/dialog/vAgeTipDialog';
import '../../../../src/game/view/dialog/vHudDialog';
import { UpdaterScript } from '../../../../src/zebframework/updater/UpdaterScript';
import { LoadingTask } from '../../../../src/zebframework/utils/LoadingTask';
import { gameBus } from '../../../../src/zebframework/utils/MsgHandler';

let engine: HeadlessEngine;
/**
 * Read by the mock at each call, so a test can set it before the opening or change it while the
 * dialog is open.
 */
let baseInfo: Record<string, unknown> | null;
let opened: string[];

beforeEach(() => {
  engine = createHeadlessEngine({ captureLogs: true });
  mgrDirector.resetForTest();
  baseInfo = null;
  opened = [];
  vi.spyOn(mgrSdk, 'getBaseChannelInfo').mockImplementation(() => baseInfo);
  vi.spyOn(mgrStatics, 'postTallix').mockImplementation(() => {});
  vi.spyOn(mgrNative, 'isAllowStartGame').mockReturnValue(false);
  // Answers that the in-page SDK is present, which leaves out the hot-update step; the test of
  // that step sets its own answer.
  vi.spyOn(mgrNative, '_temp_isH5').mockReturnValue(true);
  // The original has to be taken and bound before the spy replaces it; otherwise the wrapper would
  // call itself without end.
  const open = mgrDirector.openDialog.bind(mgrDirector);
  vi.spyOn(mgrDirector, 'openDialog').mockImplementation((name, ctx, immediate, fade) => {
    opened.push(name);
    return name === 'vLoadingDialog' ? open(name, ctx, immediate, fade) : null;
  });
});
// The bus is shared by all tests of the file, so listeners left by a dialog have to go, or they
// would hear the messages of the next test.
afterEach(() => {
  vi.restoreAllMocks();
  gameBus.clear();
  engine.dispose();
});

function openLoading(): vLoadingDialog {
  const dialog = mgrDirector.openDialog('vLoadingDialog', null, true) as vLoadingDialog;
  // The checks need the loaded view, so the load is given three frames and then asserted; a slower
  // load fails here and not at some null node later.
  engine.stepFrames(3);
  expect(dialog.isResourceLoaded()).toBe(true);
  return dialog;
}

describe('hot-update progress', () => {
  // Each finished patch counts as a whole share: patch index 1 at half its bytes out of 4 gives (1
  // + 0.5) / 4 = 0.375. With index 9 the sum is 9.5 / 4, far above 1, and is capped, as is a byte
  // share of 2 with no patch count.
  it.each([
    [{ bytePercent: 0.5, patchIdx: 1, patchCount: 4 }, 0.375],
    [{ bytePercent: 2, patchIdx: 0, patchCount: 0 }, 1],
    [{}, 0],
    [{ bytePercent: 0.5, patchIdx: 9, patchCount: 4 }, 1],
  ])('%j gives %f', (data, expected) => {
    expect(updateProgress(data)).toBeCloseTo(expected);
  });

  it('a progress report without data changes nothing', () => {
    const dialog = openLoading();
    dialog.progressBar!.progress = 0.2;
    dialog.onUiMsg('UPDATER_UI_MSG_DOWNLOAD_PROGRESS');
    expect(dialog.progressBar!.progress).toBe(0.2);
    dialog.onUiMsg('UPDATER_UI_MSG_DOWNLOAD_SUCCESS');
    expect([dialog.progressBar!.progress, dialog.labelProcess!.string]).toEqual([1, '准备完成']);
  });
});

describe('logos, licence and age tip', () => {
  // Without information neither logo shows. One particular game name selects the second logo, and
  // another name the first; the age tip follows its own flag.
  it.each([
    [null, [false, false, false]],
    [{ gameName: '苏芮珂疾风团', isShowAgeLevelInfo: true }, [false, true, true]],
    [{ gameName: '娃娃小店' }, [true, false, false]],
  ])('base channel information %j', (info, [logo1, logo2, ageTip]) => {
    baseInfo = info;
    const dialog = openLoading();
    expect([dialog.nodeLogo1!.active, dialog.nodeLogo2!.active, dialog.buttonAgeTip!.node.active]).toEqual([
      logo1,
      logo2,
      ageTip,
    ]);
  });

  it('follows a change of the base channel information', () => {
    const dialog = openLoading();
    // Replaced after the dialog has drawn itself without information, so the values checked below
    // can only come from the message handler reading it again.
    baseInfo = { gameName: 'x', isShowLicenceInfo: true, licenceInfo: '备案号', isShowAgeLevelInfo: true };
    dialog.onMsgSdkBaseChanneInfo();
    expect([
      dialog.nodeLogo1!.active,
      dialog.labelLicenceInfo!.string,
      dialog.buttonAgeTip!.node.active,
    ]).toEqual([true, '备案号', true]);
  });
});

describe('start and splash', () => {
  it.each([
    [true, 0, true],
    [false, 1, false],
  ])('in-page SDK %s: the hot-update step runs %i times, then the poll starts', (h5, updates, bH5) => {
    vi.mocked(mgrNative._temp_isH5).mockReturnValue(h5);
    const update = vi.spyOn(UpdaterScript.prototype, 'startUpdate');
    // Stubbed on the prototype because openLoading already steps frames, and the poll could fire
    // before the instance could be spied on. It also stops the run ahead of the real download.
    const start = vi.spyOn(vLoadingDialog.prototype, 'startLoading').mockImplementation(() => {});
    vi.mocked(mgrNative.isAllowStartGame).mockReturnValue(true);
    const dialog = openLoading();
    engine.stepSeconds(0.1);
    expect([update.mock.calls.length, dialog.bH5, start.mock.calls.length]).toEqual([updates, bH5, 1]);
  });

  it('builds the 23 tasks in order, none of them parallel', () => {
    const dialog = openLoading();
    dialog.startLoadingGame();
    const names = dialog.loadingTasks.map((t) => t.name);
    expect(names).toEqual([
      '解析配置表',
      'processor',
      '加载',
      ...Array<string>(2).fill('预加载动画资源'),
      ...Array<string>(9).fill('预加载界面资源'),
      ...Array<string>(6).fill('预加载图片资源'),
      ...Array<string>(2).fill('预加载动画资源'),
      '加载完毕',
    ]);
    // Building the list must start nothing: each task is still pending until the frame update
    // takes it up.
    expect(dialog.loadingTasks.some((t) => t.bMultithreading || !t.isPending())).toBe(false);
    expect(dialog.pageType).toBe(StartPageTypeEnum.loading);
  });

  it('fetches every preloaded screen and icon at once as the tables start, and each once when its task asks', () => {
    // The backend wrapper can only be handed over when the engine is created, so the one from
    // beforeEach is replaced.
    engine.dispose();
    let backend: FailingBackend | null = null;
    engine = createHeadlessEngine({
      captureLogs: true,
      wrapBackend: (fs) => (backend = new FailingBackend(fs)),
    });
    // The tables never arrive, so the loading does not move on by itself and startLoadingGame can
    // be called by hand below.
    vi.spyOn(mgrCfg, 'downloadDataFiles').mockImplementation(() => {});
    const dialog = openLoading();
    // Three screens, six node views and six icons: 15 files, matching the nine screen tasks and
    // six image tasks of the list.
    const files = [
      ...['dialog/vHudDialog', 'dialog/vNativeDialog', 'dialog/vNativeDialog1'].map((v) => `view/${v}.json`),
      ...[
        'vShoper',
        'vHudStaffUnit',
        'vWarpSceneNode',
        'vGuideMask',
        'vGuideTip',
        'vWarpSmallDialogNode',
      ].map((v) => `view/node/${v}.json`),
      ...[1, 2, 3, 4, 5, 6].map((i) => `2d/icon/tag_${i}.png`),
    ];
    dialog.startLoading();
    // No frame has been stepped since startLoading, so the requests must have gone out within that
    // call.
    expect(files.filter((f) => !backend!.requests.includes(f))).toEqual([]);
    dialog.startLoadingGame();
    // Keeps the 15 tasks whose files are listed above and drops the rest, since the queue runs one
    // task at a time and one that cannot finish would hold up those behind it.
    const preloads = dialog.loadingTasks.filter((t) => /^预加载(界面|图片)资源$/.test(t.name));
    dialog.loadingTasks = preloads;
    engine.stepFrames(3);
    expect(preloads.every((t) => t.isCompleted())).toBe(true);
    // Exactly one request for each file: the task has to take up the early fetch and not start a
    // second.
    expect(files.filter((f) => backend!.requests.filter((r) => r === f).length !== 1)).toEqual([]);
  });

  it('polls every 0.05 s and starts the download at the first yes only', () => {
    const start = vi.spyOn(vLoadingDialog.prototype, 'startLoading').mockImplementation(() => {});
    openLoading();
    // At 0.05 s a poll this covers about six refusals; the half second after the yes would leave
    // room for some ten starts if the poll did not stop.
    engine.stepSeconds(0.3);
    expect(start).not.toHaveBeenCalled();
    vi.mocked(mgrNative.isAllowStartGame).mockReturnValue(true);
    engine.stepSeconds(0.5);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('runs tasks one at a time in order, several within one frame while its budget lasts', () => {
    const dialog = openLoading();
    const order: string[] = [];
    let later: LoadingTask | null = null;
    dialog.loadingTasks = ['a', 'b', 'c', 'd'].map(
      (n) =>
        new LoadingTask(n, (t) => {
          // Task b keeps itself open while the others complete as they run, so the queue has to
          // halt behind b even though the frame has time left.
          order.push(n);
          if (n === 'b') later = t;
          else t.triggerCompleted();
        }),
    );
    // These tasks replace the dialog's own, so the callback that moves the queue on has to be
    // attached by hand.
    for (const t of dialog.loadingTasks) t.setCompletedCallback(() => dialog.onLoadingTaskCompleted());
    dialog.pageType = 2;
    engine.stepFrames(1);
    expect(order).toEqual(['a', 'b']);
    later!.triggerCompleted();
    // No frame lies between the completion of b and this check: the completion itself runs c and
    // d.
    expect(order).toEqual(['a', 'b', 'c', 'd']);
    engine.stepFrames(1);
    expect(dialog.progressBar!.progress).toBe(1);
  });

  // With 6 ms tasks a frame goes on after 12 ms and stops after 18, with 10 ms tasks it goes on
  // after 10 and stops after 20. The limit thus lies between 12 and 18 ms and is tested between
  // tasks, which is why a 20 ms task still gets its frame.
  it.each([
    // milliseconds each task takes, the tasks run by each of the first frames
    [0, [4]],
    [6, [3, 1]],
    [10, [2, 2]],
    [20, [1, 1, 1, 1]],
  ])('tasks of %i ms that complete as they run spread over frames by the budget: %j', (ms, perFrame) => {
    const dialog = openLoading();
    let ran = 0;
    dialog.loadingTasks = ['a', 'b', 'c', 'd'].map(
      (n) =>
        new LoadingTask(n, (t) => {
          ran++;
          // Moves the engine clock, which counts in seconds, so a task costs time without any real
          // waiting.
          engine.clock.set(engine.clock.now() + ms / 1000);
          t.triggerCompleted();
        }),
    );
    for (const t of dialog.loadingTasks) t.setCompletedCallback(() => dialog.onLoadingTaskCompleted());
    dialog.pageType = 2;
    const counts: number[] = [];
    // The cap of six frames ends the loop when the queue stalls, so the test fails on the counts
    // and does not hang.
    while (ran < 4 && counts.length < 6) {
      const before = ran;
      engine.stepFrames(1);
      counts.push(ran - before);
    }
    expect(counts).toEqual(perFrame);
  });

  it('two channel-information messages start the splash once; the street opens after the 0.5 s wait and the fade', () => {
    const common = vi.spyOn(mgrStatics, 'statisCommonEventNew');
    const stageEnd = vi.spyOn(mgrStatics, 'statisOnStageEndNew');
    const dialog = openLoading();
    expect(common.mock.calls).toEqual([[1001, 0, '', '']]);
    const splash = vi.spyOn(dialog, 'startSplash');
    gameBus.emit(Msg.MSG_SDK_CHANNEL_INFO_RESULT);
    gameBus.emit(Msg.MSG_SDK_CHANNEL_INFO_RESULT);
    expect(splash).toHaveBeenCalledTimes(1);
    expect(common.mock.calls[1]).toEqual([1002, 0, '', '']);
    expect(stageEnd.mock.calls[0]).toEqual([1004, 0, '进入游戏加载完毕', 0]);
    // The wait of 0.5 s is over but the fade still runs, so the street must not have been
    // requested; at one second in total both are done.
    engine.stepSeconds(0.7);
    expect(opened).toEqual(['vLoadingDialog']);
    engine.stepSeconds(0.3);
    expect(opened).toEqual(['vLoadingDialog', 'vHudDialog']);
    expect(dialog.isValid).toBe(false);
  });

  it('an age tip opened during loading stays open above the street, listed and tappable', () => {
    baseInfo = { isShowAgeLevelInfo: true };
    // Here the tip and the street have to open for real, so the recording wrapper is taken off.
    vi.mocked(mgrDirector.openDialog).mockRestore();
    // the director hears the dialogs announce themselves
    mgrDirector.stopProcMsg();
    // Clearing the bus also drops the director's listeners, so it is stopped before and registered
    // again after, ahead of the first dialog that announces itself.
    gameBus.clear();
    mgrDirector.onLoad();
    mgrDirector.startProcMsg();
    const dialog = openLoading();
    engine.tap('CC_buttonAgeTip');
    engine.stepSeconds(0.5);
    dialog.onMsgChannelInfoResult();
    engine.stepSeconds(1.5);
    expect(mgrDirector.openDialogNames()).toEqual(['vAgeTipDialog', 'vHudDialog']);
    const roots = engine.canvas.children.map((c) => c.name);
    // Later children of the canvas are drawn above earlier ones, so the tip's root has to come
    // after the street's although the street opened later.
    expect(roots.indexOf('vAgeTipDialog_root')).toBeGreaterThan(roots.indexOf('vHudDialog_root'));
    engine.tap('CC_button1');
    engine.stepSeconds(0.5);
    expect(mgrDirector.openDialogNames()).toEqual(['vHudDialog']);
    mgrDirector.stopProcMsg();
  });

  it('with start by touch, the mask waits for a touch; two touches enter once', () => {
    baseInfo = { isStartGameByTouch: true };
    const dialog = openLoading();
    const enter = vi.spyOn(dialog, 'splashEnterGame');
    dialog.onMsgChannelInfoResult();
    // Twice the time that is enough for the automatic entry, so only the missing touch can be
    // holding it back.
    engine.stepSeconds(2);
    expect(enter).not.toHaveBeenCalled();
    expect(dialog.nodeMask!.active).toBe(true);
    engine.tap(dialog.nodeMask!);
    // The second tap comes before any time has passed, while the mask may still be there; the
    // entry has to be guarded against it.
    engine.tap(dialog.nodeMask!);
    engine.stepSeconds(0.5);
    expect(enter).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['vLoadingDialog', 'vHudDialog']);
  });
});
