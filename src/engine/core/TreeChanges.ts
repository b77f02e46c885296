import type { Node } from './Node';

/** Told of every mark and of the node it came from (none: anything may have changed). */
export type MarkWatcher = (source: Node | null, structure: boolean) => void;

/**
 * What changed since the renderer last looked, as a flag set by nodes and components. `visual`:
 * anything that can change the drawn picture; the renderer draws a frame only while it is set.
 * Setting it too often costs a redraw; too rarely would show a stale screen, so every doubtful case
 * sets it. A change of the tree's shape (a node joined, left or moved, was (de)activated or
 * destroyed, a component added, removed, enabled, disabled or started) is one such change.
 */
export const TreeChanges = {
  visual: true,
  /** Set by tests that check every change was marked (see DrawAudit); null otherwise. */
  watcher: null as MarkWatcher | null,
  /** The tree's shape or its active components changed (a visual change). */
  markStructure(source?: Node): void {
    TreeChanges.visual = true;
    TreeChanges.watcher?.(source ?? null, true);
  },
  /** Something visible may have changed: in and below source when given, else anywhere. */
  markVisual(source?: Node): void {
    TreeChanges.visual = true;
    TreeChanges.watcher?.(source ?? null, false);
  },
};
