/*
 * Checks the skeleton node: loading by table row, playing by movement key, and what survives a
 * reset or an early destroy. The key leads to a row that names the data file, the animation behind
 * each movement and the scale. Data arrives on a later frame, so play requests and time scales
 * made earlier are held back and applied then. Most later cases therefore begin with a helper that
 * waits for the data, and they read the animation queue on track 0 to see what was really played.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color } from '../../../src/engine/core/Color';
import { Spine, type SpineEvent } from '../../../src/zebframework/view/Spine';
import { createPoolEngine, type PoolTestEngine } from './poolTestKit';

let engine: PoolTestEngine;

/** A mixing row whose mov_5 is empty in the table (the loader fills it with mov_1). */
const GAPPED = {
  id: 'gapped',
  jsonFileName: '2d/spine/role7',
  mov_1: 'mov_1',
  mov_2: 'mov_2',
  mov_11: 'mov_11',
};

beforeEach(() => {
  engine = createPoolEngine({
    spine_db: [
      GAPPED,
      { id: 'mirrored', jsonFileName: '2d/spine/role8', mov_1: 'mov_3', scaleX: '-1', scaleY: '1' },
    ],
  });
});

afterEach(() => engine.dispose());

/** A new skeleton of the key, placed in the scene, whose data has arrived (waiters woken). */
async function loaded(key: string): Promise<Spine> {
  const spine = new Spine(key);
  engine.canvas.addChild(spine);
  engine.stepFrames(2);
  // Stepping frames brings the data in, but code that awaits the load resumes only when pending
  // promises have run.
  await engine.settle();
  return spine;
}

/** The animation names queued on track 0: the current one, then what follows. */
function track0(spine: Spine): [string, boolean][] {
  const out: [string, boolean][] = [];
  // Entries are linked through next, so the walk gives them in playing order, each with its loop
  // flag.
  for (let e = spine.skeleton.getCurrent(0); e; e = e.next) out.push([e.animation.name, e.loop]);
  return out;
}

describe('loading', () => {
  it('attaches the data with skin "normal" and mov_1 playing, then calls the ready callback with the id', async () => {
    const ready: string[] = [];
    const spine = new Spine('role7', (k) => ready.push(k));
    expect(spine.isLoaded()).toBe(false);
    engine.stepFrames(1);
    expect(spine.isLoaded()).toBe(true);
    expect(spine.skeleton.skin).toBe('normal');
    expect(track0(spine)).toEqual([['mov_1', true]]);
    expect(ready).toEqual(['role7']);
    expect(spine.getSpineId()).toBe('role7');
  });

  it('marks a node destroyed before its data arrived as errored and still calls back', () => {
    const ready: string[] = [];
    const spine = new Spine('role8', (k) => ready.push(k));
    // The node dies with its load under way. The callback still comes, and the node counts as
    // errored, not as loaded.
    spine.destroy();
    engine.stepFrames(1);
    expect([spine.isErrored(), spine.isLoaded(), ready]).toEqual([true, false, ['role8']]);
  });

  it('marks a node without a row as errored at once', () => {
    const ready: string[] = [];
    const spine = new Spine('no_such_row', (k) => ready.push(k));
    // No frame is stepped: a missing row is noticed in the constructor. The callback gets the key
    // that was asked for, although the node has no id of its own.
    expect([spine.isErrored(), spine.getSpineId(), ready]).toEqual([true, undefined, ['no_such_row']]);
  });
});

describe('play queue', () => {
  it('plays only the last request made before the data arrived', async () => {
    const spine = new Spine('role7');
    spine.play('mov_2');
    spine.play('mov_3', false);
    // Both requests wait in the list, but just the last is played, so mov_2 never reaches the
    // track; the list is emptied afterwards.
    expect(spine.waitPlayParamsArr).toHaveLength(2);
    engine.stepFrames(1);
    expect(track0(spine)).toEqual([['mov_3', false]]);
    expect(spine.waitPlayParamsArr).toEqual([]);
  });

  it('plays a list once each and loops the last, which becomes the default animation', async () => {
    const spine = await loaded('role7');
    spine.play(['mov_5', 'mov_1']);
    // Without a flag just the last entry loops. A loop on mov_5 would keep mov_1 from ever getting
    // its turn.
    expect(track0(spine)).toEqual([
      ['mov_5', false],
      ['mov_1', true],
    ]);
    expect(spine.skeleton.defaultAnimation).toBe('mov_1');
    engine.stepSeconds(1);
    expect(spine.skeleton.animation).toBe('mov_1');
  });

  it.each([
    ['a single key without a flag loops', 'mov_2', undefined, [['mov_2', true]]],
    [
      'a list with the flag false loops nothing',
      ['mov_5', 'mov_1'],
      false,
      [
        ['mov_5', false],
        ['mov_1', false],
      ],
    ],
    ['an empty list does nothing', [], true, [['mov_1', true]]],
  ])('%s', async (_name, keys, loop, expected) => {
    const spine = await loaded('role7');
    spine.play(keys as string | string[], loop as boolean | undefined);
    expect(track0(spine)).toEqual(expected);
  });

  it('plays mov_1 for a key left empty in the table and skips keys the row lacks', async () => {
    const spine = await loaded('gapped');
    spine.play('mov_5');
    // The gap was filled with mov_1 when the table was loaded, and as a single key it loops.
    expect(track0(spine)).toEqual([['mov_1', true]]);
    spine.play(['mov_2', 'mov_12']);
    // The loop belongs to the last key asked for, mov_12. As that one is skipped, mov_2 is played
    // once and does not take the loop over, yet it does become the default animation.
    expect(track0(spine)).toEqual([['mov_2', false]]);
    expect(spine.skeleton.defaultAnimation).toBe('mov_2');
  });
});

describe('time scale and reset', () => {
  it("keeps a time scale asked before loading over the load step's 1", async () => {
    const spine = new Spine('role7');
    // Asked before there is anything to scale. Loading sets the time scale to 1, so the wanted
    // value has to be applied after that step, which is why the case also waits for pending
    // promises.
    void spine.setTimeScale(1e-6);
    engine.stepFrames(1);
    await engine.settle();
    expect(spine.skeleton.timeScale).toBe(1e-6);
  });

  it('restores transform, colour and time scale but keeps what plays', async () => {
    // The row maps mov_1 to mov_3, so the name checked at the end is the animation's and not the
    // key's.
    const spine = await loaded('mirrored');
    spine.play('mov_1');
    spine.setPosition(30, 40);
    spine.angle = 45;
    spine.opacity = 10;
    spine.color = new Color(1, 2, 3);
    spine.active = false;
    spine.skeleton.timeScale = 3;
    spine.reset();
    // The scale returns to the row's -1 and 1, not to a plain 1, so a mirrored figure stays
    // mirrored after a reset.
    expect([
      spine.x,
      spine.y,
      spine.rotation,
      spine.scaleX,
      spine.scaleY,
      spine.opacity,
      spine.active,
    ]).toEqual([0, 0, 0, -1, 1, 255, true]);
    expect(spine.color.equals(new Color(255, 255, 255))).toBe(true);
    expect(spine.skeleton.timeScale).toBe(1);
    expect(spine.skeleton.animation).toBe('mov_3');
  });

  it('takes scale 1 where the row leaves it empty or 0', () => {
    // This row has no scale columns. No frame is stepped either, so reset has to work before the
    // data is there.
    const spine = new Spine('gapped');
    spine.setScale(4, 4);
    spine.reset();
    expect([spine.scaleX, spine.scaleY]).toEqual([1, 1]);
  });
});

describe('mixes, events and bones', () => {
  it('cross-fades between movements of a mixing row, and not for other rows', async () => {
    const mixing = await loaded('role7');
    mixing.play('mov_2');
    engine.stepFrames(1);
    // The fade belongs to the entry that follows another one: mov_2 replaces the mov_1 started on
    // loading and blends in over 0.2 seconds. A row without mixing switches at once, with a
    // duration of 0.
    expect(mixing.skeleton.getCurrent(0)?.mixDuration).toBeCloseTo(0.2);
    const plain = await loaded('guide_click');
    plain.play('mov_1');
    engine.stepFrames(1);
    expect(plain.skeleton.getCurrent(0)?.mixDuration).toBe(0);
  });

  it('reports start, complete, end and skeleton events with the movement key, and silences them on unregister', async () => {
    const spine = await loaded('role7');
    const events: SpineEvent[] = [];
    spine.registerEventCallback((e) => events.push(e));
    spine.play(['mov_5', 'mov_1']);
    // Long enough for mov_5 to finish and hand over to mov_1, so that the end of the first and the
    // start of the second are both reported.
    engine.stepSeconds(1.2);
    const names = events.map((e) => `${e.name}:${e.movKey}:${e.bLoop}`);
    expect(names).toContain('start:mov_5:false');
    expect(names).toContain('event:mov_5:false');
    expect(names).toContain('complete:mov_5:false');
    expect(names).toContain('end:mov_5:false');
    expect(names).toContain('start:mov_1:true');
    // Taken before unregistering: the new movement and another second of play would add events if
    // the callback were still attached.
    const count = events.length;
    spine.unregisterEventCallback();
    spine.play('mov_2');
    engine.stepSeconds(1);
    expect(events).toHaveLength(count);
  });

  it('answers the hang-point bones once loaded and nothing before', async () => {
    const spine = new Spine('shoper3');
    // The bones come with the data, so the question is answered with null and does not throw. An
    // unknown name gets the same answer after loading.
    expect(spine.getBoneNodeByHangPointName('box')).toBeNull();
    engine.stepFrames(1);
    expect(spine.getBoneNodeByHangPointName('box')?.name).toBe('box');
    expect(spine.getBoneNodeByHangPointName('shoudai')).not.toBeNull();
    expect(spine.getBoneNodeByHangPointName('nope')).toBeNull();
  });
});
