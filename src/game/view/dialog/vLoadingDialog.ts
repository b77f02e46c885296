import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  repeat,
  repeatForever,
  rotateBy,
  sequence,
} from '../../../engine/action/Actions';
import { AudioEngine } from '../../../engine/audio/AudioEngine';
import { Label } from '../../../engine/components/Label';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import '../../../engine/components/Sprite';
import { Log } from '../../../engine/core/Log';
import { isValid, Node } from '../../../engine/core/Node';
import type { AssetType } from '../../../engine/res/AssetTypes';
import { Resources } from '../../../engine/res/Resources';
import { ResourceNotFoundError } from '../../../engine/res/ResourceNotFoundError';
import { ScleableButton } from '../../../zebframework/component/ScleableButton';
import { Manager } from '../../../zebframework/manager/Manager';
import {
  UpdaterScript,
  UpdaterUiMsg,
  type UpdaterProgress,
} from '../../../zebframework/updater/UpdaterScript';
import { LoadingTask } from '../../../zebframework/utils/LoadingTask';
import { errorText } from '../../../zebframework/utils/MsgHandler';
import { PreparedNodes } from '../../../zebframework/utils/PreparedNodes';
import { ResLoader } from '../../../zebframework/utils/ResLoader';
import { SlicedWork } from '../../../zebframework/utils/SlicedWork';
import { Timer } from '../../../zebframework/utils/Timer';
import { Tools, type ToolsTouchEvent } from '../../../zebframework/utils/Tools';
import { DialogBase } from '../../../zebframework/view/DialogBase';
import { bindings, type BindingConfig, type ViewContext } from '../../../zebframework/view/ViewBase';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrDirector } from '../../manager/mgrDirector';
import { mgrNative } from '../../manager/mgrNative';
import { mgrSdk } from '../../manager/mgrSdk';
import { mgrSound } from '../../manager/mgrSound';
import { mgrStatics } from '../../manager/mgrStatics';
import { Msg } from '../../Msg';
import { registerView } from '../ViewRegistry';

/** The page the loading screen shows. */
export enum StartPageTypeEnum {
  unknown = 0,
  updater = 1,
  loading = 2,
  splash = 3,
}

/** What the loading screen reads of the base channel information. */
interface BaseChannelInfo {
  gameName?: unknown;
  isShowLicenceInfo?: unknown;
  licenceInfo?: unknown;
  isShowAgeLevelInfo?: unknown;
  isStartGameByTouch?: unknown;
}

/** Seconds between two asks whether the SDK allows the start. */
const ALLOW_POLL_SPAN = 0.05;
/** Tasks started one after another inside one frame while this much of it has passed. */
const FRAME_BUDGET = 1 / 60;
const MAX_RUNNING_TASKS = 10;
/** Milliseconds of sliced work per frame: the tables' parsing and post-processing, the street's texts measured ahead. */
const TABLE_SLICE_MS = 8;
/** The game name whose logo is the second one. */
const LOGO2_GAME_NAME = '苏芮珂疾风团';

const PRELOAD_PREFABS = [
  'view/dialog/vHudDialog',
  'view/node/vShoper',
  'view/node/vHudStaffUnit',
  'view/dialog/vNativeDialog',
  'view/dialog/vNativeDialog1',
  'view/node/vWarpSceneNode',
  'view/node/vGuideMask',
  'view/node/vGuideTip',
  'view/node/vWarpSmallDialogNode',
];
const PRELOAD_ICONS = Array.from({ length: 6 }, (_, i) => '2d/icon/tag_' + (i + 1));
/**
 * The prefabs (below "view/") whose instances the street's opening builds: the screen, its title bar
 * and side bars, the event character, the first shopper and a new player's tutorial hand.
 */
export const STREET_OPENING_PREFABS: readonly string[] = [
  'dialog/vHudDialog',
  'node/vCommonTitleBarRmbGold',
  'node/vJumpOtherGameSidebarItem',
  'node/vOppoJumpOtherGameSidebarItem',
  'node/vEventNpc',
  'node/vShoper',
  'node/vGuideMask',
  'node/vGuideTip',
  'node/vHudJumpGameNode',
];
/** Prefabs the street preloads as it opens, fetched during the splash so that its first frame finds them in. */
const STREET_PRELOADS = [
  'view/node/vMsgTip',
  'view/dialog/vGotItemDialog',
  'view/dialog/vGotCoinDialog',
  'view/dialog/vPromptDialog',
];

/**
 * The first screen: waits until the SDK allows the start, downloads the tables, runs the loading
 * tasks one after another (parse, post-process, the managers, the common preloads, telling the SDK),
 * and once the channel information arrives shows a short splash and opens the street.
 */
export class vLoadingDialog extends DialogBase {
  pageType = StartPageTypeEnum.unknown;
  buttonAgeTip: ScleableButton | null = null;
  labelLicenceInfo: Label | null = null;
  labelProcess: Label | null = null;
  nodeBigBg: Node | null = null;
  nodeLogo1: Node | null = null;
  nodeLogo2: Node | null = null;
  nodeMask: Node | null = null;
  nodeProgressFlag: Node | null = null;
  nodeWordTip: Node | null = null;
  progressBar: ProgressBar | null = null;
  loadingTasks: LoadingTask[] = [];
  completedCount = 0;
  frameBeginTime = 0;
  loadingBeginTime = 0;
  runningTaskCount = 0;
  bStartedGame = false;
  bStartGameByTouch = false;
  /** The hot-update step was skipped. */
  bH5 = false;
  bEnteredGame = false;
  private allowTimer: Timer | null = null;
  /** Milliseconds of table or manager loading a frame runs (tests load a step a frame with 0). */
  static sliceMs = TABLE_SLICE_MS;
  /** The prefabs built ahead during the splash (tests build the street without any). */
  static streetOpeningPrefabs: readonly string[] = STREET_OPENING_PREFABS;
  /** The street's prefabs still to build ahead during the splash, one a frame. */
  private streetPrefabsLeft: string[] = [];
  /** Frames until the sound starts up, alone in its frame, during the splash (0: done or not yet due). */
  private framesToSoundStart = 0;
  /** The table task running a slice of its steps every frame, and its steps. */
  private sliced: { task: LoadingTask; work: SlicedWork } | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
  }

  override _getResourceName(): string {
    return 'dialog/vLoadingDialog';
  }

  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vLoadingDialog>({
      CC_buttonAgeTip: [ScleableButton, 'onTouchButtonAgeTip'],
      CC_labelLicenceInfo: [Label],
      CC_labelProcess: [Label],
      CC_nodeBigBg: [Node],
      CC_nodeLogo1: [Node],
      CC_nodeLogo2: [Node],
      CC_nodeMask: [Node],
      CC_nodeProgressFlag: [Node],
      CC_nodeWordTip: [Node],
      CC_progressBar: [ProgressBar],
    });
  }

  /** Waits for the SDK's permission: every 0.05 s, until the first yes. */
  tryLoading(): void {
    this.allowTimer?.stop();
    this.allowTimer = Timer.callLoop(
      ALLOW_POLL_SPAN,
      (timer) => {
        if (!mgrNative.isAllowStartGame()) return;
        timer.stop();
        this.startLoading();
      },
      this,
    );
  }

  /** Downloads every table, the bar following the tables that arrived. */
  startLoading(): void {
    this.setProcessText('娃娃店建设中...');
    this.prefetchPreloads();
    mgrCfg.downloadDataFiles(
      () => this.startLoadingGame(),
      (loaded, total) => {
        if (isValid(this.progressBar)) this.progressBar!.progress = loaded / total;
      },
    );
  }

  /** Builds the task list; from now on every frame runs what can run. */
  startLoadingGame(): void {
    const tasks = mgrCfg
      .getLoadingTasks()
      .map((t) => new LoadingTask(t.name, (task) => this.runSliced(task, t.steps())));
    tasks.push(new LoadingTask('加载', (task) => this.runManagersTask(task)));
    for (const path of ['2d/animation/defaultDialogOpen', '2d/animation/defaultDialogClose'])
      tasks.push(this.preloadTask('预加载动画资源', path, 'animClip'));
    for (const path of PRELOAD_PREFABS) tasks.push(this.preloadTask('预加载界面资源', path, 'prefab'));
    for (const path of PRELOAD_ICONS) tasks.push(this.preloadTask('预加载图片资源', path, 'spriteFrame'));
    for (const key of ['guide_click', 'jiesuanwawa'])
      tasks.push(this.preloadTask('预加载动画资源', key, 'skeleton'));
    tasks.push(new LoadingTask('加载完毕', (task) => (mgrSdk.onLoadingComplete(), task.triggerCompleted())));
    for (const t of tasks) t.setCompletedCallback(() => this.onLoadingTaskCompleted());
    this.loadingTasks = tasks;
    this.completedCount = 0;
    this.runningTaskCount = 0;
    this.loadingBeginTime = Tools.time();
    this.pageType = StartPageTypeEnum.loading;
  }

  /**
   * A table task's steps, a slice of them now and one in every frame after, the task completing
   * after its last step: each frame's work stays short however many tables there are.
   */
  private runSliced(task: LoadingTask, steps: (() => void)[]): void {
    this.sliced = { task, work: new SlicedWork(steps, vLoadingDialog.sliceMs) };
    this.continueSliced();
  }

  private continueSliced(): void {
    const sliced = this.sliced;
    if (!sliced) return;
    let done: boolean;
    try {
      done = sliced.work.runSlice();
    } catch (err) {
      Log.error('LoadingTask has error!', errorText(err));
      done = sliced.work.isDone();
    }
    if (!done) return;
    this.sliced = null;
    sliced.task.triggerCompleted();
  }

  /**
   * Task 3: the buttons' click sound and touch announcement, then every manager's `onLoad`, sliced
   * over frames as the tables are. The SDK's replies wait in their queue until the last manager has
   * loaded, so that each reaches every manager's listeners, as when all load in one frame.
   */
  private runManagersTask(task: LoadingTask): void {
    this.loadLocalPatchInfo();
    ScleableButton.setSoundPlayHandler(() => mgrSound.play(101));
    ScleableButton.setTouchListenerHandler(() => mgrDirector.sendMsg(Msg.MSG_ON_BUTTON_TOUCHED));
    mgrNative.bHoldReplies = true;
    const steps = Manager.loadSteps();
    steps.push(() => void (mgrNative.bHoldReplies = false));
    this.runSliced(task, steps);
  }

  /**
   * Starts fetching the screens and pictures the preload tasks ask for, all at once and while the
   * tables arrive, so that each task, run in its turn, finds its file loaded or on the way.
   */
  private prefetchPreloads(): void {
    const ignore = () => undefined;
    for (const path of PRELOAD_PREFABS) Resources.load(path, 'prefab', ignore);
    for (const path of PRELOAD_ICONS) Resources.load(path, 'spriteFrame', ignore);
  }

  /**
   * A task preloading one resource through the director (retried until it arrives). A file that is
   * not part of this build is logged and skipped, so that a missing optional resource cannot hold
   * the game on the loading screen for ever.
   */
  private preloadTask(name: string, path: string, type: AssetType): LoadingTask {
    return new LoadingTask(name, (task) => {
      const done = () => task.triggerCompleted();
      if (type === 'skeleton' || type === 'animClip') return this.preloadRouted(path, type, done);
      Resources.load(path, type, (err) => {
        if (!err) return done();
        if (err instanceof ResourceNotFoundError) return this.skipMissing(path, done);
        mgrDirector.preloadRes(path, type, done);
      });
    });
  }

  /** Skeletons and clips go to the pools once those preload them; until then only files found are kept. */
  private preloadRouted(path: string, type: AssetType, done: () => void): void {
    if (ResLoader.poolPreloader) return mgrDirector.preloadRes(path, type, done);
    Resources.load(path, type, (err) => (err ? this.skipMissing(path, done) : done()));
  }

  private skipMissing(path: string, done: () => void): void {
    Log.warn('vLoadingDialog: preload skipped, not in this build:', path);
    done();
  }

  isShowLicenceInfo(): boolean {
    return true;
  }

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    const size = mgrDirector.size;
    this.nodeResource?.setContentSize(size.width, size.height);
    this.setContentSize(size.width, size.height);
    this.fitBackground();
    if (this.progressBar) {
      this.progressBar.node.active = true;
      this.progressBar.barSprite = this.progressBar.node.getChildByName('bar');
      this.progressBar.progress = 0;
    }
    this.nodeProgressFlag?.runAction(repeatForever(repeat(rotateBy(5, 180), 2)));
    this.registerListeners({
      [Msg.MSG_SDK_CHANNEL_INFO_RESULT]: () => this.onMsgChannelInfoResult(),
      [Msg.MSG_SDK_BASE_CHANNEL_INFO_CHANGED]: () => this.onMsgSdkBaseChanneInfo(),
    });
    this.refreshLogo();
    mgrStatics.statisCommonEventNew(1001, 0, '', '');
    mgrStatics.statisOnStageStartNew(1004, '进入游戏加载', 0);
    this.startUpdaterOrLoading();
    this.refreshAgeTip();
    this.bStartGameByTouch = this.baseInfo()?.isStartGameByTouch === true;
  }

  /** Native app builds bring their files up to date first; the others go straight on. */
  private startUpdaterOrLoading(): void {
    if (!mgrNative._temp_isH5()) {
      new UpdaterScript(this, (msg, data) => this.onUiMsg(msg, data)).startUpdate();
      return;
    }
    this.bH5 = true;
    this.tryLoading();
  }

  /** The background covers the whole canvas whatever its shape. */
  private fitBackground(): void {
    const size = mgrDirector.size;
    this.nodeBigBg?.setContentSize(size.width, size.height);
  }

  override update(_dt: number): void {
    this.prepareNextStreetPrefab();
    if (!this.isResourceLoaded() || this.pageType !== StartPageTypeEnum.loading) return;
    this.frameBeginTime = Tools.time();
    this.continueSliced();
    this.tryRunTask();
    const progress = this.loadingTasks.length ? this.completedCount / this.loadingTasks.length : 0;
    if (isValid(this.progressBar)) this.progressBar!.progress = progress;
    this.placeProgressFlag(progress);
  }

  /**
   * During the splash's wait, builds one of the street's prefab instances a frame, then measures
   * their labels' texts a slice a frame, so that the frame which opens the street does neither.
   */
  private prepareNextStreetPrefab(): void {
    if (!this.bStartedGame) return;
    if (this.framesToSoundStart > 0) {
      // the sound's start-up is a long piece of work of its own: nothing else shares its frame
      if (--this.framesToSoundStart === 0) AudioEngine.prepare();
      return;
    }
    const path = this.streetPrefabsLeft.shift();
    if (path) PreparedNodes.prepare(path);
    // then the labels' texts, a slice a frame
    else PreparedNodes.measureTexts(TABLE_SLICE_MS);
  }

  /** The flag stands at the fill end of the bar. */
  private placeProgressFlag(progress: number): void {
    const bar = this.progressBar?.node;
    if (!this.nodeProgressFlag || !bar) return;
    const width = this.progressBar!.totalLength;
    this.nodeProgressFlag.x = bar.x - width * bar.anchorX + progress * width;
  }

  override onDestroy(): void {
    super.onDestroy();
    this.allowTimer?.stop();
    this.allowTimer = null;
  }

  /**
   * Shows the age-tip button when the base channel information asks for it, once the prefab is there.
   * Nothing in the game calls it now.
   */
  initUiByBaseChannelInfo(): void {
    this.waitResourceLoaded(() => this.refreshAgeTip());
  }

  /**
   * Starts pending tasks in order; a task not marked parallel waits for the running one. Once the
   * frame's first 1/60 s is spent the walk stops, so that tasks which complete as they run spread
   * over frames instead of all running in the one frame that started the first.
   */
  tryRunTask(): void {
    if (this.completedCount >= this.loadingTasks.length) return;
    for (const task of this.loadingTasks) {
      if (!task.isPending()) continue;
      if (Tools.time() - this.frameBeginTime >= FRAME_BUDGET) break;
      if (!task.bMultithreading && this.runningTaskCount > 0) break;
      if (this.runningTaskCount >= MAX_RUNNING_TASKS) break;
      this.runningTaskCount++;
      task.run();
    }
  }

  /** Starts the splash, once. */
  startGame(): void {
    if (this.bStartedGame) return;
    this.bStartedGame = true;
    this.startSplash();
  }

  /** Nothing to read: this build ships no patch information. */
  loadLocalPatchInfo(): void {}

  /** The logo the game name asks for; without base channel information, no logo and no licence. */
  refreshLogo(): void {
    const info = this.baseInfo();
    Log.log('vLoadingDialog.refreshLogo', info);
    if (!info) {
      for (const n of [this.nodeLogo1, this.nodeLogo2, this.labelLicenceInfo?.node]) if (n) n.active = false;
      return;
    }
    const name = typeof info.gameName === 'string' ? info.gameName : '';
    if (name) {
      const second = name === LOGO2_GAME_NAME;
      if (this.nodeLogo1) this.nodeLogo1.active = !second;
      if (this.nodeLogo2) this.nodeLogo2.active = second;
    }
    this.refreshLicence(info);
  }

  private refreshLicence(info: BaseChannelInfo): void {
    const label = this.labelLicenceInfo;
    if (!label) return;
    const show = info.isShowLicenceInfo === true && typeof info.licenceInfo === 'string';
    label.node.active = show;
    if (show) label.string = info.licenceInfo as string;
  }

  onTouchButtonAgeTip(event: ToolsTouchEvent): void {
    if (event.isClick) mgrDirector.openDialog('vAgeTipDialog');
  }

  onLoadingTaskCompleted(): void {
    this.completedCount++;
    this.runningTaskCount--;
    if (Tools.time() - this.frameBeginTime < FRAME_BUDGET) this.tryRunTask();
  }

  /** The hot-update step's reports. */
  onUiMsg(msg: string, data?: UpdaterProgress): void {
    if (msg === UpdaterUiMsg.UPDATER_UI_MSG_GET_VERSION) this.showUpdate(0, '准备中...');
    else if (msg === UpdaterUiMsg.UPDATER_UI_MSG_DOWNLOAD_PROGRESS) {
      if (data) this.showUpdate(updateProgress(data), '舞台建设中...');
    } else if (msg === UpdaterUiMsg.UPDATER_UI_MSG_DOWNLOAD_SUCCESS) this.showUpdate(1, '准备完成');
    else if (msg === UpdaterUiMsg.UPDATER_UI_MSG_ENTER_NEXT_SCENE) this.tryLoading();
    else if (msg === UpdaterUiMsg.UPDATER_UI_MSG_PLAY_LOGO_BEGIN) this.setRootShown(false);
    else if (msg === UpdaterUiMsg.UPDATER_UI_MSG_PLAY_LOGO_END) this.setRootShown(true);
  }

  private showUpdate(progress: number, text: string): void {
    if (this.progressBar) this.progressBar.progress = progress;
    this.setProcessText(text);
  }

  private setRootShown(shown: boolean): void {
    if (this.nodeResource && this.nodeResource !== this) this.nodeResource.active = shown;
  }

  /** Hides the bar; waits for a touch on the mask when the channel asks, else enters after 0.5 s. */
  startSplash(): void {
    if (this.progressBar) this.progressBar.node.active = false;
    if (this.nodeProgressFlag) this.nodeProgressFlag.active = false;
    this.streetPrefabsLeft = [...vLoadingDialog.streetOpeningPrefabs];
    this.waitOnSplash();
    // the splash only waits, and its wait is already running: the sound's start-up cost is paid
    // within it, in a frame of its own, rather than on the street's first frame, which plays its music
    this.framesToSoundStart = 2;
    const ignore = () => undefined;
    for (const path of STREET_PRELOADS) Resources.load(path, 'prefab', ignore);
  }

  private waitOnSplash(): void {
    if (!this.bStartGameByTouch || !this.nodeMask) {
      Timer.callLater(0.5, () => this.splashEnterGame(), this);
      return;
    }
    const mask = this.nodeMask;
    mask.active = true;
    const blink = sequence(delayTime(1), fadeOut(0.5), fadeIn(0.5), delayTime(2));
    this.nodeWordTip?.runAction(repeatForever(blink));
    Tools.registerTouchHandler(mask, (e) => this.onTouchHandler(e), true);
  }

  /** Fades the screen out in 0.3 s, then opens the street and closes this screen, once. */
  splashEnterGame(): void {
    if (this.bEnteredGame) return;
    this.bEnteredGame = true;
    const root = this.nodeResource ?? this;
    root.stopAllActions();
    root.runAction(
      sequence(
        fadeOut(0.3),
        callFunc(() => {
          const hud = mgrDirector.openDialog('vHudDialog', { bFromSplash: true }, true);
          this.yieldPlaceTo(hud);
          this.closeDialog(true);
        }),
      ),
    );
  }

  /**
   * The street takes this screen's place in the drawing order, so that a dialog opened over the
   * loading screen (the age tip) stays above the street instead of under its full cover.
   */
  private yieldPlaceTo(next: DialogBase | null): void {
    const mine = this.nodeRoot;
    const theirs = next?.nodeRoot;
    if (!mine || !theirs || mine.parent !== theirs.parent || theirs.zIndex !== mine.zIndex) return;
    theirs.setSiblingIndex(mine.getSiblingIndex());
  }

  /** A touch on the splash mask: its end enters the game. */
  onTouchHandler(event: ToolsTouchEvent): void {
    if (event.name !== 'ended' || !this.nodeMask) return;
    Tools.unregisterTouchHandler(this.nodeMask);
    this.splashEnterGame();
  }

  onMsgChannelInfoResult(): void {
    mgrStatics.statisCommonEventNew(1002, 0, '', '');
    mgrStatics.statisOnStageEndNew(1004, 0, '进入游戏加载完毕', 0);
    this.startGame();
  }

  onMsgSdkBaseChanneInfo(): void {
    this.refreshLogo();
    this.refreshAgeTip();
    this.bStartGameByTouch = this.baseInfo()?.isStartGameByTouch === true;
  }

  /** The age-tip button shows exactly when the base channel information asks for it. */
  refreshAgeTip(): void {
    const show = this.baseInfo()?.isShowAgeLevelInfo === true;
    if (this.buttonAgeTip) this.buttonAgeTip.node.active = show;
  }

  override isClickShadowClose(): boolean {
    return false;
  }

  private baseInfo(): BaseChannelInfo | null {
    return mgrSdk.getBaseChannelInfo() as BaseChannelInfo | null;
  }

  private setProcessText(text: string): void {
    if (this.labelProcess) this.labelProcess.string = text;
  }
}

/** The download share of an update report: (bytes of the current patch + patches done) / patches. */
export function updateProgress(data: UpdaterProgress): number {
  const bytes = Tools.clampf(data.bytePercent ?? 0, 0, 1);
  const count = data.patchCount || 1;
  return Tools.clampf((bytes + (data.patchIdx ?? 0)) / count, 0, 1);
}

registerView('vLoadingDialog', vLoadingDialog);
