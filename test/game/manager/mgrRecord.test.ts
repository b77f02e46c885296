import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { SystemEvent } from '../../../src/engine/core/Director';
import { createHeadlessEngine, type HeadlessEngine } from '../../../src/engine/testing/Harness';
import { mgrRecord, RECORD_BAD_KEY, RECORD_KEY } from '../../../src/game/manager/mgrRecord';
import { Msg } from '../../../src/game/Msg';
import { gameBus } from '../../../src/zebframework/utils/MsgHandler';

let engine: HeadlessEngine;
let resets: number;
const onReset = () => resets++;

function stored(): unknown {
  const text = engine.storage.getItem(RECORD_KEY);
  return text === null ? null : JSON.parse(text);
}

function load(text?: string): void {
  if (text !== undefined) engine.storage.setItem(RECORD_KEY, text);
  mgrRecord.onLoad();
}

beforeEach(() => {
  engine = createHeadlessEngine({ captureLogs: true });
  mgrRecord.record = {};
  mgrRecord.bNeedFlush = false;
  mgrRecord._bDebugBanWrite = false;
  resets = 0;
  gameBus.on(Msg.MSG_RECORD_RESET, onReset);
});

afterEach(() => {
  gameBus.off(Msg.MSG_RECORD_RESET, onReset);
  mgrRecord.stopProcMsg();
  engine.dispose();
});

describe('mgrRecord reading', () => {
  it('gives nothing for every key before onLoad', () => {
    expect(mgrRecord.getData('player')).toBeUndefined();
  });

  it('first start: an empty record, the reset message, and at the first tick the record with the sections written meanwhile', () => {
    load();
    expect(resets).toBe(1);
    mgrRecord.setData('player', { gold: 5 });
    expect(stored()).toBeNull();
    engine.stepSeconds(0.1);
    expect(stored()).toEqual({ __version__: 1, player: { gold: 5 } });
  });

  it('keeps a stored record of this version as it is, unknown members included', () => {
    load(JSON.stringify({ __version__: 1, shop: { a: 1 }, mystery: [1, 2] }));
    expect(resets).toBe(0);
    expect(mgrRecord.getData('shop')).toEqual({ a: 1 });
    mgrRecord.setData('guide', { step: 2 });
    engine.stepSeconds(0.1);
    expect(stored()).toEqual({ __version__: 1, shop: { a: 1 }, mystery: [1, 2], guide: { step: 2 } });
  });

  it('starts empty on another version without keeping a copy', () => {
    load(JSON.stringify({ __version__: 2, shop: {} }));
    expect(resets).toBe(1);
    expect(mgrRecord.record).toEqual({ __version__: 1 });
    expect(engine.storage.getItem(RECORD_BAD_KEY)).toBeNull();
    engine.stepSeconds(0.1);
    expect(stored()).toEqual({ __version__: 1 });
  });

  it.each([
    ['text that is not JSON', '{"__version__":1, "player": {'],
    ['JSON that is not an object', '[1, 2, 3]'],
    ['a JSON number', '42'],
  ])('keeps %s under the second key before starting empty', (_case, text) => {
    load(text);
    expect(engine.storage.getItem(RECORD_BAD_KEY)).toBe(text);
    expect(resets).toBe(1);
    expect(mgrRecord.record).toEqual({ __version__: 1 });
    expect(engine.logs.some((l) => l.level === 'error' && l.text.includes(RECORD_BAD_KEY))).toBe(true);
  });
});

describe('mgrRecord writing', () => {
  it('writes two changes of one tick in one write, and nothing when nothing changed', () => {
    load(JSON.stringify({ __version__: 1 }));
    let writes = 0;
    const setItem = engine.storage.setItem.bind(engine.storage);
    engine.storage.setItem = (k, v) => {
      writes++;
      setItem(k, v);
    };
    mgrRecord.setData('a', { x: 1 });
    mgrRecord.setData('b', { y: 2 });
    engine.stepSeconds(0.3);
    expect(writes).toBe(1);
    expect(stored()).toEqual({ __version__: 1, a: { x: 1 }, b: { y: 2 } });
  });

  it('keeps the record dirty when the write is refused and writes it at the next tick', () => {
    load(JSON.stringify({ __version__: 1 }));
    mgrRecord.setData('a', 1);
    engine.storage.failNextWrites = 1;
    engine.stepSeconds(0.1);
    expect(stored()).toEqual({ __version__: 1 });
    expect(mgrRecord.bNeedFlush).toBe(true);
    expect(engine.logs.some((l) => l.level === 'error')).toBe(true);
    engine.stepSeconds(0.1);
    expect(stored()).toEqual({ __version__: 1, a: 1 });
  });

  it('writes at once when the game is hidden', () => {
    load(JSON.stringify({ __version__: 1 }));
    mgrRecord.setData('a', 1);
    engine.director.events.emit(SystemEvent.GAME_HIDE);
    expect(stored()).toEqual({ __version__: 1, a: 1 });
    expect(mgrRecord.bNeedFlush).toBe(false);
  });

  it('writes nothing while writes are banned; resetRecord empties the record and announces it', () => {
    load(JSON.stringify({ __version__: 1, a: 1 }));
    mgrRecord._setDebugBanWrite(true);
    mgrRecord.setData('b', 2);
    engine.stepSeconds(0.2);
    expect(stored()).toEqual({ __version__: 1, a: 1 });
    mgrRecord._setDebugBanWrite(false);
    mgrRecord.resetRecord();
    expect(resets).toBe(1);
    engine.stepSeconds(0.1);
    expect(stored()).toEqual({ __version__: 1 });
  });
});
