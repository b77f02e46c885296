import { Component } from '../../engine/core/Component';
import { AsyncMonitor, type AsyncValueTest } from '../utils/AsyncMonitor';
import { MsgHandler, type MsgArgs, type MsgListenerMap } from '../utils/MsgHandler';
import type { MsgName } from '../../game/Msg';
import type { ViewContext } from './ViewBase';

/**
 * The component form of the view base: its own message-bus client and promise-form named values;
 * its context is its node's `context` (an empty one is put on the node when there is none).
 */
export class ViewScript extends Component {
  _msgHander = new MsgHandler();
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

  registerListeners(map: MsgListenerMap): void {
    this._msgHander.registerListeners(map, this);
  }

  startProcMsg(): void {
    this._msgHander.startProcMsg();
  }

  stopProcMsg(): void {
    this._msgHander.stopProcMsg();
  }

  sendMsg<K extends MsgName>(name: K, ...data: MsgArgs<K>): void {
    this._msgHander.sendMsg(name, ...data);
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
