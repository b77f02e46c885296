import type { Node } from './Node';
import { services } from './EngineContext';
import { guardMethod } from './Log';
import { TreeChanges } from './TreeChanges';

/**
 * Base of the components attached to nodes. Life cycle: `onLoad` once when the node first becomes
 * active in the running scene, `onEnable`/`onDisable` as it is (de)activated or the component is
 * (dis)abled, `start` before its first `update`, `onDestroy` when the node or component is destroyed
 * (only if `onLoad` ran).
 */
export class Component {
  /** The node this component is attached to; set by `Node.addComponent`. */
  node!: Node;
  private _enabled = true;
  /** @internal life-cycle bookkeeping of the node activator */
  _loaded = false;
  /** @internal */
  _started = false;
  /** @internal true while onEnable has run without a matching onDisable */
  _enabledInHierarchy = false;
  /** @internal */
  _destroyed = false;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node || !this.node.activeInHierarchy) return;
    if (v) this._activate();
    else this._deactivate();
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  /** Calls cb every interval seconds of frame time (0: every frame) while the component lives. */
  schedule(cb: (elapsed: number) => void, interval = 0, repeat = Infinity, delay = 0): void {
    services().scheduler.schedule(cb, this, interval, repeat, delay);
  }

  scheduleOnce(cb: (elapsed: number) => void, delay = 0): void {
    services().scheduler.scheduleOnce(cb, this, delay);
  }

  unschedule(cb: (elapsed: number) => void): void {
    services().scheduler.unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    services().scheduler.unscheduleAllForOwner(this);
  }

  /**
   * Tells the renderer that what this component draws changed, for state the node's own properties
   * do not show (a text, a frame, a pose, particles): the next frame is drawn.
   */
  markRedraw(): void {
    // a component off the drawn tree shows nothing; joining it marks the tree's change
    if (!this.node || this.node.activeInHierarchy) TreeChanges.markVisual(this.node ?? undefined);
  }

  /** Removes the component from its node, running its disable and destroy steps. */
  destroy(): void {
    if (this._destroyed) return;
    this.node?.removeComponent(this);
  }

  /** @internal runs onLoad (once) and onEnable when the component becomes active in the scene. */
  _activate(): void {
    if (this._destroyed) return;
    if (!this._loaded) {
      this._loaded = true;
      if (this.onLoad) guardMethod(this, 'onLoad');
      if (this._destroyed || !this.node.activeInHierarchy || !this._enabled) return;
    }
    if (this._enabledInHierarchy) return;
    this._enabledInHierarchy = true;
    TreeChanges.markStructure(this.node);
    if (this.onEnable) guardMethod(this, 'onEnable');
    if (!this._started) services().pendingStart.add(this);
    else if (this._enabledInHierarchy) services().running.join(this);
  }

  /** @internal */
  _deactivate(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    TreeChanges.markStructure(this.node);
    services().pendingStart.delete(this);
    services().running.leave(this);
    if (this.onDisable) guardMethod(this, 'onDisable');
  }

  /** @internal disable, then onDestroy when loaded; stops its scheduled callbacks. */
  _destroyNow(): void {
    if (this._destroyed) return;
    this._deactivate();
    this._destroyed = true;
    services().scheduler.unscheduleAllForOwner(this);
    if (this._loaded && this.onDestroy) guardMethod(this, 'onDestroy');
  }
}

/** A component class, for lookups by type (a subclass counts). */
export type ComponentClass<T extends Component = Component> = abstract new (...args: never[]) => T;
