import { ActionManager } from '../action/ActionManager';
import { InputManager } from '../input/InputManager';
import type { Component } from './Component';
import { engineContext } from './EngineContext';
import { EventTarget } from './EventTarget';
import { guard, guardMethod, Log } from './Log';
import type { Node } from './Node';
import { Scene } from './Scene';
import { Scheduler } from './Scheduler';
import { Size } from './Size';
import { TreeChanges } from './TreeChanges';
import { UpdateList } from './UpdateList';

/**
 * Names of the director's system events (on `director.events`):
 * "scene-launched" (scene), "before-update" (dt), "after-update" (dt), "resize" (frameSize),
 * "keydown"/"keyup" ({keyCode, key}), "game-show", "game-hide".
 */
export const SystemEvent = {
  SCENE_LAUNCHED: 'scene-launched',
  BEFORE_UPDATE: 'before-update',
  AFTER_UPDATE: 'after-update',
  RESIZE: 'resize',
  KEY_DOWN: 'keydown',
  KEY_UP: 'keyup',
  GAME_SHOW: 'game-show',
  GAME_HIDE: 'game-hide',
} as const;

/** Logs a failed life-cycle call the way `guard` does; the label is built only on failure. */
function reportFailure(c: Component, what: string, err: unknown): void {
  Log.error(`[engine] ${c.constructor.name}.${what} failed:`, err);
}

/**
 * The frame loop: one `step(dt)` starts pending components, updates components in tree order, runs
 * the scheduler and the actions, then late updates. Nothing here reads a clock: the browser loop
 * steps it with real frame times, tests step it by hand. A failing callback is logged and the loop
 * goes on. The components that update (and those that late-update) are kept in lists in tree order
 * that change only as components start and stop running and as children are reordered; a node's
 * move, a change of its drawing order or anything else costs them nothing.
 */
export class Director {
  readonly scheduler = new Scheduler();
  readonly actions = new ActionManager();
  readonly events = new EventTarget();
  readonly input = new InputManager(() => this.scene);
  /** The window (or test frame) size in pixels. */
  frameSize = new Size(576, 1024);
  totalFrames = 0;
  totalTime = 0;
  private scene: Scene | null = null;
  private readonly pendingStart = new Set<unknown>();
  /** Started components enabled in the running scene with an update (a late update), in tree order. */
  private readonly updaters = new UpdateList();
  private readonly lateUpdaters = new UpdateList();

  constructor() {
    engineContext.current = {
      scheduler: this.scheduler,
      actions: this.actions,
      pendingStart: this.pendingStart,
      get scene(): Node | null {
        return director.getScene();
      },
      running: {
        join: (c) => this.join(c),
        leave: (c) => this.leave(c),
        reordered: () => this.reordered(),
      },
    };
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /** Replaces the running scene at once: the old tree is destroyed, the new one activated. */
  runScene(scene: Scene, onLaunched?: (scene: Scene) => void): void {
    const old = this.scene;
    this.scene = scene;
    TreeChanges.markStructure();
    if (old && old !== scene) old.destroy();
    // a scene made active before it ran has started components the lists do not hold yet
    this.collectUpdaters();
    scene.activateTree();
    if (onLaunched) guard('scene launched callback', () => onLaunched(scene));
    this.events.emit(SystemEvent.SCENE_LAUNCHED, scene);
  }

  /** Runs one frame of dt seconds. */
  step(dt: number): void {
    this.totalFrames++;
    this.totalTime += dt;
    this.events.emit(SystemEvent.BEFORE_UPDATE, dt);
    this.startPending();
    // this frame's lists: components joining during the update wait for the next frame
    const updaters = this.updaters.frame();
    const lateUpdaters = this.lateUpdaters.frame();
    for (let i = 0; i < updaters.length; i++) {
      const c = updaters[i]!;
      if (!c._enabledInHierarchy) continue;
      try {
        c.update!(dt);
      } catch (err) {
        reportFailure(c, 'update', err);
      }
    }
    this.scheduler.update(dt);
    this.actions.update(dt);
    for (let i = 0; i < lateUpdaters.length; i++) {
      const c = lateUpdaters[i]!;
      if (!c._enabledInHierarchy) continue;
      try {
        c.lateUpdate!(dt);
      } catch (err) {
        reportFailure(c, 'lateUpdate', err);
      }
    }
    this.events.emit(SystemEvent.AFTER_UPDATE, dt);
  }

  /** Sets the window size and announces it. */
  setFrameSize(width: number, height: number): void {
    this.frameSize = new Size(width, height);
    TreeChanges.markVisual();
    this.events.emit(SystemEvent.RESIZE, this.frameSize.clone());
  }

  /** Forgets the scene, timers, actions, touches and listeners: a fresh engine for the next run. */
  reset(): void {
    const old = this.scene;
    this.scene = null;
    old?.destroy();
    this.scheduler.unscheduleAll();
    this.actions.removeAll();
    this.input.reset();
    this.events.clear();
    this.pendingStart.clear();
    this.updaters.clear();
    this.lateUpdaters.clear();
    TreeChanges.markStructure();
    this.totalFrames = 0;
    this.totalTime = 0;
  }

  private startPending(): void {
    while (this.pendingStart.size > 0) {
      const batch = [...this.pendingStart] as Component[];
      this.pendingStart.clear();
      for (const c of batch) {
        if (c._started || !c._enabledInHierarchy) continue;
        c._started = true;
        TreeChanges.markStructure();
        if (c.start) guardMethod(c, 'start');
        // a start that disabled its component leaves it out
        if (c._enabledInHierarchy) this.join(c);
      }
    }
  }

  private join(c: Component): void {
    if (!this.inRunningScene(c.node)) return;
    if (c.update) this.updaters.add(c);
    if (c.lateUpdate) this.lateUpdaters.add(c);
  }

  private leave(c: Component): void {
    this.updaters.remove(c);
    this.lateUpdaters.remove(c);
  }

  private reordered(): void {
    if (this.updaters.size > 1) this.updaters.resort();
    if (this.lateUpdaters.size > 1) this.lateUpdaters.resort();
  }

  private inRunningScene(n: Node): boolean {
    let root = n;
    while (root.parent) root = root.parent;
    return root === this.scene;
  }

  /** Fills the update lists from the running tree: active nodes, started components in node order. */
  private collectUpdaters(): void {
    this.updaters.clear();
    this.lateUpdaters.clear();
    const visit = (n: Node) => {
      if (!n.activeInHierarchy) return;
      for (const c of n.components) if (c._enabledInHierarchy && c._started) this.join(c);
      for (const child of n.children) visit(child);
    };
    if (this.scene) visit(this.scene);
  }
}

/** The one director of the program. */
export const director = new Director();
