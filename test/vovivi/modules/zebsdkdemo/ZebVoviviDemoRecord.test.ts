/*
 * Checks the demo replies to the recording and sharing commands, running every case once with a
 * yes and once with a no through `answersOf`, which restarts the SDK each time.
 */
import { describe, expect, it } from 'vitest';
import { answersOf } from './demoHarness';

const NO = { code: 0, msg: '模拟失败' };

describe('ZebVoviviDemoRecord', () => {
  // An unknown action still reports success on yes, but with code 0. 'toString' is among them
  // because a plain object lookup would find the inherited method of that name.
  it.each([
    [{ action: 'start', type: 1 }, 1],
    [{ action: 'pause', type: 1 }, 2],
    [{ action: 'resume' }, 3],
    [{ action: 'stop', type: 'v' }, 4],
    [{ action: 'rewind' }, 0],
    [{ action: 'toString' }, 0],
    [{}, 0],
  ])('"/c/recorderGameVideo" %j answers code %d, and 0 on no', (data, code) => {
    expect(answersOf('/c/recorderGameVideo', data, true)).toEqual([
      { cmd: '/c/recorderGameVideoResult', data: { code, ...data, msg: '模拟成功' } },
    ]);
    expect(answersOf('/c/recorderGameVideo', data, false)).toEqual([
      { cmd: '/c/recorderGameVideoResult', data: { ...NO, ...data } },
    ]);
  });

  it('"/c/shareGameVideo" echoes userData* only when given', () => {
    expect(answersOf('/c/shareGameVideo', { userData: 's', title: 't' }, true)).toEqual([
      { cmd: '/c/shareGameVideoResult', data: { code: 1, msg: '模拟成功', userData: 's' } },
    ]);
    expect(answersOf('/c/shareGameVideo', {}, false)).toEqual([{ cmd: '/c/shareGameVideoResult', data: NO }]);
  });
});
