/*
 * Checks that a ViewScript shares its node's context, hears messages while it lives and hands out
 * values that are registered later. Both scripts sit on plain nodes under the canvas of a fresh
 * engine.
 */
import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import { MsgHandler } from '../../../src/zebframework/utils/MsgHandler';
import { ViewScript } from '../../../src/zebframework/view/ViewScript';
import { createViewEngine, type ViewTestEngine } from './viewTestKit';

let engine: ViewTestEngine;
beforeEach(() => (engine = createViewEngine()));
afterEach(() => engine.dispose());

class vProbeScript extends ViewScript {
  heard: unknown[] = [];
}

function attach(context?: Record<string, unknown>): vProbeScript {
  const node = new Node('host');
  // Set before the script is added, so the script finds it there; without it the script has to
  // supply an empty one.
  if (context) node.custom.context = context;
  const script = node.addComponent(vProbeScript);
  engine.canvas.addChild(node);
  return script;
}

describe('ViewScript', () => {
  it("takes its node's context (putting an empty one there when missing) and hears messages until destroyed", async () => {
    const context = { k: 1 };
    const a = attach(context);
    const b = attach();
    expect([a.name, a.context]).toEqual(['vProbeScript', context]);
    expect(a.context).toBe(context);
    expect(b.context).toEqual({});
    expect(b.node.custom.context).toBe(b.context);

    a.registerListeners({ MSG_PROBE: (d: number) => a.heard.push(d) });
    // A separate handler sends, which shows that messages reach listeners registered through the
    // script.
    const bus = new MsgHandler();
    bus.sendMsg('MSG_PROBE', 1);
    a.node.destroy();
    bus.sendMsg('MSG_PROBE', 2);
    expect(a.heard).toEqual([1]);

    // Asked for before it is registered, so the promise has to wait for the next line.
    const value = b.getAsyncValue<number>('count');
    b.registerAsyncValue('count', 5);
    expect(await value).toBe(5);
  });
});
