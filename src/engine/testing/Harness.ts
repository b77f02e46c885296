import { fileURLToPath } from 'node:url';
import { Camera } from '../components/Camera';
import { Canvas } from '../components/Canvas';
import { director, type Director } from '../core/Director';
import { Log } from '../core/Log';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Size } from '../core/Size';
import { Vec2 } from '../core/Vec2';
import { ManualClock } from '../platform/ManualClock';
import { MemoryStorage } from '../platform/MemoryStorage';
import { Platform, seededRandom } from '../platform/Platform';
import { DeferredBackend } from '../res/DeferredBackend';
import { FileSystemBackend } from '../res/FileSystemBackend';
import type { ResourceBackend } from '../res/ResourceBackend';
import { Resources } from '../res/Resources';

/** The repository's asset folder. */
export const REPO_ASSETS = fileURLToPath(new URL('../../../assets/', import.meta.url));

export interface HeadlessEngineOptions {
  /** Wall-clock start in epoch seconds (default 2026-01-01T00:00:00Z). */
  startSeconds?: number;
  /** Seed of Platform.random (default 1). */
  seed?: number;
  /** Asset folder read by the file-system backend (default the repository's assets/). */
  assetsRoot?: string;
  /** Wraps the file-system backend, e.g. `(fs) => new FailingBackend(fs)`. */
  wrapBackend?: (fs: FileSystemBackend) => ResourceBackend;
  /** Window size in pixels (default 576 x 1024). */
  frameSize?: { width: number; height: number };
  /** Build the "Canvas" node with its "Main Camera" (default true). */
  canvas?: boolean;
  designResolution?: { width: number; height: number };
  fitWidth?: boolean;
  fitHeight?: boolean;
  /** Keep engine log lines in `logs` instead of printing them. */
  captureLogs?: boolean;
}

export interface LogLine {
  level: 'log' | 'warn' | 'error';
  text: string;
}

/** A whole engine for tests: frames and wall-clock time move only when the test steps them. */
export interface HeadlessEngine {
  director: Director;
  clock: ManualClock;
  storage: MemoryStorage;
  scene: Scene;
  /** The "Canvas" node (the scene itself when built without a canvas). */
  canvas: Node;
  /** The resource backend loads reach (answers are queued for the next frame). */
  backend: ResourceBackend;
  /** The seeded source installed as Platform.random. */
  random: () => number;
  /** Captured log lines (with `captureLogs`). */
  logs: LogLine[];
  /** Runs frames at `fps` for `seconds` (a remainder becomes one short frame), moving the wall clock along. */
  stepSeconds(seconds: number, fps?: number): void;
  /** Runs n frames of dt seconds (default 1/60), moving the wall clock along. */
  stepFrames(n: number, dt?: number): void;
  /** Delivers resource answers now instead of at the next frame. */
  flushLoads(): void;
  /** Touches a node (or the node found by name) at its world centre and lifts; returns the nodes that took the touch. */
  tap(nodeOrName: Node | string, id?: number): Node[];
  press(x: number, y: number, id?: number): Node[];
  move(x: number, y: number, id?: number): void;
  release(x: number, y: number, id?: number): void;
  /** A node by path ("a/b", from the scene) or, failing that, by name anywhere below the scene. */
  find(name: string): Node | null;
  /** The scene tree as indented text: name, components, "(inactive)". */
  tree(from?: Node): string;
  /** Puts the director, the platform services and the resource loader back to their defaults. */
  dispose(): void;
}

/** Builds a fresh engine with fake platform services and the file-system resource backend. */
export function createHeadlessEngine(opts: HeadlessEngineOptions = {}): HeadlessEngine {
  director.reset();
  const clock = new ManualClock(opts.startSeconds);
  const storage = new MemoryStorage();
  const random = seededRandom(opts.seed ?? 1);
  Platform.install({ clock, storage, random });
  const logs: LogLine[] = [];
  if (opts.captureLogs) Log.setSink(captureSink(logs));

  const answers: (() => void)[] = [];
  const fs = new FileSystemBackend(opts.assetsRoot ?? REPO_ASSETS, { synchronous: true });
  const backend = opts.wrapBackend ? opts.wrapBackend(fs) : fs;
  Resources.releaseAll();
  Resources.setBackend(new DeferredBackend(backend, (fn) => answers.push(fn)));
  const flushLoads = () => {
    while (answers.length > 0) answers.shift()!();
  };

  const frame = opts.frameSize ?? { width: 576, height: 1024 };
  director.setFrameSize(frame.width, frame.height);
  const scene = new Scene();
  const canvas = opts.canvas === false ? scene : buildCanvas(scene, opts);
  director.runScene(scene);

  // The wall clock is set to absolute times, so that rounding does not pile up over many frames.
  const runFrames = (dts: number[]) => {
    const base = clock.now();
    let total = 0;
    for (const dt of dts) {
      flushLoads();
      total += dt;
      clock.set(base + total);
      director.step(dt);
    }
  };
  const find = (name: string) => scene.find(name) ?? scene.findDeep(name);
  const press = (x: number, y: number, id = 0) => director.input.touchStart(id, x, y);

  return {
    director,
    clock,
    storage,
    scene,
    canvas,
    backend,
    random,
    logs,
    stepSeconds(seconds, fps = 60) {
      const n = Math.floor(seconds * fps + 1e-6);
      const dts = new Array<number>(n).fill(1 / fps);
      const rest = seconds - n / fps;
      if (rest > 1e-9) dts.push(rest);
      runFrames(dts);
    },
    stepFrames(n, dt = 1 / 60) {
      runFrames(new Array<number>(n).fill(dt));
    },
    flushLoads,
    tap(nodeOrName, id = 0) {
      const node = typeof nodeOrName === 'string' ? find(nodeOrName) : nodeOrName;
      if (!node) throw new Error(`tap: no node "${String(nodeOrName)}" in the scene`);
      const p = node.convertToWorldSpace(new Vec2(node.width / 2, node.height / 2));
      const claimed = press(p.x, p.y, id);
      director.input.touchEnd(id, p.x, p.y);
      return claimed;
    },
    press,
    move: (x, y, id = 0) => director.input.touchMove(id, x, y),
    release: (x, y, id = 0) => director.input.touchEnd(id, x, y),
    find,
    tree: (from = scene) => dumpTree(from),
    dispose() {
      director.reset();
      Platform.reset();
      Resources.releaseAll();
      Resources.setBackend(null);
      if (opts.captureLogs) Log.setSink();
    },
  };
}

function buildCanvas(scene: Scene, opts: HeadlessEngineOptions): Node {
  const node = new Node('Canvas');
  const canvas = node.addComponent(Canvas);
  const design = opts.designResolution ?? { width: 576, height: 1024 };
  canvas.designResolution = new Size(design.width, design.height);
  canvas.fitWidth = opts.fitWidth ?? false;
  canvas.fitHeight = opts.fitHeight ?? true;
  const cam = new Node('Main Camera');
  cam.addComponent(Camera);
  node.addChild(cam);
  scene.addChild(node);
  return node;
}

function dumpTree(root: Node): string {
  const lines: string[] = [];
  const visit = (n: Node, depth: number) => {
    const comps = n.components.map((c) => c.constructor.name);
    const extra = (comps.length ? ` [${comps.join(', ')}]` : '') + (n.active ? '' : ' (inactive)');
    lines.push(`${'  '.repeat(depth)}${n.name}${extra}`);
    for (const c of n.children) visit(c, depth + 1);
  };
  visit(root, 0);
  return lines.join('\n');
}

function captureSink(logs: LogLine[]) {
  const text = (a: unknown[]) => a.map((x) => (x instanceof Error ? x.message : String(x))).join(' ');
  return {
    log: (...a: unknown[]) => void logs.push({ level: 'log', text: text(a) }),
    warn: (...a: unknown[]) => void logs.push({ level: 'warn', text: text(a) }),
    error: (...a: unknown[]) => void logs.push({ level: 'error', text: text(a) }),
  };
}
