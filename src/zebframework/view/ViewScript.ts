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

  registerAsyncValue(name: string, value: unknown): void {
    this._monitor.registerAsyncValue(name, value);
  }

  unregisterAsyncValue(name: string): void {
    this._monitor.unregisterAsyncValue(name);
  }

  getAsyncValue<T = unknown>(name: string): Promise<T> {
    return this._monitor.getAsyncValue<T>(name);
  }

  monitorAsyncValue(name: string, test: AsyncValueTest): Promise<boolean> {
    return this._monitor.monitorAsyncValue(name, test);
  }

  monitorAsyncValueExists(name: string): Promise<boolean> {
    return this._monitor.monitorAsyncValueExists(name);
  }
}
