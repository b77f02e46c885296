/*
 * Checks message passing between MsgHandler clients over the shared gameBus. A handler keeps its
 * own table of names and functions; startProcMsg attaches that table to the bus, stopProcMsg
 * detaches it, and sendMsg calls the attached functions before it returns. Registering on a
 * started client attaches straight away, while registering on a stopped one waits for the start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gameBus, MsgHandler } from '../../../src/zebframework/utils/MsgHandler';
import { captureLog } from '../../logCapture';

describe('MsgHandler', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    // The bus outlives a single test, so listeners left by an earlier one would otherwise answer
    // here.
    gameBus.clear();
    log = captureLog();
  });
  afterEach(() => log.restore());

  it('delivers synchronously to every client in attach order, nested sends depth first', () => {
    const seen: string[] = [];
    const a = new MsgHandler();
    const b = new MsgHandler();
    a.startProcMsg();
    b.startProcMsg();
    a.registerListeners({
      MSG_A: (d: { n: number }) => {
        seen.push('a1:' + d.n);
        // The nested send finishes before this handler goes on, so "b:B" lands between "a1:7" and
        // "a1-after", and b gets MSG_A only afterwards.
        a.sendMsg('MSG_B');
        seen.push('a1-after');
      },
    });
    b.registerListeners({ MSG_A: () => seen.push('b1'), MSG_B: () => seen.push('b:B') });
    a.sendMsg('MSG_A', { n: 7 });
    expect(seen).toEqual(['a1:7', 'b:B', 'a1-after', 'b1']);
  });

  it('a throwing handler is logged, the sender sees nothing and later handlers still run', () => {
    const seen: string[] = [];
    const h = new MsgHandler();
    h.startProcMsg();
    h.registerListeners({
      MSG_X: () => {
        throw new Error('boom');
      },
    });
    // This client is never started, so its "late" must not appear. The next one registers first
    // and starts later, which does attach it.
    new MsgHandler().registerListeners({ MSG_X: () => seen.push('late') });
    const late = new MsgHandler();
    late.registerListeners({ MSG_X: () => seen.push('second client') });
    late.startProcMsg();
    expect(() => h.sendMsg('MSG_X')).not.toThrow();
    expect(seen).toEqual(['second client']);
    expect(log.errors).toEqual(['MsgHandler.listener has error! boom']);
  });

  it('a stopped client attaches nothing; stop then start attaches every name once', () => {
    let count = 0;
    const h = new MsgHandler();
    h.registerListeners({ MSG_Y: () => count++ });
    h.sendMsg('MSG_Y');
    expect(count).toBe(0);
    h.startProcMsg();
    // Starting twice must not attach the function twice; the next send raises count by 1, not 2.
    h.startProcMsg();
    h.sendMsg('MSG_Y');
    expect(count).toBe(1);
    h.stopProcMsg();
    h.sendMsg('MSG_Y');
    h.startProcMsg();
    h.sendMsg('MSG_Y');
    // One call came from the first start and one from the restart; the send made while stopped is
    // lost, not queued.
    expect(count).toBe(2);
  });

  it('a second registration of a name warns once and keeps the first attached until a restart', () => {
    const seen: string[] = [];
    const h = new MsgHandler();
    h.startProcMsg();
    h.registerListeners({ MSG_Z: () => seen.push('first') });
    // The second function replaces the first in the client's table, but the bus goes on calling
    // the first until stop and start attach the table anew.
    h.registerListeners({ MSG_Z: () => seen.push('second') });
    h.sendMsg('MSG_Z');
    expect(log.warnings).toEqual(['[警告] MsgHandler.registerListeners msg重复注册！ msgName=MSG_Z']);
    h.stopProcMsg();
    h.startProcMsg();
    h.sendMsg('MSG_Z');
    expect(seen).toEqual(['first', 'second']);
  });

  it('binds handlers to the given target and passes the data object', () => {
    const target = { got: undefined as unknown };
    const h = new MsgHandler();
    h.startProcMsg();
    h.registerListeners(
      {
        // A plain function is needed here, since an arrow function would ignore the target bound
        // as this.
        MSG_T: function (this: typeof target, d: unknown) {
          this.got = d;
        },
      },
      target,
    );
    h.sendMsg('MSG_T', { id: 1 });
    expect(target.got).toEqual({ id: 1 });
  });
});
