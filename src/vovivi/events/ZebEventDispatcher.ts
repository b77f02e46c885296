import { ZebConsts } from '../ZebConsts';
import { VOVIVI } from '../utils/VOVIVI';
import { ZebEvent } from './ZebEvent';
import { ZebEventListener, type ZebEventCallback } from './ZebEventListener';

interface DispatchResult {
  bCalled: boolean;
  returnValue: unknown;
}

/**
 * The SDK's one synchronous command bus. Listeners run highest priority first, equal priorities in
 * registration order; a listener answers by setting a return value (which stops the walk) or only observes.
 */
export class ZebEventDispatcher {
  static _instance: ZebEventDispatcher | null = null;
  /** Listener lists by command text, kept ordered by priority (high to low). */
  allListeners: Map<string, ZebEventListener[]> = new Map();
  /** Depth of dispatches in progress; removals inside one only mark, so the walk never skips a listener. */
  private dispatchDepth = 0;
  /** Lists holding marked listeners, swept once the outermost dispatch ends. */
  private dirtyLists: Set<ZebEventListener[]> = new Set();

  static getInstance(): ZebEventDispatcher {
    if (!ZebEventDispatcher._instance) ZebEventDispatcher._instance = new ZebEventDispatcher();
    return ZebEventDispatcher._instance;
  }

  /** Registers a lasting listener; false when refused (duplicate callback or a disabling priority). */
  addListener(type: string, priority: number, callback: ZebEventCallback): boolean {
    return this._addListener(type, priority, callback, false);
  }

  /** Registers a listener removed after its first call. */
  once(type: string, priority: number, callback: ZebEventCallback): boolean {
    return this._addListener(type, priority, callback, true);
  }

  _addListener(type: string, priority: number, callback: ZebEventCallback, bOnce: boolean): boolean {
    if (priority < ZebConsts.PRIORITY_NONE) {
      this.removeListenerByCallback(type, callback);
      return false;
    }
    let list = this.allListeners.get(type);
    if (!list) {
      list = [];
      this.allListeners.set(type, list);
    }
    let insertAt = -1;
    for (let i = 0; i < list.length; i++) {
      if (list[i].callback === callback && !list[i].isNeedRemove()) {
        VOVIVI.console.warn('ZebEventDispatcher._addListener callback already exists:', type);
        return false;
      }
      if (insertAt < 0 && list[i].priority < priority) insertAt = i;
    }
    const listener = new ZebEventListener(type, priority, callback, bOnce);
    if (insertAt < 0) list.push(listener);
    else list.splice(insertAt, 0, listener);
    return true;
  }

  /** Removes at once every listener of the type with that callback, also during a dispatch. */
  removeListenerByCallback(type: string, callback: ZebEventCallback): void {
    const list = this.allListeners.get(type);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].callback !== callback) continue;
      if (this.dispatchDepth > 0) {
        list[i].markNeedRemove();
        this.dirtyLists.add(list);
      } else list.splice(i, 1);
    }
  }

  /** Drops every listener of an event type; nothing in the game calls it now. */
  removeListenersByType(type: string): void {
    const list = this.allListeners.get(type);
    if (list) list.forEach((listener) => listener.markNeedRemove());
    this.allListeners.delete(type);
  }

  /** Delivers a command; true when at least one callback ran without throwing. */
  dispatch(typeOrEvent: string | ZebEvent, data?: unknown): boolean {
    const event = ZebEventDispatcher.toEvent(typeOrEvent, data);
    if (ZebConsts.B_INNER_DEBUG) VOVIVI.console.log('ZebEventDispatcher.dispatch', event.type, event.data);
    return this._inner_dispatch(event).bCalled;
  }

  /** Delivers a command and gives back the value listeners handed back (null when none). */
  dispatchWithReturn(typeOrEvent: string | ZebEvent, data?: unknown): unknown {
    const event = ZebEventDispatcher.toEvent(typeOrEvent, data);
    if (ZebConsts.B_INNER_DEBUG) {
      VOVIVI.console.log('ZebEventDispatcher.dispatchWithReturn', event.type, event.data);
    }
    return this._inner_dispatch(event).returnValue;
  }

  _inner_dispatch(event: ZebEvent): DispatchResult {
    const list = this.allListeners.get(event.type);
    if (!list) {
      if (ZebConsts.B_INNER_DEBUG) VOVIVI.console.log('  listeners not found');
      return { bCalled: false, returnValue: null };
    }
    let bCalled = false;
    this.dispatchDepth++;
    try {
      for (let i = 0; i < list.length; i++) {
        const listener = list[i];
        if (listener.isNeedRemove()) continue;
        if (listener.isDispatchOnce()) {
          listener.markNeedRemove();
          this.dirtyLists.add(list);
        }
        if (listener.triggerCallback(event)) bCalled = true;
        if (event.isPropagationStoped()) break;
      }
    } finally {
      this.dispatchDepth--;
    }
    if (this.dispatchDepth === 0) this.sweepMarked();
    return { bCalled, returnValue: event.getReturnValue() };
  }

  /** Removes every marked listener, walking each list from the end to the front. */
  private sweepMarked(): void {
    for (const list of this.dirtyLists) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].isNeedRemove()) list.splice(i, 1);
      }
    }
    this.dirtyLists.clear();
  }

  private static toEvent(typeOrEvent: string | ZebEvent, data: unknown): ZebEvent {
    return typeOrEvent instanceof ZebEvent ? typeOrEvent : new ZebEvent(typeOrEvent, data);
  }
}
