import type { Node } from '../../engine/core/Node';
import { Vec2 } from '../../engine/core/Vec2';
import { Manager } from '../../zebframework/manager/Manager';
import { Timer } from '../../zebframework/utils/Timer';

const LINE_POS: readonly [number, number][] = [
  [0, 100],
  [100, 100],
  [200, 100],
  [200, 100],
  [300, 100],
  [500, 100],
  [600, 100],
  [700, 100],
  [800, 100],
  [900, 100],
];

/**
 * Shader effects on nodes. Not in the start-up list, and its operations do nothing; of them the game
 * calls only `setGray` and `setNormal` now, and it reads none of the fields.
 */
export class mgrShader extends Manager {
  static shaderPrograms: Record<string, unknown> = {};
  static textColorCache: Record<string, unknown> = {};
  static startTimes: Record<string, number> = {};
  static line_pos: Vec2[] = LINE_POS.map(([x, y]) => new Vec2(x, y));
  static paramArray: number[] = [
    0, 100, 100, 100, 200, 100, 300, 100, 500, 100, 600, 100, 700, 100, 800, 100, 900, 100,
  ];

  static override onLoad(): void {
    super.onLoad();
    Timer.callLoop(0.01, () => this.update(), true);
  }

  static override loadRecord(): void {
    super.loadRecord();
  }

  static override saveRecord(): void {
    super.saveRecord();
  }

  static setShader(_node: Node, _name: string): void {}

  static update(): void {}

  static _promiseLoadFile(): void {}

  static setGray(_node: Node): void {}

  static setNormal(_node: Node): void {}

  static setLinePos(_pos: Vec2): void {}
}
