import { Log } from '../../engine/core/Log';
import type { ViewBase, ViewContext } from '../../zebframework/view/ViewBase';

/** A view class as the director creates it: by name, with the creator's context. */
export type ViewClass = new (context?: ViewContext | null) => ViewBase;

const views = new Map<string, ViewClass>();

/**
 * Enters a view class under its module name, so that the director can create it by that name. Each
 * view file calls it once at its end: `registerView('vPromptDialog', vPromptDialog)`.
 */
export function registerView(name: string, cls: ViewClass): void {
  const known = views.get(name);
  if (known && known !== cls) Log.warn(`registerView: "${name}" is registered again with another class`);
  views.set(name, cls);
}

/** The view class registered under the name, or null. */
export function getViewClass(name: string): ViewClass | null {
  return views.get(name) ?? null;
}

/** The names of every registered view, in registration order. */
export function registeredViewNames(): string[] {
  return [...views.keys()];
}
