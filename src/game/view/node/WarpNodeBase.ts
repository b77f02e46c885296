import { callFunc, delayTime, sequence } from '../../../engine/action/Actions';
import { Label } from '../../../engine/components/Label';
import { ProgressBar } from '../../../engine/components/ProgressBar';
import { Log } from '../../../engine/core/Log';
import { isValid, Node } from '../../../engine/core/Node';
import { Tools } from '../../../zebframework/utils/Tools';
import { Timer } from '../../../zebframework/utils/Timer';
// prefabs of the covers name these components
import '../../../engine/components/Sprite';
import { ViewBase, type BindingConfig } from '../../../zebframework/view/ViewBase';
import { mgrDirector, type PreloadEntry } from '../../manager/mgrDirector';

/** Seconds between two progress refreshes of a preload. */
const TIMER_SPAN = 0.06;

/** What the director hands a transition before each effect-in. */
export interface WarpContext {
  preloadResArr?: PreloadEntry[];
  fOnFadeInCompleted?: () => void;
  fOnResLoadCompleted?: () => void;
  fOnFadeOutCompleted?: () => void;
  [key: string]: unknown;
}

/** The nodes both covers bind. */
export const WARP_BINDINGS: BindingConfig = {
  CC_labelProcess: [Label],
  CC_progressBar: [ProgressBar],
  CC_nodeRoot: [Node],
  CC_nodeContainer: [Node],
  CC_nodeFront: [Node],
};

/**
 * A cover that shows while the director preloads the prefabs of the next screen: the preload runs
 * entry after entry, a 0.06 s timer shows the progress (the entry being loaded counts as done), and
 * the completion is reported once all arrived and more than `MIN_WAIT_GAP` wall-clock seconds passed.
 */
export abstract class WarpNodeBase extends ViewBase {
  loadResStartTime = 0;
  abstract readonly MIN_WAIT_GAP: number;
  preloadResArr: PreloadEntry[] = [];
  resLoadingIndex = 0;
  bLoadedAllResCompleted = false;
  timer: Timer | null = null;
  bEffectingIn = false;
  bEffectingOut = false;
  /** Set once the prefab is sized; not read. */
  bUIInited = false;
  declare context: WarpContext;

  labelProcess: Label | null = null;
  progressBar: ProgressBar | null = null;
  nodeRoot: Node | null = null;
  nodeContainer: Node | null = null;
  nodeFront: Node | null = null;

  override _getResourceBindingConfig(): BindingConfig {
    return WARP_BINDINGS;
  }

  /** Covers the screen; one frame later reports it covered and starts the preload. */
  abstract playEffectIn(): void;

  /** Uncovers the screen and reports it at once. */
  abstract playEffectOut(): void;

  override onResourceLoaded(): void {
    super.onResourceLoaded();
    this.onLoadedInit();
  }

  onLoadedInit(): void {
    this.fitRoot();
    if (this.progressBar) this.progressBar.barSprite = this.progressBar.node.getChildByName('bar');
    if (this.nodeFront) Tools.registerTouchHandler(this.nodeFront, () => {}, true);
    this.bUIInited = true;
  }

  override onDestroy(): void {
    super.onDestroy();
    this.timer?.stop();
    this.timer = null;
  }

  /** Sizes the cover (and its touch-swallowing front) to the canvas. */
  fitRoot(): void {
    const size = mgrDirector.size;
    this.nodeRoot?.setContentSize(size.width, size.height);
    this.nodeFront?.setContentSize(size.width, size.height);
  }

  /** Starts the next frame: tells the director the screen is covered, then preloads. */
  protected runAfterOneFrame(on: Node | null, log: boolean): void {
    const step = () => {
      if (log) this.logFade('---warp fade in---1');
      const fn = this.context.fOnFadeInCompleted;
      if (typeof fn === 'function') {
        if (log) this.logFade('---warp fade in---2');
        fn();
      }
      this.startLoadRes();
    };
    (on ?? this).runAction(sequence(delayTime(0), callFunc(step)));
  }

  protected logFade(text: string): void {
    Log.log(text);
  }

  /** Hides the container at once and the front after `frontDelay` s; reports the effect-out at once. */
  protected hideCover(frontDelay: number, others: (Node | null)[]): void {
    this.bEffectingOut = true;
    this.bEffectingIn = false;
    this.fitRoot();
    for (const n of [this.nodeContainer, ...others]) if (n) n.active = false;
    const front = this.nodeFront;
    if (front) {
      front.stopAllActions();
      front.runAction(
        sequence(
          delayTime(frontDelay),
          callFunc(() => void (front.active = false)),
        ),
      );
    }
    const fn = this.context.fOnFadeOutCompleted;
    if (typeof fn === 'function') fn();
  }

  onTimerHandler(): void {
    const n = Math.max(1, this.preloadResArr.length);
    const k = Math.min(this.resLoadingIndex + 1, n);
    this.showProgress(k / n);
    if (!this.bLoadedAllResCompleted) return;
    if (Tools.time() - this.loadResStartTime <= this.MIN_WAIT_GAP) return;
    this.resetLoadData();
    const fn = this.context.fOnResLoadCompleted;
    if (typeof fn === 'function') fn();
  }

  resetLoadData(): void {
    this.timer?.stop();
    this.bLoadedAllResCompleted = false;
    this.preloadResArr = [];
    this.resLoadingIndex = 0;
    this.loadResStartTime = Tools.time();
    if (this.progressBar) this.progressBar.node.active = false;
    this.showProgress(0);
  }

  startLoadRes(): void {
    this.resetLoadData();
    this.preloadResArr = (this.context.preloadResArr ?? []).slice();
    this.timer ??= new Timer(TIMER_SPAN, -1, () => this.onTimerHandler());
    this.timer.startAndBindToNode(this);
    if (this.preloadResArr.length === 0) {
      this.loadAllResCompleted();
      return;
    }
    if (this.progressBar) this.progressBar.node.active = true;
    this.tryStartLoadCurrRes();
  }

  tryStartLoadCurrRes(): void {
    const list = this.preloadResArr;
    const entry = list[this.resLoadingIndex];
    if (!entry) return;
    mgrDirector.preloadRes(entry.url, entry.assetType, () => {
      // a newer preload replaced this list meanwhile
      if (this.preloadResArr !== list || !isValid(this)) return;
      this.onLoadCurrResCompleted();
    });
  }

  onLoadCurrResCompleted(): void {
    if (this.resLoadingIndex + 1 >= this.preloadResArr.length) return this.loadAllResCompleted();
    this.resLoadingIndex++;
    this.tryStartLoadCurrRes();
  }

  loadAllResCompleted(): void {
    this.bLoadedAllResCompleted = true;
  }

  private showProgress(fraction: number): void {
    if (this.progressBar) this.progressBar.progress = fraction;
    if (this.labelProcess) this.labelProcess.string = Math.floor(fraction * 100) + '%';
  }
}
