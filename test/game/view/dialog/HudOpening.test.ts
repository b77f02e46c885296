// The street opened from the splash a step a frame is the street opened in one frame: the same tree
// once it shows, for a new player (whose tutorial starts as it opens) and for one past it, and it
// stays unseen until its last step has run.
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../../../../src/engine/platform/Platform';
import { createHeadlessEngine, type HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { mgrNative } from '../../../../src/game/manager/mgrNative';
import { RECORD_KEY } from '../../../../src/game/manager/mgrRecord';
import { HudOpening } from '../../../../src/game/view/dialog/HudOpening';
import { vHudDialog } from '../../../../src/game/view/dialog/vHudDialog';
import type { Node } from '../../../../src/engine/core/Node';
import {
  endProgram,
  findInGame,
  resetProgramForBoot,
  startBoot,
  treeLines,
} from '../../../integration/programKit';
import { pastFirstEntry } from '../../../kit/pastFirstEntry';
import { resetSdk } from '../../../vovivi/sdkTestReset';

const DEFAULT_SLICE_MS = HudOpening.sliceMs;
let engine: HeadlessEngine | null = null;
afterEach(() => {
  HudOpening.sliceMs = DEFAULT_SLICE_MS;
  if (engine) endProgram(engine);
  engine = null;
});

/**
 * A boot with the given opening budget: the street 0.5 s after it shows (its clocks start with its
 * steps, some frames apart in a sliced opening), and the frames it stayed unseen.
 */
function openStreet(
  record: string | null,
  sliceMs: number,
): { tree: string[]; unseenFrames: number; seenHalfBuilt: boolean } {
  resetSdk();
  engine = createHeadlessEngine({ captureLogs: true });
  if (record) Platform.storage.setItem(RECORD_KEY, record);
  resetProgramForBoot();
  HudOpening.sliceMs = sliceMs;
  startBoot();
  let unseenFrames = 0;
  let seenHalfBuilt = false;
  let shown: vHudDialog | null = null;
  for (let frame = 0; frame < 60 * 30 && !shown; frame++) {
    engine.stepFrames(1);
    const hud = findInGame('vHudDialog');
    if (!(hud instanceof vHudDialog) || !hud.isResourceLoaded()) continue;
    const opacity = hud.nodeRoot!.opacity;
    if (opacity === 255) shown = hud;
    else unseenFrames++;
    if (opacity > 1 && opacity < 255) seenHalfBuilt = true;
  }
  expect(shown).not.toBeNull();
  // within the buttons' fly-in delay: the tutorial's hand is up, no button has moved yet
  engine.stepSeconds(0.5);
  const tree = streetLines(shown!);
  endProgram(engine);
  engine = null;
  return { tree, unseenFrames, seenHalfBuilt };
}

/** The laid-out button containers, whose children's places the button layout sets. */
const LAID_OUT = ['CC_nodeLeftTop', 'CC_nodeRightTop', 'CC_nodeLeftTop2', 'CC_nodeRightTop2'];

/**
 * The screen as the player meets it, the street and any dialog over it: every node shown, with its components, texts and
 * pictures, and the laid-out buttons with their places (the rest move on clocks of their own, a
 * badge's wiggle or a shopper's walk, which start as the opening's steps run).
 */
function streetLines(hud: vHudDialog): string[] {
  const out: string[] = [];
  const walk = (n: Node, path: string) => {
    if (!n.active) return;
    const here = `${path}/${n.name}`;
    const line = treeLines(n)[0]!.trim();
    const looks = line.slice(0, line.indexOf(']') + 1);
    const place = LAID_OUT.includes(n.parent?.name ?? '') ? ` at ${Math.round(n.x)},${Math.round(n.y)}` : '';
    out.push(`${here} ${looks}${place}`);
    for (const c of n.sortedChildren()) walk(c, here);
  };
  // the street's root and every dialog over it
  for (const n of hud.nodeRoot!.parent!.sortedChildren()) walk(n, '');
  return out;
}

describe('the street opened from the splash over frames', () => {
  it.each([
    ['a new player, the tutorial starting', null],
    ['a player past the first tutorial', JSON.stringify(pastFirstEntry())],
  ])('is the street opened in one frame: %s', (_, record) => {
    const atOnce = openStreet(record, DEFAULT_SLICE_MS);
    // the stepped clock stands still within a frame: the default budget runs it all in the frame
    // after the one that built the screen's tree
    expect(atOnce.unseenFrames).toBe(1);
    const sliced = openStreet(record, 0);
    // a budget of nothing: a step a frame, then the unseen first drawing of its trees
    expect(sliced.unseenFrames).toBeGreaterThanOrEqual(10);
    expect(sliced.seenHalfBuilt).toBe(false);
    expect(sliced.tree.length).toBeGreaterThan(200);
    expect(sliced.tree).toEqual(atOnce.tree);
  });
});

describe('the street closed during its opening', () => {
  it('lets the SDK replies its opening held go', () => {
    resetSdk();
    engine = createHeadlessEngine({ captureLogs: true });
    resetProgramForBoot();
    HudOpening.sliceMs = 0;
    startBoot();
    let hud: vHudDialog | null = null;
    for (let frame = 0; frame < 60 * 30 && !hud; frame++) {
      engine.stepFrames(1);
      const found = findInGame('vHudDialog');
      if (found instanceof vHudDialog && found.isResourceLoaded()) hud = found;
    }
    engine.stepFrames(2);
    expect(mgrNative.bHoldReplies).toBe(true);
    hud!.closeDialog(true);
    engine.stepFrames(1);
    expect(mgrNative.bHoldReplies).toBe(false);
  });
});
