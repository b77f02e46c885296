/*
 * Each life-cycle method looks up its callback at the moment it runs, so callbacks can be swapped
 * between calls without touching the component.
 */
import { Component } from '../../engine/core/Component';

/** Relays its node's life-cycle calls to callbacks set by whoever attached it. */
export class LifeCycleMonitor extends Component {
  /**
   * One slot per event: setting it again drops the earlier callback, and null skips the call.
   */
  fOnLoad: (() => void) | null = null;
  fStart: (() => void) | null = null;
  fUpdate: ((dt: number) => void) | null = null;
  fOnDestroy: (() => void) | null = null;

  override onLoad(): void {
    this.fOnLoad?.();
  }

  override start(): void {
    this.fStart?.();
  }

  override update(dt: number): void {
    this.fUpdate?.(dt);
  }

  override onDestroy(): void {
    this.fOnDestroy?.();
  }

  /**
   * Must be set before `onLoad` runs; a later callback is stored but not called for the load
   * already past.
   */
  setOnLoadCallback(fn: (() => void) | null): void {
    this.fOnLoad = fn;
  }

  setUpdateCallback(fn: ((dt: number) => void) | null): void {
    this.fUpdate = fn;
  }

  setStartCallback(fn: (() => void) | null): void {
    this.fStart = fn;
  }

  setOnDestroyCallback(fn: (() => void) | null): void {
    this.fOnDestroy = fn;
  }
}
