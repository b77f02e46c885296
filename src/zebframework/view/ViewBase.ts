import '../../engine/components/allComponents';
// the node and math helpers are installed with the view layer, so they are in place before start-up
import '../utils/NodeEx';
import '../utils/Math';
import { Component } from '../../engine/core/Component';
import { guard, Log } from '../../engine/core/Log';
import { isValid, Node } from '../../engine/core/Node';
import { LifeCycleMonitor as UpdatingLifeCycleMonitor } from '../component/LifeCycleMonitor';
import { withMsgClient } from '../utils/MsgClient';
import { ResLoader } from '../utils/ResLoader';
import type { AsyncValueTest } from '../utils/AsyncMonitor';
import { SyncMonitor } from '../utils/SyncMonitor';
import { Timer } from '../utils/Timer';
import { Tools } from '../utils/Tools';

/** The object a view's creator hands it: parameters and callbacks. */
export type ViewContext = Record<string, unknown>;

/** What a binding entry binds: the plain node type, or a component type (a derived type answers too). */
export type BindType = typeof Node | (abstract new (...args: never[]) => Component);

/** A binding entry: the type, and optionally the name of the view's method that receives the touches. */
export type BindingEntry = readonly [BindType] | readonly [BindType, string];

/** Prefab node name (beginning "CC_") -> binding entry. */
export type BindingConfig = Readonly<Record<string, BindingEntry>>;

/** The names of `V`'s public methods. */
export type MethodName<V> = {
  [K in keyof V]-?: V[K] extends (...args: never[]) => unknown ? K : never;
}[keyof V] &
  string;

/** A binding table whose touch handlers are named methods of the view `V`. */
export type BindingTable<V> = Readonly<
  Record<string, readonly [BindType] | readonly [BindType, MethodName<V>]>
>;

/**
 * The binding table of the view `V`, its handler names checked by the compiler: a handler that is no
 * public method of `V` (renamed, mistyped) fails to compile. `V` is named, as `this` inside the class
 * would leave the check to run time.
 */
export function bindings<V>(table: BindingTable<V>): BindingConfig {
  return table;
}

/**
 * The life-cycle relay of a view whose frame update is the base's empty one: its load and its start,
 * and no frame step, so that the frame loop does not call it every frame for nothing. Named as the
 * relay of the updating views, whose log lines it writes alike.
 */
class LifeCycleMonitor extends Component {
  fOnLoad: (() => void) | null = null;
  fStart: (() => void) | null = null;

  override onLoad(): void {
    this.fOnLoad?.();
  }

  override start(): void {
    this.fStart?.();
  }
}

/** Seconds between two requests of a prefab that delivered no node. */
const RELOAD_DELAY = 0.3;

function isNodeType(t: BindType): t is typeof Node {
  return t === Node || t.prototype instanceof Node;
}

/** The field a binding fills: the prefab node name after its first "_" (CC_labelTitle -> labelTitle). */
export function bindingFieldName(nodeName: string): string {
  const i = nodeName.indexOf('_');
  return i < 0 ? nodeName : nodeName.slice(i + 1);
}

/**
 * The base of every screen element: a node that carries its creator's context, its own message-bus
 * client and named waitable values, and that fills itself from the prefab named by
 * `_getResourceName` (below "view/"), binding the prefab's `CC_` nodes to its fields. Life cycle:
 * `onLoad` when it first becomes part of the live scene, `onResourceLoaded` once the prefab is in
 * place and bound, `start` before its first `update`, `onDestroy` once when it is destroyed.
 */
export class ViewBase extends withMsgClient(Node) {
  timeOfOnLoaded = 0;
  /** Prefab loads that delivered no node. */
  loadResoutceFaildNum = 0;
  context: ViewContext;
  _monitor: SyncMonitor;
  /** The instantiated prefab root (the view itself when it has no prefab); unset until loaded. */
  nodeResource: Node | null = null;
  private _viewDestroyed = false;

  constructor(context?: ViewContext | null) {
    super(new.target.name);
    this.timeOfOnLoaded = 0;
    this.loadResoutceFaildNum = 0;
    this.context = context ?? {};
    this._monitor = new SyncMonitor(this);
    this._bindLifeCycle();
  }

  /** Relays the node's load, start and frame update to the view's hooks. */
  _bindLifeCycle(): void {
    // a view class that keeps the base's empty update is left out of the frame loop
    if (this.update === ViewBase.prototype.update) {
      const relay = this.addComponent(LifeCycleMonitor);
      relay.fOnLoad = () => this.onLoad();
      relay.fStart = () => this.start();
      return;
    }
    const relay = this.addComponent(UpdatingLifeCycleMonitor);
    relay.setOnLoadCallback(() => this.onLoad());
    relay.setStartCallback(() => this.start());
    relay.setUpdateCallback((dt) => this.update(dt));
  }

  /** Runs `onDestroy` before the node and its children go. */
  override destroy(): boolean {
    if (!this.isValid) return false;
    this._onPreDestroy();
    return super.destroy();
  }

  _onPreDestroy(): void {
    if (this._viewDestroyed) return;
    this._viewDestroyed = true;
    this._monitor.clearWaiters();
    guard(`${this.name}.onDestroy`, () => this.onDestroy());
  }

  onLoad(): void {
    this.timeOfOnLoaded = Tools.time();
    this.startProcMsg();
    this._loadResource();
  }

  /** Runs once, when the prefab is in place and bound. */
  onResourceLoaded(): void {}

  start(): void {}

  update(_dt: number): void {}

  onDestroy(): void {
    this.stopProcMsg();
  }

  getViewLoadedTime(): number {
    return this.timeOfOnLoaded || 0;
  }

  /** Seconds since `onLoad`; 0 before it. */
  getViewDisplayedTime(): number {
    return this.timeOfOnLoaded ? Tools.time() - this.timeOfOnLoaded : 0;
  }

  /** The prefab's path below "view/" ("dialog/vPromptDialog"); empty: the view is its own content. */
  _getResourceName(): string {
    return '';
  }

  /** The binding table of the prefab's `CC_` nodes. */
  _getResourceBindingConfig(): BindingConfig {
    return {};
  }

  _loadResource(): void {
    const name = this._getResourceName();
    if (!name) {
      this.nodeResource = this;
      guard(`${this.name}.onResourceLoaded`, () => this.onResourceLoaded());
      this.registerAsyncValue('nodeResource', this);
      return;
    }
    ResLoader.loadNode(name, {}, (node, err) => this.onResourceNode(name, node, err));
  }

  private onResourceNode(name: string, node: Node | null, err?: unknown): void {
    if (!this.isValid || this._viewDestroyed) {
      node?.destroy();
      return;
    }
    if (err) {
      Log.warn('[警告] ' + this.name + ' 界面资源不存在，界面关闭:view/' + name);
      this.onResourceMissing();
      return;
    }
    if (!node || !isValid(node)) {
      this.loadResoutceFaildNum++;
      Log.warn('loadResourceFaild restart count,resourceName=', this.loadResoutceFaildNum, name);
      // asked again on the next timer turn, so a prefab that never instantiates cannot spin the thread
      Timer.callLater(
        RELOAD_DELAY,
        () => ResLoader.loadNode(name, {}, (n, e) => this.onResourceNode(name, n, e)),
        this,
      );
      return;
    }
    this._bindResource(node);
  }

  /** The prefab is not part of the build: the view goes, so that nothing waits on it or lies under it. */
  onResourceMissing(): void {
    this.destroy();
  }

  /** Puts the prefab root under the view at (0, 0), binds its nodes, then announces the resource. */
  private _bindResource(root: Node): void {
    this.addChild(root);
    if (root.x !== 0 || root.y !== 0) root.setPosition(0, 0);
    const mapping = this._buildNodeMapping(root);
    const config = this._getResourceBindingConfig();
    for (const nodeName of Object.keys(config)) {
      const entry = config[nodeName];
      const node = mapping.get(nodeName);
      if (entry && node) this.bindEntry(nodeName, node, entry);
    }
    this.nodeResource = root;
    guard(`${this.name}.onResourceLoaded`, () => this.onResourceLoaded());
    this.registerAsyncValue('nodeResource', root);
  }

  private bindEntry(nodeName: string, node: Node, entry: BindingEntry): void {
    const [type, handlerName] = entry;
    let value: Node | Component | null = null;
    if (isNodeType(type)) value = node;
    else {
      value = node.getComponent(type);
      if (!value) {
        try {
          value = node.addComponent(type as unknown as new () => Component);
        } catch (err) {
          Log.warn(`${this.name}: cannot add ${type.name} to "${nodeName}", the binding is skipped:`, err);
          return;
        }
      }
    }
    if (handlerName) this.routeTouches(value, handlerName);
    (this as unknown as Record<string, unknown>)[bindingFieldName(nodeName)] = value;
  }

  private routeTouches(target: Node | Component, handlerName: string): void {
    const register = (target as unknown as { registerOnTouchCallback?: unknown }).registerOnTouchCallback;
    const handler = (this as unknown as Record<string, unknown>)[handlerName];
    if (typeof register !== 'function' || typeof handler !== 'function') return;
    register.call(target, (...args: unknown[]) => handler.apply(this, args));
  }

  /** Node name -> node over the whole prefab, all depths; the first of two nodes of one name wins. */
  _buildNodeMapping(root: Node): Map<string, Node> {
    const mapping = new Map<string, Node>();
    root.walk((n) => {
      if (!mapping.has(n.name)) mapping.set(n.name, n);
    });
    return mapping;
  }

  registerAsyncValue(name: string, value: unknown): void {
    this._monitor.registerAsyncValue(name, value);
  }

  /** Forgets a watched value; nothing in the game calls it now. */
  unregisterAsyncValue(name: string): void {
    this._monitor.unregisterAsyncValue(name);
  }

  /** The current value of a watched name; nothing in the game calls it now. */
  getCurrentAsyncValue(name: string): unknown {
    return this._monitor.getCurrentAsyncValue(name);
  }

  /** Calls back once a watched value passes the test; nothing in the game calls it now. */
  monitorAsyncValue(name: string, test: AsyncValueTest, callback: (value: unknown) => void): void {
    this._monitor.monitorAsyncValue(name, test, callback);
  }

  monitorAsyncValueExists(name: string, callback: (value: unknown) => void): void {
    this._monitor.monitorAsyncValueExists(name, callback);
  }

  /** True while the prefab root (or the view itself) is a live node. */
  isResourceLoaded(): boolean {
    return isValid(this.nodeResource);
  }

  /** Calls back once the resource is in place (at once when it is). */
  waitResourceLoaded(callback: () => void): void {
    this.monitorAsyncValueExists('nodeResource', () => callback());
  }

  /** Whether the view's prefab has finished loading; nothing in the game calls it now. */
  isLoadingFinished(): boolean {
    return this.isResourceLoaded();
  }

  waitLoadingFinished(callback: () => void): void {
    this.waitResourceLoaded(callback);
  }
}

/**
 * Marks methods of a view class so that a call made before the view's prefab is in place runs right
 * after `onResourceLoaded` (marked calls in call order, same arguments); later calls run at once. A
 * view destroyed before its prefab arrives never runs them. Callers never use a deferred call's result.
 */
export function requireResourceLoaded<T extends ViewBase>(
  cls: abstract new (...args: never[]) => T,
  ...methodNames: (keyof T & string)[]
): void {
  const proto = cls.prototype as unknown as Record<string, unknown>;
  for (const name of methodNames) {
    const original = proto[name];
    if (typeof original !== 'function') {
      Log.warn(`requireResourceLoaded: ${cls.name}.${name} is not a method`);
      continue;
    }
    proto[name] = function (this: ViewBase, ...args: unknown[]): unknown {
      if (this.isResourceLoaded()) return original.apply(this, args);
      this.waitResourceLoaded(() => original.apply(this, args));
      return undefined;
    };
  }
}
