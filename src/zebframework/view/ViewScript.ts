import { Component } from '../../engine/core/Component';
import { AsyncMonitor, type AsyncValueTest } from '../utils/AsyncMonitor';
import { withMsgClient } from '../utils/MsgClient';
import type { ViewContext } from './ViewBase';

/**
 * The component form of the view base: its own message-bus client and promise-form named values;
 * its context is its node's `context` (an empty one is put on the node when there is none).
 */
export class ViewScript extends withMsgClient(Component) {
  _monitor: AsyncMonitor = new AsyncMonitor(this);
  context: ViewContext = {};

  /** The class name. */
  get name(): string {
    return this.constructor.name;
  }

  override onLoad(): void {
    this.startProcMsg();
    const custom = this.node.custom;
    if (typeof custom.context !== 'object' || custom.context === null) custom.context = {};
    this.context = custom.context as ViewContext;
  }

  override start(): void {}

  override update(_dt: number): void {}

  override onDestroy(): void {
    this.stopProcMsg();
  }

  /** Sets a watched value; nothing in the game calls it now. */
  registerAsyncValue(name: string, value: unknown): void {
    this._monitor.registerAsyncValue(name, value);
  }

  /** Forgets a watched value; nothing in the game calls it now. */
  unregisterAsyncValue(name: string): void {
    this._monitor.unregisterAsyncValue(name);
  }

  /** Resolves with a watched value once it is set; nothing in the game calls it now. */
  getAsyncValue<T = unknown>(name: string): Promise<T> {
    return this._monitor.getAsyncValue<T>(name);
  }

  /** Resolves once a watched value passes the test; nothing in the game calls it now. */
  monitorAsyncValue(name: string, test: AsyncValueTest): Promise<boolean> {
    return this._monitor.monitorAsyncValue(name, test);
  }

  /** Resolves once a watched name has a value; nothing in the game calls it now. */
  monitorAsyncValueExists(name: string): Promise<boolean> {
    return this._monitor.monitorAsyncValueExists(name);
  }
}
