import { Color } from '../../engine/core/Color';
import { guard, Log } from '../../engine/core/Log';
import { Node } from '../../engine/core/Node';
import { Skeleton } from '../../engine/components/Skeleton';
import type { SkeletonBone } from '../../engine/components/SkeletonBone';
import type { SkeletonData } from '../../engine/components/SkeletonData';
import type { SkeletonTrackEntry } from '../../engine/components/SkeletonTrackEntry';
import { mgrCfg } from '../../game/manager/mgrCfg';
import { AsyncMonitor } from '../utils/AsyncMonitor';
import type { CfgRow } from '../utils/CfgParser';
import type { PoolReadyCallback } from '../utils/PoolManager';
import { ResLoader } from '../utils/ResLoader';

/** Seconds of every cross-fade between two movements of a mixing skeleton. */
export const SPINE_MIX_TIME = 0.2;

/** A play request not yet carried out. */
export interface SpinePlayParams {
  movNames: string[];
  bLoop: boolean;
}

/** What a skeleton event callback receives. */
export interface SpineEvent {
  name: 'start' | 'end' | 'complete' | 'event';
  /** The playing animation's name, "unknown" when the entry has none. */
  movName: string;
  /** The first field of the row naming that animation, "unknown" when none does. */
  movKey: string;
  bLoop: boolean;
}

export type SpineEventCallback = (event: SpineEvent) => void;

/** Movement keys of the cross-fade walk: from "mov_1", at most "mov_9", up to the first empty one. */
function mixKeys(row: CfgRow): string[] {
  const keys: string[] = [];
  for (let n = 1; n <= 9; n++) {
    const value = row['mov_' + n];
    if (typeof value !== 'string' || value === '') break;
    keys.push('mov_' + n);
  }
  return keys;
}

/** A scale field of a row: empty or 0 means 1. */
function rowScale(value: unknown): number {
  return typeof value === 'number' && value !== 0 ? value : 1;
}

/**
 * A pooled skeletal figure built from its `spine_db` row. It plays movements by key ("mov_1"), never by
 * animation name; requests made before the skeleton data has arrived collapse into the last one.
 */
export class Spine extends Node {
  /** Set through the monitor once the skeleton data is attached. */
  bLoaded = false;
  /** Set when the data could not be attached (failed load, or the node died first). */
  bErrored?: boolean;
  waitPlayParamsArr: SpinePlayParams[] = [];
  bDoingPlay?: boolean;
  loadCompletedCallback: PoolReadyCallback | null;
  spineData: CfgRow | null;
  readonly _monitor: AsyncMonitor;
  readonly skeleton: Skeleton;
  private readonly spineId: string;

  constructor(key: string, readyCallback?: PoolReadyCallback | null) {
    super(key);
    this.spineId = key;
    this.loadCompletedCallback = readyCallback ?? null;
    this.spineData = mgrCfg.get<CfgRow>('spine_db', key) ?? null;
    this._monitor = new AsyncMonitor(this);
    this.skeleton = this.addComponent(Skeleton);
    this._loadSkeletonData();
  }

  /** Loads the row's skeleton data and attaches it. */
  _loadSkeletonData(): void {
    const path = this.spineData?.jsonFileName;
    if (typeof path !== 'string' || path === '') {
      Log.warn('Spine: no skeleton file for', this.spineId);
      return this.onLoadFailed();
    }
    ResLoader.loadRes<SkeletonData>(path, 'skeleton', (err, data) => {
      if (err || !data || !this.isValid) return this.onLoadFailed();
      this.attachData(data);
    });
  }

  isLoaded(): boolean {
    return this.bLoaded;
  }

  isErrored(): boolean {
    return this.bErrored === true;
  }

  /** The row's id, or undefined when the node has no row. Nothing in the game calls it now. */
  getSpineId(): string | undefined {
    const id = this.spineData?.id;
    return typeof id === 'string' ? id : undefined;
  }

  /** The skeleton's bone of that name (world position and rotation), or null (also before loading). */
  getBoneNodeByHangPointName(name: string): SkeletonBone | null {
    return this.skeleton.findBone(name);
  }

  /** Restores the node for a new user; the running animation and queued requests stay. */
  reset(): void {
    this.active = true;
    this.rotation = 0;
    this.setPosition(0, 0);
    this.setScale(rowScale(this.spineData?.scaleX), rowScale(this.spineData?.scaleY));
    this.color = new Color(255, 255, 255);
    this.opacity = 255;
    if (!this.bLoaded) return;
    this.skeleton.timeScale = 1;
    this.skeleton.setBonesToSetupPose();
  }

  /** Plays one movement key or a list of keys; `bLoop` (default true) loops the last one. */
  play(movNames: string | readonly string[], bLoop = true): void {
    const list = typeof movNames === 'string' ? [movNames] : [...movNames];
    if (list.length === 0) return;
    this.waitPlayParamsArr.push({ movNames: list, bLoop });
    this.tryDoPlay();
  }

  /** Sets 0.2 s cross-fades both ways between every pair of movements of a mixing row. */
  setMovMix(): void {
    const row = this.spineData;
    if (!row || row.bMix !== true) return;
    const keys = mixKeys(row);
    for (const a of keys) {
      for (const b of keys) {
        const from = row[a] as string;
        const to = row[b] as string;
        this.skeleton.setMix(from, to, SPINE_MIX_TIME);
        this.skeleton.setMix(to, from, SPINE_MIX_TIME);
      }
    }
  }

  /** Once loaded and idle, carries out the last queued request and forgets the others. */
  tryDoPlay(): void {
    if (this.waitPlayParamsArr.length === 0 || !this.bLoaded || this.bDoingPlay) return;
    this.bDoingPlay = true;
    const last = this.waitPlayParamsArr[this.waitPlayParamsArr.length - 1];
    const params: SpinePlayParams = { movNames: [...last.movNames], bLoop: last.bLoop };
    this.waitPlayParamsArr = [];
    guard('Spine.doPlay', () => this.doPlay(params.movNames, params.bLoop));
    this.bDoingPlay = false;
    this.tryDoPlay();
  }

  /**
   * Plays the keys in order on track 0: the first replaces what plays, the others follow it; only the
   * last position may loop. The last key the row names becomes the default animation.
   */
  doPlay(movNames: readonly string[], bLoop: boolean): void {
    const names = movNames.map((key) => this.animationOf(key));
    const finalName = [...names].reverse().find((n) => n !== '');
    if (!finalName) return;
    names.forEach((name, i) => {
      if (!name) return;
      const loop = bLoop && i === names.length - 1;
      if (i === 0) {
        this.skeleton.defaultAnimation = finalName;
        this.skeleton.setAnimation(0, name, loop);
      } else this.skeleton.addAnimation(0, name, loop, 0);
    });
  }

  /** Once loaded, and while the node lives, sets the skeleton's time scale. */
  async setTimeScale(scale: number): Promise<void> {
    await this.waitLoaded();
    if (this.isValid) this.skeleton.timeScale = scale;
  }

  /** Replaces the event callback; none when no function is given. */
  registerEventCallback(callback?: SpineEventCallback | null): void {
    this.unregisterEventCallback();
    if (typeof callback !== 'function') return;
    const relay = (name: SpineEvent['name']) => (entry: SkeletonTrackEntry) =>
      callback(this.eventOf(name, entry));
    this.skeleton.setStartListener(relay('start'));
    this.skeleton.setEndListener(relay('end'));
    this.skeleton.setCompleteListener(relay('complete'));
    this.skeleton.setEventListener((entry) => callback(this.eventOf('event', entry)));
  }

  /** Silences the skeleton's start, end, complete and event listeners. */
  unregisterEventCallback(): void {
    this.skeleton.setStartListener(null);
    this.skeleton.setEndListener(null);
    this.skeleton.setCompleteListener(null);
    this.skeleton.setEventListener(null);
  }

  /** Completes once "bLoaded" is true. */
  waitLoaded(): Promise<boolean> {
    return this._monitor.monitorAsyncValue('bLoaded', true);
  }

  private attachData(data: SkeletonData): void {
    const row = this.spineData;
    const skeleton = this.skeleton;
    skeleton.defaultSkin = 'normal';
    skeleton.defaultAnimation = typeof row?.mov_1 === 'string' ? row.mov_1 : '';
    skeleton.premultipliedAlpha = row?.bPremultipliedAlpha === true;
    skeleton.skeletonData = data;
    this._monitor.registerAsyncValue('bLoaded', true);
    skeleton.timeScale = 1;
    skeleton.setBonesToSetupPose();
    this.setMovMix();
    this.tryDoPlay();
    this.callReady();
  }

  private onLoadFailed(): void {
    this.bErrored = true;
    this.callReady();
  }

  private callReady(): void {
    const ready = this.loadCompletedCallback;
    if (ready) guard('Spine ready callback', () => ready(this.spineId));
  }

  /** The animation name the row gives a movement key ("" when none). */
  private animationOf(key: string): string {
    const value = this.spineData?.[key];
    return typeof value === 'string' ? value : '';
  }

  private eventOf(name: SpineEvent['name'], entry: SkeletonTrackEntry | null | undefined): SpineEvent {
    const movName = entry?.animation?.name || 'unknown';
    const row = this.spineData ?? {};
    const movKey = Object.keys(row).find((field) => row[field] === movName) ?? 'unknown';
    return { name, movName, movKey, bLoop: entry?.loop === true };
  }
}
