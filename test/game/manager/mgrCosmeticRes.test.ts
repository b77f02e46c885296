/*
 * Checks how mgrCosmetic loads a part's resources ahead of use and how it builds and takes apart
 * the nodes that show them. A preload turns the layers of a part row into loading pipes, keeps the
 * callbacks until the last pipe is done and then marks the part as preloaded. Created nodes wrap
 * one piece of content and carry its kind and id, which removal uses to choose between pooling,
 * detaching and destroying. Time moves only when a test steps the engine, so the state just before
 * and just after a limit can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { Sprite } from '../../../src/engine/components/Sprite';
import { CPartResType } from '../../../src/game/Const';
import { mgrCfg } from '../../../src/game/manager/mgrCfg';
import { mgrCosmetic } from '../../../src/game/manager/mgrCosmetic';
import { mgrPool } from '../../../src/game/manager/mgrPool';
import { mgrRecord } from '../../../src/game/manager/mgrRecord';
import { resetManagersForTest } from '../../../src/zebframework/manager/Manager';
import { PartResLoadingPipe } from '../../../src/zebframework/utils/PartResLoadingPipe';
import { AnimNode } from '../../../src/zebframework/view/AnimNode';
import { Particle } from '../../../src/zebframework/view/Particle';
import { Spine } from '../../../src/zebframework/view/Spine';
import { createPoolEngine, type PoolTestEngine } from '../../zebframework/view/poolTestKit';

/** Parts by their layers: a sprite, a skeleton, a skeleton whose file is missing, and no loadable layer. */
const PARTS: Record<number, unknown[]> = {
  100: [[CPartResType.SPRITE, '2d/cpart/11/11100.png']],
  101: [
    [CPartResType.SPRITE, '2d/cpart/11/11101.png'],
    [CPartResType.SPINE, 'shoper5'],
  ],
  102: [[CPartResType.SPINE, 'broken']],
  103: [[], [CPartResType.SPRITE, '']],
};

let engine: PoolTestEngine;

// The managers are reset before the part rows and the record are written, and init and onLoad come
// last so that they see both. The preload dictionaries belong to the shared mgrCosmetic and are
// cleared by hand; otherwise a part loaded in one test would answer at once in the next.
beforeEach(() => {
  engine = createPoolEngine({ spine_db: [{ id: 'broken', jsonFileName: '', mov_1: 'idle' }] });
  resetManagersForTest();
  // Object keys are text, so the id is turned back into a number for the row.
  mgrCfg.allDbs.cosmetic_part_db = Object.fromEntries(
    Object.entries(PARTS).map(([id, resources]) => [id, { id: Number(id), type: 11, resources }]),
  );
  mgrRecord.record = { __version__: 1 };
  mgrCosmetic.preloadingPartDict.clear();
  mgrCosmetic.waitPartLoadCallbacks.clear();
  mgrCosmetic.init();
  mgrCosmetic.onLoad();
});

afterEach(() => {
  // Several tests spy on prototypes, which are shared by all instances, so the spies must be
  // removed after each test.
  vi.restoreAllMocks();
  engine.dispose();
});

/** Preloads the part, noting each callback's name when it runs. */
function preload(partId: number, calls: string[], ...names: string[]): void {
  // Each name is a separate preload call, so passing two names also tests a second request while
  // the first is still loading.
  for (const name of names) mgrCosmetic.preloadPartResources(partId, () => void calls.push(name));
}

describe('mgrCosmetic.preloadPartResources', () => {
  it('starts the pipes once for two calls and runs both callbacks, the later first', () => {
    const run = vi.spyOn(PartResLoadingPipe.prototype, 'run');
    const calls: string[] = [];
    preload(100, calls, 'first', 'second');
    // The empty list shows that nothing is called before the load ends, and the single run shows
    // that the second request joined the first.
    expect([run.mock.calls.length, calls]).toEqual([1, []]);
    engine.stepSeconds(0.1);
    expect(calls).toEqual(['second', 'first']);
    expect(mgrCosmetic.isPreloadedPart(100)).toBe(true);
    // The engine is not stepped after this call, so the callback must run at once, and the run
    // count staying at 1 shows that nothing is loaded again.
    preload(100, calls, 'third');
    expect([run.mock.calls.length, calls.at(-1)]).toEqual([1, 'third']);
  });

  it('lets a sprite that never arrives count as loaded 2 s after its start', () => {
    engine.failing.fail('2d/cpart/11/11100.png');
    const calls: string[] = [];
    preload(100, calls, 'done');
    // The steps add up: after 1.9 s the limit of 2 s is not reached, and after 0.2 s more, at 2.1
    // s, it has passed. Without the limit, one missing image would leave the callbacks waiting.
    engine.stepSeconds(1.9);
    expect(calls).toEqual([]);
    engine.stepSeconds(0.2);
    expect(calls).toEqual(['done']);
  });

  it('waits for every pipe of a part: a skeleton still loading holds it past the sprite limit', () => {
    engine.failing.fail('2d/spine/shoper/guest_05', 20);
    const calls: string[] = [];
    preload(101, calls, 'done');
    // At 3 s the sprite pipe is finished in any case, so only the skeleton can be holding the part
    // back. The time limit of sprites must not apply to it.
    engine.stepSeconds(3);
    expect([calls, mgrCosmetic.isPreloadedPart(101)]).toEqual([[], false]);
    engine.stepSeconds(5);
    expect(calls).toEqual(['done']);
    // The loaded skeleton ends up in the pool under its id, where a later createResNode can pick
    // it up.
    expect(mgrPool.contain('spine', 'shoper5')).toBe(true);
  });

  // A skeleton that cannot be loaded must not block the part, so failure ends the pipe just as
  // success does.
  it('counts a skeleton whose load fails as done', () => {
    const calls: string[] = [];
    preload(102, calls, 'done');
    engine.stepSeconds(0.1);
    expect(calls).toEqual(['done']);
  });

  // No engine step is made, so both answers must come inside the call. The difference is in what
  // is remembered: a part without a row is not marked as preloaded, while one with a row but
  // nothing to load is.
  it('answers at once for a part without a row, and for a part whose layers give no pipe', () => {
    const calls: string[] = [];
    preload(999, calls, 'no row');
    preload(103, calls, 'no pipe');
    expect(calls).toEqual(['no row', 'no pipe']);
    expect([mgrCosmetic.isPreloadedPart(999), mgrCosmetic.isPreloadedPart(103)]).toEqual([false, true]);
  });

  it('logs a failing callback with the part, still runs the others and drops it', () => {
    const calls: string[] = [];
    preload(100, calls, 'a');
    // The throwing callback sits between two good ones, so whichever end the list is run from, one
    // good callback comes after it.
    mgrCosmetic.preloadPartResources(100, () => {
      throw new Error('boom');
    });
    preload(100, calls, 'c');
    engine.stepSeconds(0.1);
    expect(calls).toEqual(['c', 'a']);
    const errors = engine.logs.filter((l) => l.level === 'error').map((l) => l.text);
    expect(errors).toEqual([expect.stringMatching(/100.*boom/)]);
    // The entry stays as an empty list, so the failed callback is not kept for another try.
    expect(mgrCosmetic.waitPartLoadCallbacks.get(100)).toEqual([]);
  });
});

describe('mgrCosmetic.createResNode and removeResNode', () => {
  // The last function of a row picks the field that should hold the content of that kind, so the
  // check covers both the field and the child list.
  it.each<[string, CPartResType, string, (n: ReturnType<typeof mgrCosmetic.createResNode>) => Node | null]>([
    ['a sprite', CPartResType.SPRITE, '2d/cpart/11/11100.png', (n) => n.sprite],
    ['a skeleton', CPartResType.SPINE, 'shoper5', (n) => n.spine],
    ['a particle', CPartResType.PARTICLE, 'cursor', (n) => n.particle],
    ['an animation node', CPartResType.ANINODE, 'vq_jiesuan', (n) => n.animNode],
  ])('wraps %s as the only child, tagged with its kind and id', (_name, kind, id, member) => {
    // The third argument stops the skeleton from starting its animation; this test needs only the
    // structure.
    const node = mgrCosmetic.createResNode(kind, id, true);
    const content = member(node);
    expect([node.__res_type, node.__res_id, node.children]).toEqual([kind, id, [content]]);
    expect(content).not.toBeNull();
  });

  it('shows the texture of a sprite layer', () => {
    const node = mgrCosmetic.createResNode(CPartResType.SPRITE, '2d/cpart/11/11100.png');
    // The texture arrives through the loader, so pending loads must be finished before the sprite
    // has a frame to compare.
    engine.flushLoads();
    expect(node.sprite?.getComponent(Sprite)?.spriteFrame?.path).toBe('2d/cpart/11/11100.png');
  });

  it('plays "mov_1" in a loop on a skeleton unless told not to, and plays its id on an animation node', () => {
    const play = vi.spyOn(Spine.prototype, 'play');
    // The silent call has to come first, because the spy would otherwise already hold the call
    // made by the playing one.
    mgrCosmetic.createResNode(CPartResType.SPINE, 'shoper5', true);
    expect(play).not.toHaveBeenCalled();
    mgrCosmetic.createResNode(CPartResType.SPINE, 'shoper5');
    expect(play).toHaveBeenCalledWith('mov_1', true);
    const playAnim = vi.spyOn(AnimNode.prototype, 'play');
    mgrCosmetic.createResNode(CPartResType.ANINODE, 'vq_jiesuan');
    expect(playAnim).toHaveBeenCalledWith('vq_jiesuan');
  });

  // The caller still gets a usable node, never null. The missing tag tells removeResNode that
  // there is no content to put back.
  it.each([
    ['a skeleton', CPartResType.SPINE],
    ['a particle', CPartResType.PARTICLE],
    ['an animation node', CPartResType.ANINODE],
  ])('gives an empty untagged node for %s the pool has no entry for', (_name, kind) => {
    const node = mgrCosmetic.createResNode(kind, 'missing');
    expect([node.__res_type, node.__res_id, node.children]).toEqual([undefined, undefined, []]);
  });

  // These kinds get their tag even though nothing is created for them; the content of a decoration
  // group is attached from outside, as the removal test below does.
  it.each([
    ['an armature', CPartResType.ARMATURE],
    ['a decoration group', CPartResType.DECORATION_GROUP],
  ])('gives %s a tagged node without content', (_name, kind) => {
    const node = mgrCosmetic.createResNode(kind, 'x');
    expect([node.__res_type, node.children]).toEqual([kind, []]);
  });

  it.each<[string, CPartResType, string, string, new (...a: never[]) => Node]>([
    ['skeleton', CPartResType.SPINE, 'shoper5', 'spine', Spine],
    ['particle', CPartResType.PARTICLE, 'cursor', 'particle', Particle],
    ['animation node', CPartResType.ANINODE, 'vq_jiesuan', 'animNode', AnimNode],
  ])('puts a %s back in its pool and destroys the wrapper', (_name, kind, id, pool, cls) => {
    const node = mgrCosmetic.createResNode(kind, id, true);
    // Kept before the removal, because the wrapper no longer holds its child afterwards.
    const content = node.children[0]!;
    expect(content).toBeInstanceOf(cls);
    mgrCosmetic.removeResNode(node);
    // The content must leave the wrapper before the wrapper is destroyed, since destroying a node
    // takes its children with it. That is why the content is still valid, has no parent and can be
    // found in the pool.
    expect([node.isValid, content.isValid, content.parent, mgrPool.contain(pool, id)]).toEqual([
      false,
      true,
      null,
      true,
    ]);
    // Comparing identity proves that the pool hands out this very node and not a new one of the
    // same kind.
    expect(mgrPool.get(pool, id)).toBe(content);
  });

  it('detaches a decoration group without destroying it, and destroys sprites and untagged nodes', () => {
    const group = mgrCosmetic.createResNode(CPartResType.DECORATION_GROUP, '7');
    const child = new Node('group');
    group.addChild(child);
    // Both links are needed: the child relation shows the group, and the field is how the removal
    // finds it. The group belongs to someone else, so it must survive while the wrapper goes.
    group.decorationGroup = child;
    mgrCosmetic.removeResNode(group);
    expect([group.isValid, child.isValid, child.parent, group.decorationGroup]).toEqual([
      false,
      true,
      null,
      null,
    ]);
    const sprite = mgrCosmetic.createResNode(CPartResType.SPRITE, '2d/cpart/11/11100.png');
    const empty = mgrCosmetic.createResNode(CPartResType.SPINE, 'missing');
    // A sprite has no pool to return to and is destroyed together with its wrapper. The untagged
    // node matches no kind and must still be destroyed rather than left over.
    mgrCosmetic.removeResNode(sprite);
    mgrCosmetic.removeResNode(empty);
    expect([sprite.isValid, sprite.sprite?.isValid, empty.isValid]).toEqual([false, false, false]);
  });
});
