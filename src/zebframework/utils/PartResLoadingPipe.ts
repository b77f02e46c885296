import { Log } from '../../engine/core/Log';
import type { SpriteFrameAsset } from '../../engine/res/AssetTypes';
import { CPartResType, ResLoadStatus } from '../../game/Const';
import { mgrCfg } from '../../game/manager/mgrCfg';
import { mgrPool } from '../../game/manager/mgrPool';
import { Spine } from '../view/Spine';
import { ResLoader } from './ResLoader';
import { Tools } from './Tools';

/**
 * The preload of one part resource, polled by its owner through `isCompleted`. A skeleton is done once
 * its pooled node has loaded (it then waits in its pool, ready); anything else is done at the latest
 * two seconds after `run`.
 */
export class PartResLoadingPipe {
  /** Seconds after `run` at which a pipe without a skeleton counts as done. */
  static readonly PRELOAD_LIMIT_TIME_GAP = 2;
  state = ResLoadStatus.UNSTART;
  /** Wall-clock second at which a pipe without a skeleton counts as done. */
  preloadLimitEndTime = 0;
  spine: Spine | null = null;

  constructor(
    readonly resType: CPartResType,
    /** Resource path (sprite) or table id (the other kinds). */
    readonly resId: string,
  ) {}

  run(): void {
    this.state = ResLoadStatus.LOADING;
    try {
      this.doLoad(this.resType, this.resId);
    } catch (err) {
      Log.warn('PartResLoadingPipe: loading failed', this.resType, this.resId, err);
    }
  }

  doLoad(resType: CPartResType, resId: string): void {
    this.preloadLimitEndTime = Tools.time() + PartResLoadingPipe.PRELOAD_LIMIT_TIME_GAP;
    if (resType === CPartResType.SPRITE) {
      ResLoader.loadRes<SpriteFrameAsset>(resId, 'spriteFrame', () => this.markLoaded());
      return;
    }
    if (resType !== CPartResType.SPINE || !mgrCfg.get('spine_db', resId)) return this.markLoaded();
    const node = mgrPool.get('spine', resId);
    if (node instanceof Spine) this.spine = node;
  }

  markLoaded(): void {
    this.state = ResLoadStatus.LOADED;
  }

  /** Whether the pipe is done; checks a held skeleton, else the time limit. */
  isCompleted(): boolean {
    if (this.state === ResLoadStatus.LOADED) return true;
    const spine = this.spine;
    if (spine) {
      const dead = !spine.isValid;
      if (!dead && !spine.isLoaded() && !spine.isErrored()) return false;
      if (!dead && spine.isLoaded()) mgrPool.put(spine);
      this.spine = null;
      this.markLoaded();
      return true;
    }
    if (this.state !== ResLoadStatus.LOADING || Tools.time() < this.preloadLimitEndTime) return false;
    this.markLoaded();
    return true;
  }
}
