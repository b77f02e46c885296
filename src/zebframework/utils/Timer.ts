import { director } from '../../engine/core/Director';
import { Component } from '../../engine/core/Component';
import { Node } from '../../engine/core/Node';

/** Who a timer belongs to: true for the whole run, a node or component (stops when destroyed), or none. */
export type TimerOwner = true | Node | Component | null | undefined;

/** The owner of the timers that live for the whole run of the program. */
const PROGRAM_OWNER = {};

function isDead(owner: object): boolean {
  return (owner instanceof Node || owner instanceof Component) && !owner.isValid;
}

/**
 * An interval timer on frame time (seconds). It calls its callback with itself every `span` seconds,
 * the first time one interval after the start, `repeat` times (-1 for ever); `count` is the ticks run.
 */
export class Timer {
  count = 0;
  private owner: object | null = null;
  /** Whether the owner is a node or component, which can die (told once, at the start). */
  private mortalOwner = false;

  constructor(
    /** The interval in seconds, also the time that passes per tick. */
    readonly span: number,
    private readonly repeat: number,
    private readonly callback: (timer: Timer) => void,
  ) {}

  /** The current frame-clock time in seconds. */
  static get now(): number {
    return director.totalTime;
  }

  /** Calls cb every interval seconds until stopped or until the owner is destroyed. */
  static callLoop(interval: number, cb: (timer: Timer) => void, owner?: TimerOwner): Timer {
    const timer = new Timer(interval, -1, cb);
    timer.startOwned(owner);
    return timer;
  }

  /** Calls cb once after delay seconds; never when the owner is destroyed first. */
  static callLater(delay: number, cb: (timer: Timer) => void, owner?: TimerOwner): Timer {
    const timer = new Timer(delay, 1, cb);
    timer.startOwned(owner);
    return timer;
  }

  /** Starts (or restarts) the timer; the flag changes nothing: the first tick is one interval later. */
  start(_flag?: boolean): void {
    this.startOwned(null);
  }

  /** Like `start`, and stops by itself when the node is destroyed. */
  startAndBindToNode(node: Node): void {
    this.startOwned(node);
  }

  /** Ends the timer at once, also from inside its own callback. */
  stop(): void {
    if (this.owner) director.scheduler.unschedule(this.tick, this.owner);
    this.owner = null;
  }

  /** Whether the timer is counting; nothing in the game calls it now. */
  get isRunning(): boolean {
    return this.owner !== null && director.scheduler.isScheduled(this.tick, this.owner);
  }

  private startOwned(owner: TimerOwner): void {
    this.stop();
    const resolved: object = owner === true ? PROGRAM_OWNER : (owner ?? this);
    if (isDead(resolved)) return;
    this.owner = resolved;
    this.mortalOwner = resolved instanceof Node || resolved instanceof Component;
    this.count = 0;
    const repeats = this.repeat < 0 ? Infinity : Math.max(0, this.repeat - 1);
    director.scheduler.schedule(this.tick, resolved, this.span, repeats, this.span);
  }

  private readonly tick = (): void => {
    const owner = this.owner;
    if (!owner) return;
    if (this.mortalOwner && !(owner as Node | Component).isValid) return this.stop();
    this.count++;
    if (this.repeat >= 0 && this.count >= this.repeat) this.owner = null;
    this.callback(this);
  };
}
