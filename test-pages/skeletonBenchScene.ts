// The bench page's skeleton scene: shoppers, staff and effect skeletons from the shipped placeholder
// data, each playing a looping movement, in a grid over the design area.
import type { SkeletonData } from '../src/engine/components/SkeletonData';
import { Skeleton } from '../src/engine/components/Skeleton';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import guest01 from '../assets/2d/spine/shoper/guest_01.json';
import guest02 from '../assets/2d/spine/shoper/guest_02.json';
import guest03 from '../assets/2d/spine/shoper/guest_03.json';
import staff601 from '../assets/2d/spine/staff601.json';
import role1 from '../assets/2d/spine/role1.json';
import shanXx from '../assets/2d/spine/shan_xx.json';
import leaflet from '../assets/2d/spine/leaflet.json';
import biaoqing from '../assets/2d/spine/biaoqing.json';

/**
 * Each count fills five rows of the eight-column grid. More than 40 figures would start a sixth
 * row at y 690, just above the first effect row at 720.
 */
export const SKELETON_BENCH_COUNTS = { figures: 40, effects: 40 } as const;

const FIGURES = [guest01, guest02, guest03, staff601, role1] as SkeletonData[];
const EFFECTS = [shanXx, leaflet, biaoqing] as SkeletonData[];

/**
 * Picks the movement by the running index, so nodes sharing one skeleton still differ: with three
 * names, figures 0, 5 and 10 all use the first skeleton and play names 0, 2 and 1. The data must
 * hold at least one animation, since an empty list gives the index NaN and no name.
 */
function skeletonNode(data: SkeletonData, i: number, x: number, y: number): Node {
  const n = new Node(`skeleton${i}`);
  n.setPosition(x, y);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  const names = sk.animationNames;
  sk.setAnimation(0, names[i % names.length], true);
  return n;
}

export function buildSkeletonBenchScene(): Scene {
  const scene = new Scene('SkeletonBench');
  for (let i = 0; i < SKELETON_BENCH_COUNTS.figures; i++)
    scene.addChild(
      skeletonNode(FIGURES[i % FIGURES.length], i, 40 + (i % 8) * 70, 40 + Math.floor(i / 8) * 130),
    );
  // The index restarts at 0, so effect nodes repeat the figures' names, skeleton0 to skeleton39; a
  // lookup by name is ambiguous. Item 9 lands at x 110, y 780.
  for (let i = 0; i < SKELETON_BENCH_COUNTS.effects; i++)
    scene.addChild(
      skeletonNode(EFFECTS[i % EFFECTS.length], i, 40 + (i % 8) * 70, 720 + Math.floor(i / 8) * 60),
    );
  return scene;
}
