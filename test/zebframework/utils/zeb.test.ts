/*
 * Checks printf-like formatting, deep copying, date formatting and an action that feeds a changing
 * number to a callback. The formatting cases are plain calls, but the action needs a node in a
 * running scene because the director's steps move it on.
 */
import { describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { zeb } from '../../../src/zebframework/utils/zeb';

describe('zeb.format', () => {
  // A %d drops the fraction, so 12.9 gives 12, and also takes a number given as text. A
  // placeholder without a value stays as written. The width counts the minus sign, so -5 needs no
  // padding for %02d.
  it.each([
    ['cfg/%s', ['stage_db'], 'cfg/stage_db'],
    ['%d:%02d', [3, 7], '3:07'],
    ['%d:%02d', [12.9, 45], '12:45'],
    ['%s%%', [50], '50%'],
    ['%02d', [-5], '-5'],
    ['%.2f', [6], '6.00'],
    ['id【%d】', ['11127'], 'id【11127】'],
    ['%s and %s', ['one'], 'one and %s'],
    ['db:[%s] %s=[%s]', ['a', 'b', 'c'], 'db:[a] b=[c]'],
    ['%x|%x', [11053, 9701], '2b2d|25e5'],
    ['%03d', [7], '007'],
  ])('%s with %j gives %s', (pattern, values, out) => {
    expect(zeb.format(pattern, ...values)).toBe(out);
  });
});

describe('zeb.clone and actionFloat', () => {
  it('clone is deep', () => {
    const src = { a: [1, { b: 2 }] };
    const copy = zeb.clone(src);
    (copy.a[1] as { b: number }).b = 9;
    expect(src.a[1]).toEqual({ b: 2 });
  });

  it('actionFloat moves the value linearly and ends exactly at `to`', () => {
    director.reset();
    const scene = new Scene();
    director.runScene(scene);
    const node = new Node();
    scene.addChild(node);
    const values: number[] = [];
    node.runAction(zeb.actionFloat(1, 10, 20, (v) => values.push(v)));
    // Each step of 0.25 s adds 2.5. The fourth reaches 20 and ends the action, so the fifth
    // reports nothing.
    for (let i = 0; i < 5; i++) director.step(0.25);
    expect(values).toEqual([12.5, 15, 17.5, 20]);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });
});

describe('zeb.formatDate', () => {
  it('writes the local date and time as 14 digits, hours on the 24-hour clock', () => {
    // Date counts months from 0, so 0 is January and 10 below is November. Both hh and HH give the
    // 24-hour value, here 15.
    expect(zeb.formatDate(new Date(2026, 0, 2, 15, 4, 5, 6), 'yyyyMMddhhmmss')).toBe('20260102150405');
    expect(zeb.formatDate(new Date(2026, 10, 30, 9, 0, 0, 42), 'yyyy-MM-dd HH:mm:ss.SSS')).toBe(
      '2026-11-30 09:00:00.042',
    );
  });
});
