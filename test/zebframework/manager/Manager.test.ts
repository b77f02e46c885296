/*
 * Checks the static manager classes: how they start, load together and exchange messages over the
 * shared bus. Managers are classes and not instances, so their state lives in static fields that
 * outlast a test; each test therefore begins by resetting the managers and clearing the bus. The
 * usual order is init, which lists the class, then onLoad, one by one or through loadAllManagers,
 * after which messages reach the registered listeners.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Manager, resetManagersForTest } from '../../../src/zebframework/manager/Manager';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../../logCapture';

describe('Manager', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    resetManagersForTest();
    gameBus.clear();
    log = captureLog();
  });
  afterEach(() => log.restore());

  it('keeps a message handler and network flag per class, not shared through inheritance', () => {
    class mgrA extends Manager {}
    class mgrB extends mgrA {}
    mgrA.init();
    expect(mgrA._msgHander).toBeDefined();
    // An ordinary static lookup would climb from mgrB to mgrA and find the parent's handler, so
    // two classes would share one. Before its own init mgrB must read as having none.
    expect(mgrB._msgHander).toBeUndefined();
    mgrB.init();
    expect(mgrB._msgHander).not.toBe(mgrA._msgHander);
    mgrA.onLoad();
    expect(mgrA._bNetworkResponseRegistered).toBe(true);
    expect(mgrB._bNetworkResponseRegistered).toBe(false);
    // The list holds the classes in the order of their init calls, and loadAllManagers follows
    // that order.
    expect(Manager._managerInstances).toEqual([mgrA, mgrB]);
  });

  it('loadAllManagers goes on past a throwing onLoad and keeps what it registered before', () => {
    const loaded: string[] = [];
    class mgrOk1 extends Manager {
      static override onLoad(): void {
        super.onLoad();
        loaded.push('ok1');
      }
    }
    class mgrBad extends Manager {
      static override onLoad(): void {
        super.onLoad();
        this.registerListeners({ MSG_BAD: () => loaded.push('bad heard') });
        throw new Error('no table');
      }
    }
    class mgrOk2 extends Manager {
      static override onLoad(): void {
        super.onLoad();
        loaded.push('ok2');
      }
    }
    [mgrOk1, mgrBad, mgrOk2].forEach((m) => m.init());
    Manager.loadAllManagers();
    // Sent through another manager, yet heard by mgrBad: the bus is shared, and the listener
    // registered before the throw stays active.
    mgrOk1.sendMsg('MSG_BAD');
    expect(loaded).toEqual(['ok1', 'ok2', 'bad heard']);
    expect(log.errors).toEqual(['Manager.loadAllManager has error no table']);
  });

  it('runs onRegisterNetworkResponseListeners once per class however often onLoad runs', () => {
    let calls = 0;
    class mgrNet extends Manager {
      static override onRegisterNetworkResponseListeners(): void {
        calls++;
      }
    }
    mgrNet.init();
    mgrNet.onLoad();
    mgrNet.onLoad();
    expect(calls).toBe(1);
  });

  it('MSG_RECORD_RESET sent while loading reaches only the managers already loaded', () => {
    const reset: string[] = [];
    // Each call makes a separate class. The one with sendReset sends from inside its own onLoad,
    // after super.onLoad, so it hears its own message while 'later' is not listening yet.
    const make = (name: string, sendReset = false) =>
      class extends Manager {
        static override onLoad(): void {
          super.onLoad();
          if (sendReset) this.sendMsg('MSG_RECORD_RESET');
        }
        static override loadRecord(): void {
          reset.push(name);
        }
      };
    [make('first'), make('record', true), make('later')].forEach((m) => m.init());
    Manager.loadAllManagers();
    expect(reset).toEqual(['first', 'record']);
  });

  it('handlers registered through the manager run with the class as this', () => {
    class mgrSelf extends Manager {
      static got: unknown;
      static onMsg(this: typeof mgrSelf, d: unknown): void {
        this.got = d;
      }
    }
    mgrSelf.init();
    // The method is handed over unbound, so the manager has to supply the class as this or got
    // would never be set on it.
    mgrSelf.registerListeners({ MSG_SELF: mgrSelf.onMsg });
    mgrSelf.sendMsg('MSG_SELF', 5);
    expect(mgrSelf.got).toBe(5);
  });

  it('the test reset also detaches a manager started without init, so it listens again after the bus is cleared', () => {
    class mgrLoose extends Manager {}
    const heard: number[] = [];
    const start = () => {
      mgrLoose.registerListeners({ MSG_LOOSE: (d: number) => heard.push(d) });
      mgrLoose.startProcMsg();
    };
    start();
    mgrLoose.sendMsg('MSG_LOOSE', 1);
    resetManagersForTest();
    gameBus.clear();
    // If the reset missed this class, it would still count as attached to the emptied bus and the
    // 2 would not arrive.
    start();
    mgrLoose.sendMsg('MSG_LOOSE', 2);
    expect(heard).toEqual([1, 2]);
  });
});
