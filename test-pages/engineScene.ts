// The scene of the engine's browser-test page. Positions are design coordinates (y up) on a
// 576×1024 design area; the browser tests check pixels at these places.
import { RepeatForever } from '../src/engine/action/RepeatForever';
import { RotateBy } from '../src/engine/action/RotateActions';
import { Color } from '../src/engine/core/Color';
import { Component } from '../src/engine/core/Component';
import { Node } from '../src/engine/core/Node';
import { Scene } from '../src/engine/core/Scene';
import { drawRect, type DrawContext } from '../src/engine/render/Renderable';

/** Fills its node's rectangle with the node's colour: the renderer's contract without any component. */
export class Fill extends Component {
  draw(dc: DrawContext): void {
    const r = drawRect(this.node);
    dc.ctx.fillStyle = this.node.displayedColor.toHex();
    dc.ctx.fillRect(r.x, r.y, r.w, r.h);
  }
}

/** Draws a texture path's image or placeholder over the node's rectangle. */
export class Picture extends Component {
  path = '';
  draw(dc: DrawContext): void {
    const r = drawRect(this.node);
    const img = dc.textures.get(this.path);
    if (img) dc.ctx.drawImage(img, r.x, r.y, r.w, r.h);
    else dc.textures.drawPlaceholder(dc.ctx, this.path, r.x, r.y, r.w, r.h);
  }
}

/** Where the tests look, in design coordinates. */
export const LAYOUT = {
  design: { width: 576, height: 1024 },
  red: { x: 100, y: 900, width: 80, height: 80 },
  mask: { x: 420, y: 880, width: 100, height: 100 },
  masked: { width: 300, height: 300 },
  button: { x: 288, y: 120, width: 200, height: 80 },
  spinner: { x: 480, y: 200, width: 40, height: 40 },
  faded: { x: 100, y: 760, width: 80, height: 80 },
  icons: ['2d/common/icon_gold', '2d/common/icon_rmb', '2d/common/icon_energy', '2d/common/btn_close'],
  panel: { path: '2d/dialog/bg_panel_shop', x: 288, y: 420, width: 420, height: 160 },
} as const;

/** What the page records for the tests. */
export interface EngineTestState {
  taps: number;
  /** Taps that reached the node under the button (there should be none). */
  underTaps: number;
}

function box(
  name: string,
  rect: { x: number; y: number; width: number; height: number },
  color: Color,
): Node {
  const n = new Node(name);
  n.setPosition(rect.x, rect.y);
  n.setContentSize(rect.width, rect.height);
  n.color = color;
  n.addComponent(Fill);
  return n;
}

function picture(name: string, path: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  n.addComponent(Picture).path = path;
  return n;
}

/** Builds the scene; the button's taps are counted in state. */
export function buildEngineScene(state: EngineTestState): Scene {
  const scene = new Scene('EngineTest');
  scene.addChild(box('red', LAYOUT.red, new Color(255, 0, 0)));
  const mask = new Node('mask');
  mask.setPosition(LAYOUT.mask.x, LAYOUT.mask.y);
  mask.setContentSize(LAYOUT.mask.width, LAYOUT.mask.height);
  mask.clipChildren = true;
  const { width, height } = LAYOUT.masked;
  mask.addChild(box('masked', { x: 0, y: 0, width, height }, new Color(0, 0, 255)));
  scene.addChild(mask);
  const faded = box('faded', LAYOUT.faded, new Color(255, 255, 255));
  faded.opacity = 128;
  scene.addChild(faded);
  const under = box('under', LAYOUT.button, new Color(255, 0, 255));
  under.on('touchend', () => state.underTaps++);
  scene.addChild(under);
  const button = box('button', LAYOUT.button, new Color(0, 160, 0));
  button.on('touchend', () => state.taps++);
  scene.addChild(button);
  LAYOUT.icons.forEach((path, i) => scene.addChild(picture(`icon${i}`, path, 100 + i * 120, 620, 96, 96)));
  const p = LAYOUT.panel;
  scene.addChild(picture('panel', p.path, p.x, p.y, p.width, p.height));
  const spinner = box('spinner', LAYOUT.spinner, new Color(255, 200, 0));
  spinner.runAction(new RepeatForever(new RotateBy(2, 360)));
  scene.addChild(spinner);
  return scene;
}
