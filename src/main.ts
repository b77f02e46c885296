// The boot component and the game's entry point: builds the first scene in code, fits the design
// resolution to the window and opens the loading screen.
import { Camera, ClearFlags } from './engine/components/Camera';
import { Color } from './engine/core/Color';
import { Component } from './engine/core/Component';
import { director } from './engine/core/Director';
import { Node } from './engine/core/Node';
import { Scene } from './engine/core/Scene';
import { RESOLUTION_RANGE, type ResolutionRange } from './game/Const';
import { mgrCfg, type TableSource } from './game/manager/mgrCfg';
import { applySceneFit, mgrDirector, sceneFitForRatio, type SceneFitRule } from './game/manager/mgrDirector';
import { initManagers } from './init';
import './game/view/allViews';

/** How the design resolution is fitted to the window. */
export interface SceneFit {
  designWidth: number;
  designHeight: number;
  fitWidth: boolean;
  fitHeight: boolean;
  /** Whether the "Canvas" node is given the design size itself (else its size follows the fit). */
  bSetNodeSize: boolean;
}

function toSceneFit(rule: SceneFitRule): SceneFit {
  const { width, height, fitWidth, fitHeight, bSetNodeSize } = rule;
  return { designWidth: width, designHeight: height, fitWidth, fitHeight, bSetNodeSize };
}

function frameRatio(): number {
  const frame = director.frameSize;
  return frame.height > 0 ? frame.width / frame.height : 0;
}

/** The design size that goes with a window of that width and height (see `main.refreshSceneSize`). */
export function fitResolution(frameWidth: number, frameHeight: number, range: ResolutionRange): SceneFit {
  return toSceneFit(sceneFitForRatio(frameHeight > 0 ? frameWidth / frameHeight : 0, range));
}

/** The boot component of the launch scene. */
export class main extends Component {
  /** The design-resolution range this component fits. */
  readonly RESOLUTION_RANGE: Readonly<ResolutionRange> = {
    maxWidth: RESOLUTION_RANGE.maxWidth,
    minWidth: RESOLUTION_RANGE.minWidth,
    maxHeight: RESOLUTION_RANGE.maxHeight,
    minHeight: RESOLUTION_RANGE.minHeight,
  };

  /** Builds and fits the scene, runs it in place of the launch scene, then opens the loading screen. */
  override start(): void {
    const scene = this.createScene();
    this.refreshSceneSize(scene);
    director.runScene(scene, () => mgrDirector.openDialog('vLoadingDialog', null, true));
  }

  /** A number with bit n set when entry n is true (at most 32 entries). */
  booleanArrayToFlagsNumber(flags: readonly boolean[]): number {
    let out = 0;
    flags.slice(0, 32).forEach((on, i) => {
      if (on) out = (out | (1 << i)) >>> 0;
    });
    return out;
  }

  /** A new scene with the "Canvas" node and, under it, the "Main Camera" node. */
  createScene(): Scene {
    const scene = new Scene();
    const canvas = new Node('Canvas');
    canvas.setAnchorPoint(0.5, 0.5);
    scene.addChild(canvas);
    const cameraNode = new Node('Main Camera');
    const camera = cameraNode.addComponent(Camera);
    camera.zoomRatio = 1;
    camera.backgroundColor = new Color(0, 0, 0, 255);
    camera.depth = -1;
    camera.cullingMask = this.booleanArrayToFlagsNumber([true]);
    camera.clearFlags = ClearFlags.COLOR | ClearFlags.DEPTH | ClearFlags.STENCIL;
    canvas.addChild(cameraNode);
    return scene;
  }

  /** Fits the design resolution to the window (the running scene when none is given). */
  refreshSceneSize(scene?: Scene | null): SceneFit | null {
    const target = scene ?? director.getScene();
    if (!target) return null;
    const range = (target.custom._resolution_range as ResolutionRange | undefined) ?? this.RESOLUTION_RANGE;
    const rule = sceneFitForRatio(frameRatio(), range);
    applySceneFit(target, rule);
    return toSceneFit(rule);
  }
}

/** What the host may hand to the boot. */
export interface BootOptions {
  /** Where the configuration tables are loaded from. */
  tableSource?: TableSource;
}

/** Starts the game: managers started, the launch scene with the boot component running (the host steps the director). */
export function bootGame(opts: BootOptions = {}): main {
  initManagers();
  if (opts.tableSource) mgrCfg.setTableSource(opts.tableSource);
  const launch = new Scene('Launch');
  const boot = launch.addComponent(main);
  director.runScene(launch);
  return boot;
}
