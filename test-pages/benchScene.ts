// The bench page's scene: 300 sprites, 50 labels with an outline and 50 running actions.
import { Color } from '../src/engine/core/Color';
import { Component } from '../src/engine/core/Component';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { RepeatForever } from '../src/engine/action/RepeatForever';
import { RotateBy } from '../src/engine/action/RotateActions';
import { UI_FONT_FAMILY } from '../src/engine/render/PlaceholderArt';
import { drawRect, type DrawContext } from '../src/engine/render/Renderable';
import { Picture } from './engineScene';

/** Text with an outline, centred in the node, as a label draws it. */
class OutlinedText extends Component {
  text = '';
  draw(dc: DrawContext): void {
    const ctx = dc.ctx;
    const r = drawRect(this.node);
    ctx.font = `24px ${UI_FONT_FAMILY}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#000000';
    ctx.fillStyle = this.node.displayedColor.toHex();
    ctx.strokeText(this.text, r.x + r.w / 2, r.y + r.h / 2);
    ctx.fillText(this.text, r.x + r.w / 2, r.y + r.h / 2);
  }
}

export const BENCH_COUNTS = { sprites: 300, labels: 50, actions: 50 } as const;

export function buildBenchScene(): Scene {
  const scene = new Scene('Bench');
  const paths = ['2d/common/icon_gold', '2d/common/btn_ok', '2d/dialog/bg_item', '2d/common/icon_energy'];
  for (let i = 0; i < BENCH_COUNTS.sprites; i++) {
    const n = new Node(`sprite${i}`);
    n.setPosition(20 + (i % 20) * 28, 40 + Math.floor(i / 20) * 60);
    n.setContentSize(48, 48);
    n.addComponent(Picture).path = paths[i % paths.length];
    if (i < BENCH_COUNTS.actions) n.runAction(new RepeatForever(new RotateBy(2, 360)));
    scene.addChild(n);
  }
  for (let i = 0; i < BENCH_COUNTS.labels; i++) {
    const n = new Node(`label${i}`);
    n.setPosition(60 + (i % 5) * 110, 960 - Math.floor(i / 5) * 40);
    n.setContentSize(100, 32);
    n.color = new Color(255, 230, 120);
    n.addComponent(OutlinedText).text = `金币 ${i * 37}`;
    scene.addChild(n);
  }
  return scene;
}
