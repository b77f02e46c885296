/*
 * Checks how vAvatar turns an sAvatar record into layered nodes. The record says which parts are
 * worn, the tables below give each part's layers, positions, effects and hide lists, and
 * refreshAll builds the nodes, waiting while the prefab or a preload is outstanding. Commands that
 * arrive before the first drawing are queued. Hiding takes another path and follows the record on
 * the next frame without a refreshAll. Cases that change what a doll wears therefore either call
 * refreshAll or step one frame, then read the nodes back by part type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../../src/engine/core/Node';
import { mgrCosmetic } from '../../../../src/game/manager/mgrCosmetic';
import { sAvatar } from '../../../../src/game/struct/sAvatar';
import { vAvatar } from '../../../../src/game/view/node/vAvatar';
import { Spine } from '../../../../src/zebframework/view/Spine';
import type { PoolTestEngine } from '../../../zebframework/view/poolTestKit';
import { createAvatarEngine, idleCount, settle, type FixturePart } from './avatarTestKit';

/**
 * A resource entry starts with its kind: 1 goes with an image path, 2 with a skeleton id, as in
 * part 29001. An empty entry yields a layer without content.
 */
const S = (path: string) => [1, path];
const HAIR = '2d/cpart/11/11027.png';
const DRESS = '2d/cpart/12/12027.png';

/** One part of every type, each with as many layers as its type has z orders; body 9701 has two. */
const PARTS: Record<number, FixturePart> = {
  9701: { type: 97, resources: [S('2d/cpart/body.png'), S('2d/cpart/body.png')] },
  11001: { type: 11, resources: [S(HAIR), S('2d/cpart/11/11027-1.png'), S(HAIR)] },
  12001: { type: 13, resources: [S(DRESS), S(DRESS), S(DRESS)] },
  17001: { type: 14, resources: [S('2d/cpart/17/17027.png'), S('2d/cpart/17/17027.png')] },
  20001: { type: 15, resources: Array.from({ length: 5 }, () => S('2d/cpart/20/20027.png')) },
  27001: { type: 16, resources: Array.from({ length: 3 }, () => S('2d/cpart/27/27027.png')) },
  29001: {
    type: 17,
    resources: [[2, 'shoper5'], ...Array.from({ length: 4 }, () => S('2d/cpart/29/29027.png'))],
  },
  29002: { type: 17, resources: [[], [], [], S('2d/cpart/29/29037.png')] },
  // hide lists: 27002 comes after 20002 in text order, so its entry for hair 11001 wins
  20002: {
    type: 15,
    resources: [S('2d/cpart/20/20037.png')],
    hideTargetPartDatas: [
      [11001, 0],
      [12001, 7],
      [99999, 0],
    ],
  },
  27002: { type: 16, resources: [S('2d/cpart/27/27037.png')], hideTargetPartDatas: [[11001, 1, 2]] },
  // a dress none of whose entries can be loaded
  12002: { type: 13, resources: [[], [1, '']] },
};
/**
 * Body 9701 is not listed because a record brings it by default; its two layers are still counted
 * in the stacking case.
 */
const EVERY_TYPE = [11001, 12001, 17001, 20001, 27001, 29001];
const FILES = {
  pos: { [HAIR]: { x: 3, y: 200 } },
  effects: {
    29001: [{ resType: 4, id: 'nail_light1', name: 'nail_light1', order: 1000, posX: 5, posY: 40 }],
  },
};

let engine: PoolTestEngine;
beforeEach(() => (engine = createAvatarEngine(PARTS, FILES)));
afterEach(() => {
  vi.restoreAllMocks();
  engine.dispose();
});

function avatarOf(partIds: number[]): sAvatar {
  const avatar = new sAvatar();
  avatar.fillByPartIds(partIds);
  return avatar;
}

/** A doll under the canvas; drawn (prefab and preloads settled) unless asked not to. */
function doll(avatar: sAvatar, opts: { draw?: boolean; bDisableSpine?: boolean } = {}): vAvatar {
  const view = new vAvatar({ structAvatar: avatar, bDisableSpine: opts.bDisableSpine ?? false });
  engine.canvas.addChild(view);
  if (opts.draw ?? true) {
    // The first refreshAll has to wait for the prefab and the preloads; settling lets both finish,
    // so the returned doll is drawn and later refreshes of the same parts run at once.
    view.refreshAll();
    settle(engine);
  }
  return view;
}

/** z of every layer of the doll, front to back. */
function stack(view: vAvatar): number[] {
  // Only the layers held in part slots are collected. Effect layers are kept elsewhere and do not
  // appear in this list.
  return [...view.allParts.values()]
    .flatMap((slots) => slots.flatMap((s) => s.nodes.map((n) => n.zIndex)))
    .sort((a, b) => b - a);
}

describe('vAvatar rebuild timing', () => {
  it('queues a happy command sent at creation and plays it once the doll is drawn', () => {
    const play = vi.spyOn(Spine.prototype, 'play');
    const view = doll(avatarOf([29001]), { draw: false });
    // No prefab is bound yet, so there is no skeleton to move; the command has to wait in
    // waitingHandlerDatas until the drawing is finished.
    view.onCmd('CMD_AVATAR_HAPPY');
    view.refreshAll();
    expect([view.bRefreshedAll, view.waitingHandlerDatas]).toEqual([
      false,
      [{ cmd: 'CMD_AVATAR_HAPPY', cmdData: undefined }],
    ]);
    settle(engine);
    expect(view.bRefreshedAll).toBe(true);
    // The drawing starts the idle mov_1 first and the queued command follows with mov_5 leading
    // back into mov_1. The opposite order would let the idle overwrite the happy movement.
    expect(play.mock.calls).toEqual([
      [['mov_1'], true],
      [['mov_5', 'mov_1'], true],
    ]);
    expect(view.scale).toBeCloseTo(0.8);
  });

  it('rebuilds within the call, callback included, once everything is preloaded and the prefab is bound', () => {
    const view = doll(avatarOf(EVERY_TYPE));
    const ran: number[] = [];
    view.refreshAll(() => ran.push(view.getRefreshVersion()));
    // Nothing is settled between the call and this check, so the callback must have run inside
    // refreshAll. Version 2 counts the drawing by the helper and this rebuild.
    expect(ran).toEqual([2]);
  });

  it('runs only the second of two callbacks given while waiting; a replace command queued between them leaves none', () => {
    const drawn = doll(avatarOf([11000]));
    // Part 12001 has not been preloaded by this doll, which makes the next refreshAll wait and
    // leaves time for a second callback to replace the first.
    drawn.structAvatar!.fillByPartIds([12001]);
    const calls: string[] = [];
    drawn.refreshAll(() => calls.push('first'));
    drawn.refreshAll(() => calls.push('second'));
    expect(calls).toEqual([]);
    settle(engine);
    expect(calls).toEqual(['second']);

    const fresh = doll(avatarOf([11001]), { draw: false });
    fresh.refreshAll(() => calls.push('third'));
    fresh.onCmd('CMD_AVATAR_PART_REPLACE', { partType: 11, index: 0, partId: 11001 });
    fresh.refreshAll(() => calls.push('fourth'));
    settle(engine);
    // Neither the third nor the fourth callback has run, although version 2 shows that the doll
    // was rebuilt twice. A caller cannot count on its callback when a replace command is waiting
    // in the queue.
    expect([calls, fresh.getRefreshVersion()]).toEqual([['second'], 2]);
    expect(fresh.refreshedAllCallback).toBeNull();
  });

  it('draws a doll wearing a dress none of whose layers can be loaded, without that dress', () => {
    let drawn = false;
    const view = doll(avatarOf([11001, 12002]), { draw: false });
    view.refreshAll(() => (drawn = true));
    settle(engine);
    expect(drawn).toBe(true);
    // The dress counts as preloaded although neither of its entries loads. Without that the wait
    // would never end and the hair would not be drawn either. The dress keeps one node for each
    // entry.
    expect(mgrCosmetic.isPreloadedPart(12002)).toBe(true);
    expect(view.getResNodesByPartType(11)).toHaveLength(3);
    expect(view.getResNodesByPartType(13)!.map((n) => n.__res_id)).toEqual(['', '']);
  });
});

describe('vAvatar layers', () => {
  it('stacks a part of every type front to back by the z orders of its type', () => {
    const view = doll(avatarOf(EVERY_TYPE));
    // prettier-ignore
    expect(stack(view)).toEqual([
      140, 139, 135, 130, 120, 45, 41, 30, 20, 1, 0, -4, -20, -41, -80, -90, -95, -100, -105, -109, -140, -150, -160,
    ]);
    // The slots hold 2 body, 3 hair, 3 dress, 2, 5, 3 and 5 further layers, 23 in all; the one
    // extra node is the effect layer of part 29001.
    expect(view.children.filter((n) => n.name === 'PartResNode')).toHaveLength(23 + 1);
  });

  it("draws a special part's one sprite at -160 beside three empty nodes", () => {
    // The z order goes by an entry's place in the resource list, so the three empty entries must
    // keep their nodes: they are what puts the sprite fourth, at -160.
    const nodes = doll(avatarOf([29002])).getResNodesByPartType(17)!;
    expect(nodes.map((n) => [n.zIndex, n.children.length])).toEqual([
      [-100, 0],
      [-140, 0],
      [140, 0],
      [-160, 1],
    ]);
  });

  it('draws the defaults of a fresh record; an emptied type keeps an empty list, a part without a row draws nothing', () => {
    const avatar = new sAvatar();
    const view = doll(avatar);
    const drawn = (type: number) => view.allParts.get(type)?.map((s) => s.partId);
    expect([drawn(97), drawn(11), drawn(13), drawn(14)]).toEqual([[9701], [11000], [12000], []]);
    avatar.fillByPartIds([17001]);
    view.refreshAll();
    // Type 14 was drawn and then emptied, so it keeps an empty list. Type 15 gets a part with no
    // row: its slot remembers the id 99999 but has no nodes.
    avatar.removePartsByType(14);
    avatar.allParts[15] = [{ partId: 99999 }];
    view.refreshAll();
    expect([drawn(14), view.getPartTypeOpacity(14), view.getResNodesByPartType(15)]).toEqual([
      [],
      0,
      undefined,
    ]);
    expect(drawn(15)).toEqual([99999]);
  });

  it("places layers where the positions file puts their texture, whatever the slot's offsets", () => {
    const avatar = avatarOf([11001]);
    avatar.allParts[11]![0] = { partId: 11001, x: 50, y: -7 };
    const hair = doll(avatar).getResNodesByPartType(11)!;
    // Layers one and three use the listed hair image and sit at (3, 200). The middle image has no
    // entry and stays at the origin, and the slot's 50 and -7 show up nowhere.
    expect(hair.map((n) => [n.x, n.y])).toEqual([
      [3, 200],
      [0, 0],
      [3, 200],
    ]);
  });
});

describe('vAvatar hiding, effects, faces and removal', () => {
  it('hides layers by the worn hide lists: the later entry for a target wins, unworn targets and missing layers hide nothing', () => {
    const avatar = avatarOf([11001, 12001, 20002, 27002]);
    const view = doll(avatar);
    // Both 20002 and 27002 name hair 11001. The entry of 27002 wins and hides layers 1 and 2, and
    // the two lists are not merged, so layer 0 stays visible. The dress keeps all three layers
    // because index 7 does not exist.
    const shown = (type: number) => view.getResNodesByPartType(type)!.map((n) => n.active);
    expect([shown(11), shown(13)]).toEqual([
      [true, false, false],
      [true, true, true],
    ]);
    // the next frame follows what the doll wears now: without 27002, 20002's entry hides
    avatar.removePartsByType(16, true);
    engine.stepFrames(1);
    expect(shown(11)).toEqual([false, true, true]);
    avatar.fillByPartIds([27002]);
    engine.stepFrames(1);
    expect(shown(11)).toEqual([true, false, false]);
  });

  // These changes write into the record directly, at every depth from a slot's id to the whole
  // type, and nothing tells the doll. It has to notice them by looking at the content.
  it.each([
    ['a slot given another part', (a: sAvatar) => (a.allParts[16]![0]!.partId = 27001)],
    ['a slot replaced', (a: sAvatar) => (a.allParts[16]![0] = { partId: 27001 })],
    ['a list replaced', (a: sAvatar) => (a.allParts[16] = [{ partId: 27001 }])],
    ['a list emptied in place', (a: sAvatar) => (a.allParts[16]!.length = 0)],
    ['a type taken out', (a: sAvatar) => delete a.allParts[16]],
  ])('the next frame hides by what the record holds after %s', (_name, change) => {
    const avatar = avatarOf([11001, 12001, 20002, 27002]);
    const view = doll(avatar);
    const shown = () => view.getResNodesByPartType(11)!.map((n) => n.active);
    // A frame passes before the change, so whatever the doll remembers between frames already
    // matches the old record and a stale result would be caught.
    engine.stepFrames(1);
    expect(shown()).toEqual([true, false, false]);
    change(avatar);
    engine.stepFrames(1);
    // without 27002 worn, 20002's entry for the hair hides its first layer
    expect(shown()).toEqual([false, true, true]);
  });

  it('keeps effect layers across rebuilds while the special part stays, and removes them when it goes', () => {
    const avatar = avatarOf([29001]);
    const view = doll(avatar);
    const effect = view.getEffectNodesByPartId(29001)!;
    expect(effect.map((n) => [n.zIndex, n.x, n.y, n.particle !== null])).toEqual([[2000, 5, 40, true]]);
    view.refreshAll();
    expect(view.getEffectsByPartType(17)).toEqual(effect);
    // The node must still be valid after the rebuild: the effect was kept, not destroyed and made
    // again with equal values.
    expect(effect[0]!.isValid).toBe(true);
    avatar.removePartsByType(17);
    view.refreshAll();
    expect([view.getEffectsByPartType(17), effect[0]!.isValid]).toEqual([undefined, false]);
  });

  it('ignores happy and sad without a special part, and commands it does not know', () => {
    const view = doll(avatarOf([11001]));
    // The spy is set after the drawing, so any play recorded comes from the commands or from the
    // direct happy call.
    const play = vi.spyOn(Spine.prototype, 'play');
    for (const cmd of ['CMD_AVATAR_HAPPY', 'CMD_AVATAR_SAD', 'CMD_AVATAR_DANCE'])
      view.onCmd(cmd, { index: 0 });
    view.happy();
    expect(play).not.toHaveBeenCalled();
  });

  it('freezes the skeletons of a doll with bDisableSpine before they play', () => {
    const scale = vi.spyOn(Spine.prototype, 'setTimeScale');
    const view = doll(avatarOf([29001]), { bDisableSpine: true });
    view.sad();
    // The skeleton is slowed to almost nothing twice, matching the idle started by the drawing and
    // the movement sad asks for.
    expect(scale.mock.calls).toEqual([[0.000001], [0.000001]]);
  });

  it('puts every pooled layer back when destroyed', () => {
    const before = [idleCount('spine', 'shoper5'), idleCount('particle', 'nail_light1')];
    const view = doll(avatarOf(EVERY_TYPE));
    // The layers are collected before the destroy, while the doll can still list them.
    const layers: Node[] = [...view.getResNodesByPartType(17)!, ...view.getEffectsByPartType(17)!];
    expect([idleCount('spine', 'shoper5'), idleCount('particle', 'nail_light1')]).toEqual([before[0]!, 0]);
    view.destroy();
    expect([idleCount('spine', 'shoper5'), idleCount('particle', 'nail_light1')]).toEqual([
      before[0]! + 1,
      1,
    ]);
    // What returns to the pools is the skeleton and the particle; the layer nodes that carried
    // them are destroyed with the doll.
    expect(layers.every((n) => !n.isValid)).toBe(true);
  });
});
