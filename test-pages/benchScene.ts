// The bench page's scene: 300 sprites, 50 labels with an outline and 50 running actions.
import { RepeatForever } from '../src/engine/action/RepeatForever';
import { RotateBy } from '../src/engine/action/RotateActions';
import { Label, Overflow } from '../src/engine/components/Label';
import { SizeMode, Sprite } from '../src/engine/components/Sprite';
import { Color } from '../src/engine/core/Color';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';

/**
 * Each action runs on a sprite of its own, so the number of actions that really run cannot exceed
 * the number of sprites.
 */
export const BENCH_COUNTS = { sprites: 300, labels: 50, actions: 50 } as const;

const PATHS = ['2d/common/icon_gold', '2d/common/btn_ok', '2d/dialog/bg_item', '2d/common/icon_energy'];

function sprite(i: number): Node {
  const n = new Node(`sprite${i}`);
  // Twenty sprites to a row, 28 apart and 48 wide, so neighbours overlap by 20; sprite 299 lands
  // in column 19 of row 14, at (552, 880).
  n.setPosition(20 + (i % 20) * 28, 40 + Math.floor(i / 20) * 60);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  // The four pictures take turns, so neighbouring sprites never share one.
  s.spriteFramePath = PATHS[i % PATHS.length];
  n.setContentSize(48, 48);
  return n;
}

function label(i: number): Node {
  const n = new Node(`label${i}`);
  // Five labels to a row, filled downwards: label 49 lands at (500, 600), within the height the
  // sprite grid covers.
  n.setPosition(60 + (i % 5) * 110, 960 - Math.floor(i / 5) * 40);
  n.color = new Color(255, 230, 120);
  const l = n.addComponent(Label);
  l.string = `金币 ${i * 37}`;
  l.fontSize = 24;
  l.lineHeight = 28;
  l.overflow = Overflow.NONE;
  l.outlineEnabled = true;
  l.outlineWidth = 2;
  return n;
}

export function buildBenchScene(): Scene {
  const scene = new Scene('Bench');
  for (let i = 0; i < BENCH_COUNTS.sprites; i++) {
    const n = sprite(i);
    // Sprites 0 to 49 turn: the two lowest rows and half of the third.
    if (i < BENCH_COUNTS.actions) n.runAction(new RepeatForever(new RotateBy(2, 360)));
    scene.addChild(n);
  }
  for (let i = 0; i < BENCH_COUNTS.labels; i++) scene.addChild(label(i));
  return scene;
}
