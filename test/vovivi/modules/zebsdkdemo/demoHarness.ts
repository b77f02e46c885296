import { Platform } from '../../../../src/engine/platform/Platform';
import { ZebConsts } from '../../../../src/vovivi/ZebConsts';
import { VovIviManager } from '../../../../src/vovivi/core/VovIviManager';
import { VovIviModuleLoader } from '../../../../src/vovivi/core/VovIviModuleLoader';
import type { ZebModuleCheckerManager } from '../../../../src/vovivi/core/ZebModuleCheckerManager';
import { VovIviMiddleware } from '../../../../src/vovivi/middleware/VovIviMiddleware';
import { ZebModuleVoviviDemo } from '../../../../src/vovivi/modules/zebsdkdemo/ZebModuleVoviviDemo';
import { resetSdk, NO_UPLOAD_SERVICE } from '../../sdkTestReset';
import { ZebConfig } from '../../../../src/vovivi/core/ZebConfig';
import { createHeadlessEngine, type HeadlessEngine } from '../../../../src/engine/testing/Harness';
import { MCPanelCreator } from '../../../../src/vovivi/modulechecker/MCPanelCreator';

export type Reply = { cmd: string; data: Record<string, unknown> };

/** What the running demo has said and been asked. */
export interface DemoRun {
  demo: ZebModuleVoviviDemo;
  replies: Reply[];
  questions: string[];
  /** Answers of the next confirmation boxes, in order; yes once it runs out. */
  answers: boolean[];
}

export const send = (cmd: string, data: Record<string, unknown> = {}): boolean =>
  VovIviMiddleware.request(JSON.stringify({ cmd, data }));

export const panel = (): ZebModuleCheckerManager => VovIviManager.getInstance().moduleCheckerManager;

let engine: HeadlessEngine | null = null;

/** The SDK screens' renderer (made by the first screen shown). */
export function screens(): MCPanelCreator {
  const creator = panel().getOrCreatePanel();
  if (!(creator instanceof MCPanelCreator)) throw new Error('no renderer');
  return creator;
}

/** A drawn reference rectangle as the ratios of the screen it was asked at. */
export interface DrawnRect {
  xRatio: number;
  yRatio: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

const round = (v: number): number => Math.round(v * 1e9) / 1e9;

/** The reference rectangles on the canvas, by name, once their image has loaded. */
export function drawnRects(on: HeadlessEngine | null = engine): Record<string, DrawnRect> {
  on?.flushLoads();
  const creator = screens();
  const canvas = creator.getNodeCanvas()!;
  const c = creator.getCanvasSize();
  const g = creator.getCanvasOriginSize();
  const out: Record<string, DrawnRect> = {};
  for (const [name, node] of creator.nodeReferenceRects) {
    const x = node.x + canvas.anchorX * c.width + (g.width - c.width) / 2;
    const y = node.y + canvas.anchorY * c.height + (g.height - c.height) / 2;
    out[name] = {
      xRatio: round(x / g.width),
      yRatio: round(y / g.height),
      width: node.width,
      height: node.height,
      anchorX: node.anchorX,
      anchorY: node.anchorY,
    };
  }
  return out;
}

/**
 * A fresh SDK with the demo channel module, the channel-information result already sent (and dropped),
 * in the given mode: 1 puts every question in a recorded confirmation box, 3 answers yes silently.
 */
export function startDemo(mode = 1): DemoRun {
  resetSdk();
  engine = createHeadlessEngine();
  ZebConfig.getConfig().i_sdk_tallix_mode = 1; // statistics on, so that the recorder caches the rows
  ZebConfig.getConfig().s_sdk_tallix_url = NO_UPLOAD_SERVICE;
  const run = { replies: [], questions: [], answers: [] } as unknown as DemoRun;
  Platform.install({
    confirm: (text) => (
      run.questions.push(text),
      run.answers.length > 0 ? run.answers.shift() === true : true
    ),
    alert: () => undefined,
  });
  VovIviModuleLoader.moduleFactories = [() => (run.demo = new ZebModuleVoviviDemo())];
  VovIviMiddleware.setReplySink((text) => run.replies.push(JSON.parse(text) as Reply));
  VovIviMiddleware.initVovivi();
  send(ZebConsts.CMD_SET_VERSION);
  run.replies.length = 0;
  run.demo.debugMode = mode;
  return run;
}

/** Sends one command after a fresh start and gives back its replies, for a yes or a no to every question. */
export function answersOf(cmd: string, data: Record<string, unknown>, bYes: boolean): Reply[] {
  const run = startDemo(bYes ? 3 : 1);
  run.answers = Array.from({ length: 5 }, () => bYes);
  send(cmd, data);
  return run.replies;
}
