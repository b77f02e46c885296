/*
 * Checks how a view gets its resource, binds the resource's nodes to its own fields and holds back
 * marked calls until it is loaded. The fixture classes and their handlers write into one shared
 * list, and the tests compare that list to prove the order of events. Adding a view to the canvas
 * starts its load: a view without a prefab is ready at once, while one with a prefab needs a
 * stepped frame, or more when loads fail. The engine and the list are made anew before every test.
 */
import { afterEach, beforeEach, describe, it, expect } from 'vitest';
import { Node } from '../../../src/engine/core/Node';
import {
  bindings,
  requireResourceLoaded,
  ViewBase,
  type BindingConfig,
} from '../../../src/zebframework/view/ViewBase';
import { createViewEngine, TestButton, TestHoldButton, TestLabel, type ViewTestEngine } from './viewTestKit';

let engine: ViewTestEngine;
let calls: string[];

/**
 * Its table covers the binding cases: a plain node, a component, two buttons with handlers, a
 * component to be added and a node the prefab lacks. The last two fields must stay that way in the
 * fixture prefab, or their test proves nothing.
 */
class vBindFixture extends ViewBase {
  nodePlain?: Node;
  labelTitle?: TestLabel;
  buttonOk?: TestButton;
  buttonHold?: TestButton;
  labelAdded?: TestLabel;
  labelMissing?: TestLabel;

  override _getResourceName(): string {
    return 'node/vBindFixture';
  }

  /**
   * A key is the node's name, CC_ plus the field it fills. The first entry is the wanted type, the
   * optional second the method that receives the touches.
   */
  override _getResourceBindingConfig(): BindingConfig {
    return bindings<vBindFixture>({
      CC_nodePlain: [Node],
      CC_labelTitle: [TestLabel],
      CC_buttonOk: [TestButton, 'onTouchButtonOk'],
      CC_buttonHold: [TestButton, 'onTouchButtonHold'],
      CC_labelAdded: [TestLabel],
      CC_labelMissing: [TestLabel],
    });
  }

  /**
   * Writes its mark before calling setText, so the list shows that a marked method called from in
   * here runs at once, ahead of the calls kept earlier.
   */
  override onResourceLoaded(): void {
    super.onResourceLoaded();
    calls.push('onResourceLoaded');
    this.setText('inside');
  }

  setText(text: string): void {
    calls.push(`setText:${text}`);
  }

  onTouchButtonOk(arg: unknown): void {
    // Records whether this is the view, which would be false if the handler were passed on
    // unbound.
    calls.push(`ok:${String(arg)}:${this instanceof vBindFixture}`);
  }

  onTouchButtonHold(arg: unknown): void {
    calls.push(`hold:${String(arg)}`);
  }
}
// Marks setText as a method that must wait for the resource; it comes after the class because it
// needs the finished class.
requireResourceLoaded(vBindFixture, 'setText');

/**
 * Names no resource, so the view itself serves as its resource and no frame has to pass before it
 * is loaded.
 */
class vNoPrefab extends ViewBase {
  override onResourceLoaded(): void {
    calls.push('onResourceLoaded');
  }
  fill(n: number): void {
    calls.push(`fill:${n}`);
  }
}
requireResourceLoaded(vNoPrefab, 'fill');

/**
 * Its prefab names a component type that is not registered, so building it fails again on every
 * retry.
 */
class vBadComponent extends ViewBase {
  labelTitle?: TestLabel;
  override _getResourceName(): string {
    return 'node/vBadComponentFixture';
  }
  override _getResourceBindingConfig(): BindingConfig {
    return { CC_labelTitle: [TestLabel] };
  }
}

beforeEach(() => {
  engine = createViewEngine();
  calls = [];
});

afterEach(() => engine.dispose());

describe('ViewBase without prefab', () => {
  it('is its own resource, loaded inside onLoad; marked calls made before run right after it', () => {
    const view = new vNoPrefab({ a: 1 });
    expect(view.context).toEqual({ a: 1 });
    // The view is not on the canvas yet, so this call is kept and runs right after
    // onResourceLoaded.
    view.fill(1);
    expect(calls).toEqual([]);
    engine.canvas.addChild(view);
    expect(view.nodeResource).toBe(view);
    expect(view.isResourceLoaded()).toBe(true);
    view.fill(2);
    expect(calls).toEqual(['onResourceLoaded', 'fill:1', 'fill:2']);
    // No frame was stepped since the view was added, so the load time equals the clock exactly.
    expect(view.getViewLoadedTime()).toBe(engine.clock.now());
  });

  it('gets an empty context for none or null', () => {
    expect(new vNoPrefab(null).context).toEqual({});
    expect(new vNoPrefab().context).toEqual({});
  });
});

describe('ViewBase binding of CC_ nodes', () => {
  // Gives a view whose prefab has arrived, which takes one frame. The check in here makes a failed
  // load show up as such and not as a missing field later.
  function loaded(): vBindFixture {
    const view = new vBindFixture();
    engine.canvas.addChild(view);
    engine.stepFrames(1);
    expect(view.isResourceLoaded()).toBe(true);
    return view;
  }

  it('puts the prefab root under the view at the origin and binds nodes and components by field name', () => {
    const view = loaded();
    const root = view.nodeResource!;
    expect(root.parent).toBe(view);
    expect([root.x, root.y]).toEqual([0, 0]);
    expect(view.nodePlain).toBe(root.find('CC_nodePlain'));
    expect(view.labelTitle).toBeInstanceOf(TestLabel);
    expect(view.labelTitle!.text).toBe('标题');
    expect(view.buttonOk!.node.name).toBe('CC_buttonOk');
  });

  it('accepts a derived component type, adds a missing component and leaves a missing node unset', () => {
    const view = loaded();
    // The table asks for TestButton; the node carries the derived TestHoldButton, which has to be
    // accepted as it is.
    expect(view.buttonHold).toBeInstanceOf(TestHoldButton);
    expect(view.labelAdded).toBeInstanceOf(TestLabel);
    expect(view.nodeResource!.find('CC_labelAdded')!.getComponent(TestLabel)).toBe(view.labelAdded);
    // Passes both when the field does not exist and when it exists holding undefined.
    expect('labelMissing' in view && view.labelMissing !== undefined).toBe(false);
  });

  it('routes touches to the named handler, bound to the view', () => {
    const view = loaded();
    view.buttonOk!.press('a');
    view.buttonHold!.press('b');
    // The filter drops the onResourceLoaded and setText entries written during loading, leaving
    // only the touches.
    expect(calls.filter((c) => !c.startsWith('on') && !c.startsWith('set'))).toEqual(['ok:a:true', 'hold:b']);
  });
});

describe('a typed binding table', () => {
  it('takes only public methods of its view as handlers', () => {
    // never run: each marked line must fail the typecheck (npm run typecheck), or the mark does
    const refused = () => [
      // @ts-expect-error a handler the view does not have
      bindings<vBindFixture>({ CC_buttonOk: [TestButton, 'onTouchButtonOkk'] }),
      // @ts-expect-error a field, not a method
      bindings<vBindFixture>({ CC_buttonOk: [TestButton, 'labelTitle'] }),
    ];
    // The run checks only that the function exists; the real test is done by the type checker.
    expect(typeof refused).toBe('function');
  });
});

describe('requireResourceLoaded', () => {
  it('defers calls made before and during the load, runs those inside onResourceLoaded and after at once', () => {
    const view = new vBindFixture();
    view.setText('before');
    engine.canvas.addChild(view);
    // Added but without a frame stepped, so the prefab is still on its way and this call joins the
    // one kept above.
    view.setText('loading');
    expect(calls).toEqual([]);
    engine.stepFrames(1);
    view.setText('after');
    expect(calls).toEqual([
      'onResourceLoaded',
      'setText:inside',
      'setText:before',
      'setText:loading',
      'setText:after',
    ]);
  });

  it('never runs deferred calls of a view destroyed before its prefab arrives, and drops the prefab', () => {
    const view = new vBindFixture();
    engine.canvas.addChild(view);
    view.setText('early');
    // Destroyed with a load under way and a call kept; the frames after it let the prefab arrive
    // for a view that is gone.
    view.destroy();
    engine.stepFrames(2);
    expect(calls).toEqual([]);
    expect(engine.find('vBindFixture')).toBeNull();
  });

  it('waits while the prefab load fails, retrying every 0.3 s, then runs in order', () => {
    engine.failing.fail('view/node/vBindFixture', 2);
    const view = new vBindFixture();
    engine.canvas.addChild(view);
    view.setText('x');
    // Tries come at about 0, 0.3 and 0.6 s. After 0.5 s the two planned failures are used up; the
    // next 0.2 s reach the third try, which succeeds.
    engine.stepSeconds(0.5);
    expect(view.isResourceLoaded()).toBe(false);
    expect(calls).toEqual([]);
    engine.stepSeconds(0.2);
    expect(view.isResourceLoaded()).toBe(true);
    expect(calls).toEqual(['onResourceLoaded', 'setText:inside', 'setText:x']);
    expect(engine.logs.filter((l) => l.text.startsWith('加载资源失败:view/node/vBindFixture')).length).toBe(
      2,
    );
  });
});

describe('ViewBase with a bad prefab', () => {
  it('logs a prefab naming an unknown component type and keeps waiting without crashing', () => {
    const view = new vBadComponent();
    engine.canvas.addChild(view);
    // Long enough for the first try and the retries at 0.3 and 0.6 s, hence at least two counted
    // failures.
    engine.stepSeconds(0.7);
    expect(view.isResourceLoaded()).toBe(false);
    expect(view.loadResoutceFaildNum).toBeGreaterThanOrEqual(2);
    const error = engine.logs.find((l) => l.level === 'error' && l.text.includes('NoSuchComponent'));
    expect(error?.text).toContain('vBadComponentFixture');
    expect(engine.logs.some((l) => l.text.startsWith('loadResourceFaild restart count,resourceName='))).toBe(
      true,
    );
  });
});

describe('ViewBase life cycle', () => {
  it('runs start before the first update, update every frame, and onDestroy once stopping its messages', () => {
    const seen: string[] = [];
    class vLife extends vNoPrefab {
      override start(): void {
        seen.push('start');
      }
      override update(): void {
        seen.push('update');
      }
      override onDestroy(): void {
        // The base method runs first because it stops the message handler; the line after it
        // records that state.
        super.onDestroy();
        seen.push(`destroy:${this._msgHander.bStarted}`);
      }
    }
    const view = new vLife();
    view.registerListeners({ MSG_TEST_PING: () => seen.push('ping') });
    engine.canvas.addChild(view);
    // Sent before any frame, so ping comes ahead of start. The second send, after the canvas took
    // the view down with it, must add nothing.
    view.sendMsg('MSG_TEST_PING');
    engine.stepFrames(2);
    engine.canvas.destroy();
    view.sendMsg('MSG_TEST_PING');
    expect(seen).toEqual(['ping', 'start', 'update', 'update', 'destroy:false']);
  });

  it('leaves a view that keeps the empty update out of the frame loop, and still loads and starts it', () => {
    const seen: string[] = [];
    class vQuiet extends vNoPrefab {
      override start(): void {
        seen.push('start');
      }
    }
    class vBusy extends vQuiet {
      override update(): void {
        seen.push('update');
      }
    }
    const quiet = new vQuiet();
    const busy = new vBusy();
    engine.canvas.addChild(quiet);
    engine.canvas.addChild(busy);
    engine.stepFrames(2);
    // Two starts come from the two views; both updates are from the busy one, one for each frame.
    expect(seen).toEqual(['start', 'start', 'update', 'update']);
    const updates = (v: ViewBase) => v.components.filter((c) => typeof c.update === 'function').length;
    expect([quiet.isResourceLoaded(), updates(quiet), updates(busy)]).toEqual([true, 0, 1]);
  });
});
