import { director } from '../core/Director';
import type { Node } from '../core/Node';
import { DesignArea } from '../render/DesignArea';

/** A rectangle of the page in CSS pixels from the canvas's top left, y down. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where nodes appear on the page, for the DOM elements placed over them. */
export class ScreenPlacement {
  /** The node's bounding box in canvas CSS pixels, with the design-area mapping of the running scene. */
  static rectOf(node: Node): ScreenRect {
    const f = director.frameSize;
    const area = DesignArea.forScene(director.getScene(), f.width, f.height);
    const box = node.getBoundingBoxToWorld();
    const tl = area.toScreen(box.x, box.yMax);
    const br = area.toScreen(box.xMax, box.y);
    return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
  }

  static same(a: ScreenRect | null, b: ScreenRect): boolean {
    return !!a && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
  }
}
