import { Canvas } from '../../../src/engine/components/Canvas';
import { Label } from '../../../src/engine/components/Label';
import { director } from '../../../src/engine/core/Director';
import { Node } from '../../../src/engine/core/Node';
import { Scene } from '../../../src/engine/core/Scene';
import { Size } from '../../../src/engine/core/Size';
import {
  createHeadlessEngine,
  type HeadlessEngine,
  type HeadlessEngineOptions,
} from '../../../src/engine/testing/Harness';
import { MCPanelCreator } from '../../../src/vovivi/modulechecker/MCPanelCreator';
import { resetSdk } from '../sdkTestReset';

/** A fresh SDK (silent) over a headless engine with a 576 × 1024 canvas, and a renderer. */
export function openScreens(opts: HeadlessEngineOptions = {}): {
  engine: HeadlessEngine;
  creator: MCPanelCreator;
} {
  resetSdk();
  const engine = createHeadlessEngine({ captureLogs: true, ...opts });
  return { engine, creator: new MCPanelCreator() };
}

/** Runs a new scene, with a "Canvas" of the design size unless asked for none. */
export function changeScene(bCanvas = true, design = { width: 576, height: 1024 }): Scene {
  const scene = new Scene();
  if (bCanvas) {
    const node = new Node('Canvas');
    const canvas = node.addComponent(Canvas);
    canvas.designResolution = new Size(design.width, design.height);
    scene.addChild(node);
  }
  director.runScene(scene);
  return scene;
}

/** Presses at a world point, moves by (dx, dy) and lifts there (or cancels). */
export function drag(engine: HeadlessEngine, node: Node, dx: number, dy: number, bCancel = false): void {
  const p = node.convertToWorldSpaceAR();
  engine.press(p.x, p.y);
  engine.move(p.x + dx, p.y + dy);
  if (bCancel) director.input.touchCancel(0);
  else engine.release(p.x + dx, p.y + dy);
}

/** The texts of the labels below a node, in tree order. */
export function labelsUnder(node: Node | null | undefined): string[] {
  const out: string[] = [];
  node?.walk((n) => {
    const label = n.getComponent(Label);
    if (label) out.push(label.string);
  });
  return out;
}

/** A node's centre in its parent, rounded to 1/100. */
export function centre(node: Node | null | undefined): [number, number] {
  const r = (v: number) => Math.round(v * 100) / 100;
  return node ? [r(node.x), r(node.y)] : [NaN, NaN];
}

/** A node's size, rounded to 1/100. */
export function sizeOf(node: Node | null | undefined): [number, number] {
  const r = (v: number) => Math.round(v * 100) / 100;
  return node ? [r(node.width), r(node.height)] : [NaN, NaN];
}
