import { Color } from '../../engine/core/Color';
import { guard, Log } from '../../engine/core/Log';
import { Node } from '../../engine/core/Node';
import { Animation } from '../../engine/components/Animation';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import type { PrefabAsset } from '../../engine/res/AssetTypes';
import { instantiatePrefab } from '../../engine/res/Prefab';
import { mgrCfg } from '../../game/manager/mgrCfg';
import { LifeCycleMonitor } from '../component/LifeCycleMonitor';
import { AsyncMonitor } from '../utils/AsyncMonitor';
import type { CfgRow } from '../utils/CfgParser';
import type { PoolReadyCallback } from '../utils/PoolManager';
import { ResLoader } from '../utils/ResLoader';
import { Tools } from '../utils/Tools';

/** The names under which the prefab's animation events reach the callback. */
export type AnimNodeEventName = 'play' | 'stop' | 'pause' | 'resume' | 'lastframe' | 'finished';

/** What an animation node's event callback receives. */
export interface AnimNodeEvent {
  name: AnimNodeEventName;
  /** The name of the animation component's current clip ("" when none). */
  clipName: string;
}

export type AnimNodeEventCallback = (event: AnimNodeEvent) => void;

/** The six animation events and the handler method each goes to. */
const EVENT_HANDLERS: readonly [AnimNodeEventName, keyof AnimNode][] = [
  ['play', 'onAnimationPlay'],
  ['stop', 'onAnimationStop'],
  ['pause', 'onAnimationPause'],
  ['resume', 'onAnimationResume'],
  ['lastframe', 'onAnimationLastframe'],
  ['finished', 'onAnimationFinished'],
];

/**
 * A pooled animation prefab built from its `anim_node_db` row. The prefab loads only once the node
 * first becomes part of the active scene; it is then instantiated as the node's child and published
 * as "nodeResource". Operations that need the prefab wait for it.
 */
export class AnimNode extends Node {
  loadCompletedCallback: PoolReadyCallback | null;
  animData: CfgRow | null;
  readonly _monitor: AsyncMonitor;
  /** The instantiated prefab (a child of the node), once loaded. */
  nodeResource?: Node | null;
  callback?: AnimNodeEventCallback | null;
  private readonly animId: string;
  private bLoadStarted = false;
  private readonly handlers: Partial<Record<AnimNodeEventName, (type: string) => void>> = {};

  constructor(key: string, readyCallback?: PoolReadyCallback | null) {
    super(key);
    this.animId = key;
    this.loadCompletedCallback = readyCallback ?? null;
    this.animData = mgrCfg.get<CfgRow>('anim_node_db', key) ?? null;
    this._monitor = new AsyncMonitor(this);
    this.addComponent(LifeCycleMonitor).setOnLoadCallback(() => this.onLoad());
  }

  /** The node joined the active scene: the prefab starts loading (once). */
  onLoad(): void {
    if (this.bLoadStarted) return;
    this.bLoadStarted = true;
    this._loadResourceNode();
  }

  override destroy(): boolean {
    if (!this.isValid) return false;
    this._onPreDestroy();
    return super.destroy();
  }

  /** Stops the prefab's animation before the node goes. */
  _onPreDestroy(): void {
    this.animation()?.stop();
  }

  _loadResourceNode(): void {
    const path = this.animData?.prefabFileName;
    if (typeof path !== 'string' || path === '') {
      Log.warn('AnimNode: no prefab for', this.animId);
      return this.callReady();
    }
    ResLoader.loadRes<PrefabAsset>(path, 'prefab', (err, prefab) => {
      if (err || !prefab || !this.isValid) return this.callReady();
      let node: Node | null = null;
      try {
        node = instantiatePrefab(prefab);
      } catch (e) {
        Log.error(`AnimNode: the prefab "${path}" cannot be built`, e);
      }
      if (node) {
        this.addChild(node);
        this._monitor.registerAsyncValue('nodeResource', node);
      }
      this.callReady();
    });
  }

  /** Restores the node for a new user; once the prefab exists its particle systems restart. */
  reset(): void {
    this.active = true;
    this.rotation = 0;
    this.setPosition(0, 0);
    const sx = this.animData?.scaleX;
    const sy = this.animData?.scaleY;
    this.setScale(typeof sx === 'number' ? sx : 1, typeof sy === 'number' ? sy : 1);
    void this.setColorEx(new Color(255, 255, 255));
    this.opacity = 255;
    void this.whenReady((res) => res.walk((n) => n.getComponent(ParticleSystem)?.resetSystem()));
  }

  /** Plays a clip of the prefab's animation (its first clip without a name). */
  async play(clipName?: string): Promise<void> {
    await this.whenReady(() => {
      const anim = this.animation();
      const name = clipName ?? anim?.clips[0]?.name;
      if (anim && name) anim.play(name);
    });
  }

  /** Once the prefab exists, makes the function receive its six animation events. */
  async registerEventCallback(callback: AnimNodeEventCallback): Promise<void> {
    await this.whenReady(() => {
      this.unregisterEventCallback();
      this.callback = callback;
      const anim = this.animation();
      if (!anim) return;
      for (const [name, method] of EVENT_HANDLERS) {
        const handler = (type: string) => (this[method] as (t: string) => void).call(this, type);
        this.handlers[name] = handler;
        anim.on(name, handler);
      }
    });
  }

  unregisterEventCallback(): void {
    this.callback = null;
    const anim = this.animation();
    for (const [name] of EVENT_HANDLERS) {
      const handler = this.handlers[name];
      if (handler && anim) anim.off(name, handler);
      delete this.handlers[name];
    }
  }

  /** Completes once the prefab exists. */
  waitResourceLoaded(): Promise<boolean> {
    return this._monitor.monitorAsyncValueExists('nodeResource');
  }

  /** Hands an animation event to the callback with the current clip's name. */
  _onEvent(_engineEvent: unknown, name: AnimNodeEventName): void {
    if (!this.nodeResource || !this.nodeResource.isValid) return;
    const clipName = this.animation()?.currentClip?.name ?? '';
    const callback = this.callback;
    if (typeof callback === 'function') guard('AnimNode event callback', () => callback({ name, clipName }));
  }

  onAnimationPlay(e?: unknown): void {
    this._onEvent(e, 'play');
  }

  onAnimationStop(e?: unknown): void {
    this._onEvent(e, 'stop');
  }

  onAnimationPause(e?: unknown): void {
    this._onEvent(e, 'pause');
  }

  onAnimationResume(e?: unknown): void {
    this._onEvent(e, 'resume');
  }

  onAnimationLastframe(e?: unknown): void {
    this._onEvent(e, 'lastframe');
  }

  onAnimationFinished(e?: unknown): void {
    this._onEvent(e, 'finished');
  }

  /** Once the prefab exists, tints the node and all its descendants. */
  async setColorEx(color: Color): Promise<void> {
    await this.whenReady(() => Tools.setCascadeColor(this, color));
  }

  /** Runs fn with the prefab once it exists and while the node lives. */
  private async whenReady(fn: (res: Node) => void): Promise<void> {
    await this.waitResourceLoaded();
    const res = this.nodeResource;
    if (this.isValid && res && res.isValid) guard('AnimNode', () => fn(res));
  }

  private animation(): Animation | null {
    const res = this.nodeResource;
    return res && res.isValid ? res.getComponent(Animation) : null;
  }

  private callReady(): void {
    const ready = this.loadCompletedCallback;
    if (ready) guard('AnimNode ready callback', () => ready(this.animId));
  }
}
