import type { Node } from './Node';

/** Told of every mark and of the node it came from (none: anything may have changed). */
export type MarkWatcher = (source: Node | null, structure: boolean) => void;

/**
 * What changed since the director and the renderer last looked, as flags set by nodes and components.
 * `structure`: a node joined, left or moved within a tree, was (de)activated or destroyed, or a
 * component was added, removed, enabled, disabled or started; the director then rebuilds its list of
 * updating components. `visual`: anything that can change the drawn picture; the renderer draws a
 * frame only while it is set. Setting a flag too often costs a rebuild or a redraw; too rarely
 * would show a stale screen, so every doubtful case sets it.
 */
export const TreeChanges = {
  structure: true,
  visual: true,
  /** Set by tests that check every change was marked (see DrawAudit); null otherwise. */
  watcher: null as MarkWatcher | null,
  /** The tree's shape or its active components changed (implies a visual change). */
  markStructure(source?: Node): void {
    TreeChanges.structure = true;
    TreeChanges.visual = true;
    TreeChanges.watcher?.(source ?? null, true);
  },
  /** Something visible may have changed: in and below source when given, else anywhere. */
  markVisual(source?: Node): void {
    TreeChanges.visual = true;
    TreeChanges.watcher?.(source ?? null, false);
  },
};
