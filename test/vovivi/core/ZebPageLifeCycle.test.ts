/*
 * Drives the page life cycle with fake event targets and compares the order of its pause and
 * resume callbacks. Each test hands over a page object with just the globals it needs, fires
 * signals by hand and expects one pause followed by one resume.
 */
import { describe, it, expect } from 'vitest';
import { ZebPageLifeCycle } from '../../../src/vovivi/core/ZebPageLifeCycle';

class FakeTarget {
  listeners = new Map<string, ((e: unknown) => void)[]>();
  addEventListener(type: string, fn: (e: unknown) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  fire(type: string, event: unknown = {}): void {
    (this.listeners.get(type) ?? []).forEach((fn) => fn(event));
  }
}

function setup(page: Record<string, unknown>): string[] {
  const order: string[] = [];
  new ZebPageLifeCycle(
    () => order.push('pause'),
    () => order.push('resume'),
  ).register(page);
  return order;
}

describe('ZebPageLifeCycle', () => {
  it('folds repeated visibility signals into one pause and one resume', () => {
    const doc = Object.assign(new FakeTarget(), { hidden: false });
    const order = setup({ document: doc, window: new FakeTarget() });
    doc.hidden = true;
    doc.fire('visibilitychange');
    // The same hidden state under the prefixed event name must not add a second pause.
    doc.fire('webkitvisibilitychange');
    doc.hidden = false;
    doc.fire('visibilitychange');
    doc.fire('visibilitychange');
    expect(order).toEqual(['pause', 'resume']);
  });

  it('uses window blur and focus when the document has no hidden state', () => {
    const win = new FakeTarget();
    const order = setup({ document: new FakeTarget(), window: win });
    win.fire('blur');
    win.fire('focus');
    expect(order).toEqual(['pause', 'resume']);
  });

  it('listens to a mini-game runtime show and hide', () => {
    let show = (): void => undefined;
    let hide = (): void => undefined;
    // Each hook stores the callback it is given in the outer variable, so hide() and show() below
    // run what the life cycle registered.
    const wx = { onShow: (cb: () => void) => (show = cb), onHide: (cb: () => void) => (hide = cb) };
    const order = setup({ wx });
    hide();
    show();
    expect(order).toEqual(['pause', 'resume']);
  });
});
