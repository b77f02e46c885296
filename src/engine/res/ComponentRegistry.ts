import type { Component } from '../core/Component';

/**
 * Component types by the names prefabs use. Each component module registers its own class at the
 * end of the module, e.g. `registerComponent('Sprite', Sprite);` — so a module must have been
 * imported before a prefab naming its type is instantiated.
 */
const registry = new Map<string, new () => Component>();

/** Makes a component type available to prefabs under a name; a later registration replaces it. */
export function registerComponent(typeName: string, ctor: new () => Component): void {
  registry.set(typeName, ctor);
}

/** The class registered under a name, or null. */
export function getRegisteredComponent(typeName: string): (new () => Component) | null {
  return registry.get(typeName) ?? null;
}

/** Names of every registered type. */
export function registeredComponentNames(): string[] {
  return [...registry.keys()];
}
