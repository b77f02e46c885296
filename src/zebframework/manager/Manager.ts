import { Log } from '../../engine/core/Log';
import { errorText, MsgHandler, type MsgArgs, type MsgListenerMap } from '../utils/MsgHandler';
import type { MsgName } from '../../game/Msg';

/** The state each manager class has for itself (statics would be shared through inheritance). */
interface ManagerState {
  msgHandler: MsgHandler | undefined;
  bNetworkResponseRegistered: boolean;
}

const states = new Map<typeof Manager, ManagerState>();
const managerInstances: (typeof Manager)[] = [];

function stateOf(cls: typeof Manager): ManagerState {
  let s = states.get(cls);
  if (!s) states.set(cls, (s = { msgHandler: undefined, bNetworkResponseRegistered: false }));
  return s;
}

/**
 * Base of every manager. A manager is a class used only through its static members; every operation
 * acts on the class it is called on, and each class keeps its own message handler.
 */
export class Manager {
  /**
   * Every manager whose `init` ran, in start-up order (one list for all).
   * Nothing in the game calls it now.
   */
  static get _managerInstances(): readonly (typeof Manager)[] {
    return managerInstances;
  }

  /** This class's own message handler; none until `init`. Nothing in the game calls it now. */
  static get _msgHander(): MsgHandler | undefined {
    return stateOf(this).msgHandler;
  }

  /**
   * Whether `onRegisterNetworkResponseListeners` already ran for this class.
   * Nothing in the game calls it now.
   */
  static get _bNetworkResponseRegistered(): boolean {
    return stateOf(this).bNetworkResponseRegistered;
  }

  /** Runs every started manager's `onLoad` in start-up order; a failing one is logged and skipped. */
  static loadAllManagers(): void {
    for (const load of this.loadSteps()) load();
  }

  /**
   * The steps of `loadAllManagers`, one a manager in start-up order, for a caller that spreads them
   * over frames; a failing `onLoad` is logged and its step ends.
   */
  static loadSteps(): (() => void)[] {
    return managerInstances.slice().map((mgr) => () => {
      try {
        mgr.onLoad();
      } catch (err) {
        Log.error('Manager.loadAllManager has error', errorText(err));
      }
    });
  }

  /** Enters the manager in the start-up list and creates and starts its message handler. */
  static init(): void {
    managerInstances.push(this);
    const handler = new MsgHandler();
    stateOf(this).msgHandler = handler;
    handler.startProcMsg();
  }

  /** Listens for the record reset and the login change, then registers the network responses once. */
  static onLoad(): void {
    this.registerListeners({
      MSG_RECORD_RESET: () => this.loadRecord(),
      MSG_LOGIN_UID_CHANGED: () => this.loadUserRecord(),
    });
    const state = stateOf(this);
    if (!state.bNetworkResponseRegistered) {
      state.bNetworkResponseRegistered = true;
      this.onRegisterNetworkResponseListeners();
    }
  }

  static loadRecord(): void {}

  static saveRecord(): void {}

  static loadUserRecord(): void {}

  /** Saves the user record; the base does nothing; nothing in the game calls it now. */
  static saveUserRecord(): void {}

  static onRegisterNetworkResponseListeners(): void {}

  /** Registers handlers that run with the manager class as `this`. */
  static registerListeners(map: MsgListenerMap): void {
    this.handler().registerListeners(map, this);
  }

  /** Starts handling queued messages; nothing in the game calls it now. */
  static startProcMsg(): void {
    this.handler().startProcMsg();
  }

  /** Stops handling queued messages; nothing in the game calls it now. */
  static stopProcMsg(): void {
    this.handler().stopProcMsg();
  }

  static sendMsg<K extends MsgName>(name: K, ...data: MsgArgs<K>): void {
    this.handler().sendMsg(name, ...data);
  }

  /** Sends a message an SDK reply or a table row names, carrying what that source holds. */
  static sendMsgFromData(name: MsgName, data?: unknown): void {
    this.handler().sendMsgFromData(name, data);
  }

  /** The class's handler; a manager used before its `init` gets one (not started) so nothing is lost. */
  private static handler(): MsgHandler {
    const state = stateOf(this);
    return (state.msgHandler ??= new MsgHandler());
  }
}

/**
 * Forgets every started manager and the state of every manager class, its handler detached (tests start
 * the program afresh). Managers used without `init` are forgotten too: their handler would otherwise
 * stay marked as attached after the bus is cleared, and hear nothing from then on.
 */
export function resetManagersForTest(): void {
  for (const state of states.values()) state.msgHandler?.stopProcMsg();
  states.clear();
  managerInstances.length = 0;
}
