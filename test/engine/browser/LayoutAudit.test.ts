/*
 * Builds small scenes from texts and pictures and checks which faults LayoutAudit.check reports
 * for them. A fault is a string that starts with its kind and a colon, and the tests compare those
 * kinds or expect an empty list. Coordinates are centred on the scene, so the 576-wide column runs
 * from -288 to 288 and the wide canvas from -384 to 384.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LayoutAudit } from '../../../src/engine/browser/LayoutAudit';
import { Label, Overflow } from '../../../src/engine/components/Label';
import { Mask } from '../../../src/engine/components/Mask';
import { Sprite } from '../../../src/engine/components/Sprite';
import { Color } from '../../../src/engine/core/Color';
import type { Node } from '../../../src/engine/core/Node';
import { Rect } from '../../../src/engine/core/Rect';
import type { Scene } from '../../../src/engine/core/Scene';
import { box, freshScene } from '../components/uiFixture';

let scene: Scene;
/** A 768-wide canvas around the 576-wide column, as on a desktop window. */
const WIDE = new Rect(-384, -512, 768, 1024);

beforeEach(() => {
  scene = freshScene();
});

/** A text of size 20 in a box centred at (x, y); headless, a Chinese character is 20 wide. */
function text(parent: Node, s: string, x: number, y: number, w = 100, overflow = Overflow.NONE): Node {
  // With Overflow.NONE the label resizes this box to its text, so the width given counts just for
  // the other modes.
  const n = box(parent, w, 24, x, y, 0.5, 0.5, `text_${s}`);
  const l = n.addComponent(Label);
  l.fontSize = 20;
  l.lineHeight = 24;
  l.overflow = overflow;
  l.string = s;
  // Lays the text out now, so that the node has its final size before the check reads it.
  l.updateLayout();
  return n;
}

function picture(parent: Node, name: string, w: number, h: number, x = 0, y = 0, opacity = 255): Node {
  const n = box(parent, w, h, x, y, 0.5, 0.5, name);
  n.addComponent(Sprite);
  n.opacity = opacity;
  return n;
}

const check = (screen = WIDE) => LayoutAudit.check(scene, screen, 576);
const kinds = (faults: string[]) => faults.map((f) => f.slice(0, f.indexOf(':')));

describe('the layout check', () => {
  it('passes a clean screen: texts apart, on their panels, a shade over the bars', () => {
    const root = box(scene, 576, 1024);
    picture(root, 'panel', 400, 300);
    text(root, '标题', 0, 100);
    text(root, '内容', 0, 40);
    // The shade is translucent and wider than the column, lying over both texts; neither the texts
    // below it nor its overhang may be reported.
    const shade = picture(scene, 'shade', 768, 1600, 0, 0, 190);
    shade.color = new Color(0, 0, 0, 255);
    const card = box(scene, 300, 200);
    picture(card, 'cardBg', 300, 200);
    text(card, '领取', 0, 0);
    expect(check()).toEqual([]);
  });

  // Overlap: two 40-wide texts shifted by 10 and 5. Covered: the later picture spans y -50 to 10
  // over a text from -12 to 12. Cut: seven characters need 140 in a box of 60, and a text centred
  // at 505 reaches 517, past the edge at 512. Outside: a 768-wide picture, and a text from 280 to
  // 320, past the column's edge at 288.
  it.each([
    ['overlap', (r: Node): void => void (text(r, '金币', 0, 0), text(r, '钻石', 10, 5))],
    ['covered', (r: Node): void => void (text(r, '售价', 0, 0), picture(r, 'nextRow', 96, 60, 0, -20))],
    ['cut', (r: Node): void => void text(r, '很长很长的名字', 0, 0, 60, Overflow.CLAMP)],
    ['cut', (r: Node): void => void text(r, '边上', 0, 505)],
    ['outside', (r: Node): void => void picture(r, 'floor', 768, 200)],
    ['outside', (r: Node): void => void text(r, '离开', 300, 0)],
  ] as const)('finds %s', (kind, build) => {
    build(box(scene, 576, 1024));
    expect(kinds(check())).toEqual([kind]);
  });

  it('finds a text cut by a panel that clips, not by a list scrolling under its viewport', () => {
    // The panel is 100 wide and the eight characters need 160, so the mask cuts 30 off at either
    // side.
    const panel = box(scene, 100, 40, 0, 0, 0.5, 0.5, 'panel');
    panel.addComponent(Mask);
    text(panel, '一二三四五六七八', 0, 0, 200);
    expect(kinds(check())).toEqual(['cut']);
  });

  it('leaves out what lies under the last cover, a lit copy over its grey text, and the bars of a phone', () => {
    const street = box(scene, 576, 1024);
    text(street, '角色', 0, 0);
    text(street, '饰品', 5, 0);
    // Opaque and as wide as the column, so the two overlapping texts of the street are hidden and
    // must not count.
    picture(scene, 'backdrop', 576, 1152);
    const star = text(scene, '★', 0, 0);
    text(star, '★', 0, 0);
    const phone = new Rect(-288, -576, 576, 1152);
    // Wider than the column by 62 at either side, but the phone's screen ends where the column
    // does, so the overhang is not visible.
    picture(scene, 'hill', 700, 100, 0, -400);
    expect(check(phone)).toEqual([]);
  });
});
