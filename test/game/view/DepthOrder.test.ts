/*
 * Runs DepthOrder on a live scene and compares the drawing order it leaves with the order the
 * figures' positions call for. Figures are placed under a fresh map node, moved or removed, and
 * then update is called and the names are read back in sorted order. The set of skipped nodes is
 * shared by the depth order's skip callback and both name listers, so it is emptied before a case
 * starts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { TreeChanges } from '../../../src/engine/core/TreeChanges';
import { seededRandom } from '../../../src/engine/platform/seededRandom';
import { DepthOrder } from '../../../src/game/view/DepthOrder';

/**
 * Read through a callback at the time of the call, so a node added here later is still skipped by
 * a DepthOrder already built.
 */
const skipped = new Set<Node>();
const order = (leftFirst = true) => new DepthOrder({ base: 500, skip: (n) => skipped.has(n), leftFirst });

/** The figures' names in drawing order, skipped ones left out. */
const drawn = (map: Node) =>
  map
    .sortedChildren()
    .filter((n) => !skipped.has(n))
    .map((n) => n.name);

/** The same by a full, stable sort of the children: higher first, then (leftFirst) left first. */
const fullSort = (map: Node, leftFirst: boolean) =>
  map.children
    .filter((n) => !skipped.has(n))
    .slice()
    .sort((a, b) => b.y - a.y || (leftFirst ? a.x - b.x : 0))
    .map((n) => n.name);

describe('a depth order kept from frame to frame', () => {
  let map: Node;
  const figure = (name: string, x: number, y: number) => {
    const n = new Node(name);
    n.setPosition(x, y);
    map.addChild(n);
    return n;
  };
  beforeEach(() => {
    director.reset();
    skipped.clear();
    const scene = new Scene();
    director.runScene(scene);
    map = new Node('map');
    scene.addChild(map);
  });

  it('sets nothing while no figure crosses another, and only draws again when one does', () => {
    const depth = order();
    const a = figure('a', 0, 100);
    figure('b', 10, 50);
    figure('c', 20, 0);
    expect(depth.update(map)).toBe(true);
    expect(drawn(map)).toEqual(['a', 'b', 'c']);
    // 60 is still above b's 50, so the order stands; the later 40 drops a below b and forces a
    // change.
    a.y = 60;
    // Cleared by hand so that the true read at the end must have been set after this point.
    TreeChanges.visual = false;
    expect(depth.update(map)).toBe(false);
    a.y = 40;
    expect(depth.update(map)).toBe(true);
    expect([drawn(map), TreeChanges.visual]).toEqual([['b', 'a', 'c'], true]);
  });

  it('takes in figures that join, forgets those that leave, and leaves skipped ones alone', () => {
    const depth = order();
    const a = figure('a', 0, 100);
    const b = figure('b', 0, 50);
    depth.update(map);
    const leaflet = new Node('leaflet');
    skipped.add(leaflet);
    // Height 75 lies between a and b, so a leaflet that was not skipped would take a place among
    // them.
    leaflet.setPosition(0, 75);
    map.addChild(leaflet, 900);
    figure('d', 0, 60);
    depth.update(map);
    expect(drawn(map)).toEqual(['a', 'd', 'b']);
    a.destroy();
    b.removeFromParent();
    leaflet.removeFromParent();
    depth.update(map);
    // The one figure left gets the base itself, 500.
    expect([drawn(map), map.getChildByName('d')!.zIndex]).toEqual([['d'], 500]);
    // a node that left comes back as a new figure
    map.addChild(b);
    map.addChild(leaflet);
    depth.update(map);
    expect([drawn(map), leaflet.zIndex]).toEqual([['d', 'b'], 900]);
  });

  it.each([
    ['ties by x, then the children order', true],
    ['ties by the children order', false],
  ])('matches a full sort after every one of many random moves, joins and leaves: %s', (_ties, leftFirst) => {
    const random = seededRandom(5);
    const depth = order(leftFirst);
    // heights and places on a coarse grid, so that figures often stand level (a queue at the desk)
    const grid = (v: number) => Math.round(v / 20) * 20;
    let next = 0;
    for (let i = 0; i < 400; i++) {
      const live = map.children;
      const r = random();
      // Below three figures a new one is made, so the random picks in the other branches have a
      // child to find.
      if (r < 0.15 || live.length < 3) figure(`f${next++}`, grid(random() * 500), grid(random() * 500));
      else if (r < 0.2) live[Math.floor(random() * live.length)]!.destroy();
      // a reorder alone changes which of two level figures is deeper
      else if (r < 0.3)
        live[Math.floor(random() * live.length)]!.setSiblingIndex(Math.floor(random() * live.length));
      else {
        const n = live[Math.floor(random() * live.length)]!;
        // The shift is under 30 either way and is rounded back to the grid, so a figure moves one
        // step of 20 at most: from 100, a roll of 0.1 gives 76, which becomes 80.
        n.setPosition(grid(n.x + (random() - 0.5) * 60), grid(n.y + (random() - 0.5) * 60));
      }
      depth.update(map);
      expect(drawn(map)).toEqual(fullSort(map, leftFirst));
    }
  });
});
