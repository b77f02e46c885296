/*
 * Exercises the engine's drawing, input, layout and inspection handle on a dedicated test page in
 * Chromium. The page is built from the same `LAYOUT` values the tests import, so expected
 * positions and colours are computed from them and compared with pixels read back from the page.
 * The first group runs the same checks in two window shapes; the second drives time through
 * `__inspect`. Within a group the tests share one page, so counters are compared with a value read
 * beforehand and a paused clock is resumed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { join } from 'node:path';
import type { InspectHandle } from '../../src/engine/browser/Inspect';
import { LAYOUT, type EngineTestState } from '../../test-pages/engineScene';
import { RESULTS_DIR, waitForFrames, watchErrors } from './browserSupport';
import { describeInChromium } from './describeInChromium';
import { waitGame } from './gameClock';

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
type Rgba = [number, number, number, number];
/**
 * A rectangle in the window's CSS pixels, y downwards from the top, unlike the design coordinates
 * of `LAYOUT`, where y goes up.
 */
interface CssRect {
  x: number;
  y: number;
  width: number;
  height: number;
}
/**
 * The two handles the tests read from the page's window. The type is only a cast inside `evaluate`
 * callbacks and checks nothing at run time.
 */
interface TestWindow {
  __engineTest: {
    state: EngineTestState;
    pixel(x: number, y: number): Rgba;
    ink(
      r: CssRect,
      background: readonly number[],
      tol?: number,
    ): { box: CssRect | null; count: number; sum: number };
    ready(): boolean;
  };
  __inspect: InspectHandle;
}

/** Window pixels of a design point under the letterbox rule: uniform scale, centred. */
function screenOf(view: { width: number; height: number }, design: { width: number; height: number }) {
  // A 768x1024 design in a 900x1000 window gets min(1.172, 0.977) = 0.977, so it is 750 pixels
  // wide with 75 left free on either side. The y flip then puts design point (0, 0) at (75, 1000),
  // the bottom left of the picture.
  const s = Math.min(view.width / design.width, view.height / design.height);
  const ox = (view.width - design.width * s) / 2;
  const oy = (view.height - design.height * s) / 2;
  return (x: number, y: number) => ({ x: ox + x * s, y: oy + (design.height - y) * s });
}

/**
 * Runs over the entries of `b`, so an expected colour of three numbers leaves alpha unchecked.
 */
const near = (a: Rgba, b: readonly number[], tol = 12) => b.every((v, i) => Math.abs(a[i] - v) <= tol);

describeInChromium('the engine page in chromium', (site) => {
  async function open(
    viewport: { width: number; height: number },
    extra: { deviceScaleFactor?: number; hasTouch?: boolean } = {},
  ): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
    const context = await site().browser.newContext({ viewport, ...extra });
    const page = await context.newPage();
    // Attached before the navigation, so errors during the page's start are collected as well.
    const errors = watchErrors(page);
    await page.goto(`${site().baseUrl}/test-pages/engine.html`);
    // sprites show placeholders until their white image has loaded
    await page.waitForFunction(() => (window as unknown as TestWindow).__engineTest.ready());
    await waitForFrames(page, 3);
    return { page, context, errors };
  }

  // Takes window coordinates, not design ones; callers convert with `at` first. The numbers go in
  // as an argument because the callback runs in the page.
  const pixel = (page: Page, p: { x: number; y: number }) =>
    page.evaluate(([x, y]) => (window as unknown as TestWindow).__engineTest.pixel(x, y), [p.x, p.y]);
  const taps = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__engineTest.state.taps);
  const state = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__engineTest.state);
  // Measures what differs from the given background. The default is the scene's own; a box with
  // its own fill needs that colour passed in.
  const ink = (page: Page, r: CssRect, background: readonly number[] = LAYOUT.background) =>
    page.evaluate(([r, bg]) => (window as unknown as TestWindow).__engineTest.ink(r, bg), [
      r,
      background,
    ] as const);
  const found = (page: Page, path: string) =>
    page.evaluate((p) => (window as unknown as TestWindow).__inspect.find(p), path);
  // Throws on an unknown path, so a missing node is reported by name and not as a failed number
  // later on.
  const screenRect = async (page: Page, path: string): Promise<CssRect> => {
    const rect = (await found(page, path))?.screenRect;
    if (!rect) throw new Error(`no node at ${path}`);
    return rect;
  };
  // Waits for drawn frames, not for game time, so it also works while the game is paused. With n =
  // 2 the first callback counts down to 1 and asks for another; the second reaches 0 and resolves.
  const frames = (page: Page, n = 2) =>
    page.evaluate(
      (count) =>
        new Promise<void>((resolve) => {
          let left = count;
          const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
          requestAnimationFrame(tick);
        }),
      n,
    );

  describe.each([
    {
      label: 'design-sized window',
      viewport: { width: 576, height: 1024 },
      dpr: 1,
      design: { width: 576, height: 1024 },
    },
    // 0.9 is wider than 3:4: a 768x1024 design letterboxed left and right, on a 2x screen
    {
      label: 'letterboxed 2x window',
      viewport: { width: 900, height: 1000 },
      dpr: 2,
      design: { width: 768, height: 1024 },
    },
  ])('$label', ({ label, viewport, dpr, design }) => {
    // One page serves all the tests of this window shape, and the taps, the scrolling and the
    // typed text stay on it from test to test.
    let page: Page;
    let context: BrowserContext;
    let errors: string[];
    const at = screenOf(viewport, design);

    beforeAll(async () => {
      ({ page, context, errors } = await open(viewport, { deviceScaleFactor: dpr, hasTouch: true }));
      await page.screenshot({ path: join(RESULTS_DIR, `engine-${label.replace(/\W+/g, '-')}.png`) });
    }, 60_000);

    afterAll(async () => {
      // the page after the taps, the drag and the typing
      await page?.screenshot({ path: join(RESULTS_DIR, `engine-${label.replace(/\W+/g, '-')}-after.png`) });
      // Optional because `context` is unset when opening the page failed.
      await context?.close();
    });

    it('draws the red sprite where its node is and the background around it', async () => {
      const r = LAYOUT.red;
      expect(await pixel(page, at(r.x, r.y))).toEqual([255, 0, 0, 255]);
      // Three units inside the top left corner: y goes up in the design, so adding half the height
      // leads to the top edge.
      expect(near(await pixel(page, at(r.x - r.width / 2 + 3, r.y + r.height / 2 - 3)), [255, 0, 0])).toBe(
        true,
      );
      // Four units outside the left edge, and on the next line below the bottom edge, the
      // background of 51 must show. A sprite drawn too large or shifted would fail here.
      expect(near(await pixel(page, at(r.x - r.width / 2 - 4, r.y)), [51, 51, 51])).toBe(true);
      expect(near(await pixel(page, at(r.x, r.y - r.height / 2 - 4)), [51, 51, 51])).toBe(true);
    });

    it('draws a masked child only inside its mask', async () => {
      const m = LAYOUT.mask;
      expect(near(await pixel(page, at(m.x, m.y)), [0, 0, 255])).toBe(true);
      // Three units inside the mask's left edge, so a clip that cuts too much fails as well as one
      // that cuts too little.
      expect(near(await pixel(page, at(m.x - m.width / 2 + 3, m.y)), [0, 0, 255])).toBe(true);
      // the child is 300 wide: without the clip it would cover these
      expect(near(await pixel(page, at(m.x - m.width / 2 - 6, m.y)), [51, 51, 51])).toBe(true);
      expect(near(await pixel(page, at(m.x, m.y - m.height / 2 - 6)), [51, 51, 51])).toBe(true);
    });

    it('blends a half-transparent node over the background', async () => {
      const f = LAYOUT.faded;
      const c = await pixel(page, at(f.x, f.y));
      // White at half opacity over the background of 51 gives 0.5 x 255 + 0.5 x 51 = 153. The
      // tolerance is half the usual one.
      expect(near(c, [153, 153, 153], 6)).toBe(true);
    });

    it('paints the letterbox black and placeholder labels inside their box', async () => {
      // Only the wide window has bars at the sides. They are 75 pixels wide there, so x = 10 is
      // well inside the left one.
      if (viewport.width > design.width)
        expect(await pixel(page, { x: 10, y: viewport.height / 2 })).toEqual([0, 0, 0, 255]);
      const p = LAYOUT.panel;
      // the placeholder's white label ink sits on the middle row of the panel
      const ink: number[] = [];
      // Samples every second design unit from edge to edge and keeps the x of nearly white pixels.
      // Both edges belong to the samples, so ink on an edge itself fails the strict comparisons
      // below.
      for (let x = p.x - p.width / 2; x <= p.x + p.width / 2; x += 2) {
        const c = await pixel(page, at(x, p.y));
        if (c[0] > 230 && c[1] > 230 && c[2] > 230) ink.push(x);
      }
      expect(ink.length).toBeGreaterThan(5);
      expect(Math.min(...ink)).toBeGreaterThan(p.x - p.width / 2);
      expect(Math.max(...ink)).toBeLessThan(p.x + p.width / 2);
    });

    it('delivers a click and a touch on the button through the design transform, and nothing beside it', async () => {
      const b = LAYOUT.button;
      const before = await taps(page);
      const centre = at(b.x, b.y);
      await page.mouse.click(centre.x, centre.y);
      expect(await taps(page)).toBe(before + 1);
      // Four units inside the bottom right corner, where a wrong scale or offset of the input
      // would miss although the centre still hits.
      const edge = at(b.x + b.width / 2 - 4, b.y - b.height / 2 + 4);
      await page.touchscreen.tap(edge.x, edge.y);
      expect(await taps(page)).toBe(before + 2);
      // Six units to the right of the button; the count has to stay where the touch left it.
      const outside = at(b.x + b.width / 2 + 6, b.y);
      await page.mouse.click(outside.x, outside.y);
      expect(await taps(page)).toBe(before + 2);
    });

    it('draws the outlined title label with its ink inside the box it measured', async () => {
      const t = LAYOUT.title;
      const box = await screenRect(page, 'title');
      // CSS pixels per design unit, taken from the measured box, so that the outline's width can
      // be compared on screen.
      const s = box.height / (await found(page, 'title'))!.height;
      // The search area reaches 24 pixels past the box on each side, so ink drawn outside the box
      // is seen too.
      const pad = 24;
      const region = {
        x: box.x - pad,
        y: box.y - pad,
        width: box.width + 2 * pad,
        height: box.height + 2 * pad,
      };
      const seen = await ink(page, region);
      expect(seen.box).not.toBeNull();
      const ib = seen.box!;
      // the outline may reach its width past the glyphs; the canvas's measure must match its drawing
      const slack = (t.outline + 2) * s;
      // both ends of the ink lie within the outline's reach of the box's edges
      expect(Math.abs(ib.x - box.x)).toBeLessThanOrEqual(slack);
      expect(Math.abs(ib.x + ib.width - (box.x + box.width))).toBeLessThanOrEqual(slack);
      // Vertically the ink only has to stay within the box: glyphs need not fill its height, so no
      // match of both edges is asked for.
      expect(ib.y).toBeGreaterThanOrEqual(box.y - slack);
      expect(ib.y + ib.height).toBeLessThanOrEqual(box.y + box.height + slack);
      // the glyphs' fill colour shows inside the outline somewhere on the middle row
      const row = box.y + box.height / 2;
      let coloured = 0;
      // The wider tolerance of 30 accepts fill pixels that are slightly blended with the outline.
      for (let x = box.x; x < box.x + box.width; x += 1.5)
        if (near(await pixel(page, { x, y: row }), t.color, 30)) coloured++;
      expect(coloured).toBeGreaterThan(3);
    });

    it('sizes the progress bar, lays out the row and aligns the widget to its panel', async () => {
      const p = LAYOUT.progress;
      const left = p.x - p.width / 2;
      // Samples the middle of the filled part and then the middle of the rest. With a value of 0.6
      // these would lie at 0.3 and 0.8 of the width.
      expect(near(await pixel(page, at(left + p.width * p.value * 0.5, p.y)), p.bar)).toBe(true);
      expect(near(await pixel(page, at(left + p.width * (p.value + 1) * 0.5, p.y)), p.back)).toBe(true);
      const r = LAYOUT.row;
      const rects = await Promise.all(r.colors.map((_, i) => screenRect(page, `row/item${i}`)));
      // The scale comes from the first item's drawn width, so the spacing check below holds in
      // both windows.
      const s = rects[0].width / r.size;
      for (let i = 0; i < rects.length; i++) {
        const c = rects[i];
        expect(near(await pixel(page, { x: c.x + c.width / 2, y: c.y + c.height / 2 }), r.colors[i])).toBe(
          true,
        );
        // Zero digits of precision allows less than half a pixel of difference, which absorbs
        // rounding at fractional scales.
        if (i > 0) expect(c.x - (rects[i - 1].x + rects[i - 1].width)).toBeCloseTo(r.spacing * s, 0);
      }
      // the row is centred on its node
      const mid = (rects[0].x + rects[3].x + rects[3].width) / 2;
      expect(mid).toBeCloseTo(at(r.x, r.y).x, 0);
      const pn = LAYOUT.panel;
      const w = LAYOUT.widget;
      // Centre of the widget's square: from the panel's top right corner inwards by the margin and
      // half the square's size.
      const corner = at(
        pn.x + pn.width / 2 - w.margin - w.size / 2,
        pn.y + pn.height / 2 - w.margin - w.size / 2,
      );
      expect(near(await pixel(page, corner), w.color)).toBe(true);
    });

    it('flips the toggle on a tap and shows its check mark', async () => {
      const t = LAYOUT.toggle;
      const centre = at(t.x, t.y);
      const before = (await state(page)).toggles;
      // Remembers whether the mark shows now, so the test holds from either starting state of the
      // toggle.
      const was = near(await pixel(page, centre), t.mark);
      await page.mouse.click(centre.x, centre.y);
      // The pixel only changes with the next drawing, so frames must pass between the tap and the
      // reading.
      await frames(page);
      expect((await state(page)).toggles).toBe(before + 1);
      expect(near(await pixel(page, centre), t.mark)).toBe(!was);
    });

    it('clips the scroll view to its mask and scrolls it by a drag', async () => {
      const sv = LAYOUT.scroll;
      // the content is twice the view's height: below the view only the background shows
      expect(near(await pixel(page, at(sv.x, sv.y - sv.height / 2 - 5)), LAYOUT.background)).toBe(true);
      const y0 = (await found(page, 'scroll/view/content'))!.y;
      const from = at(sv.x, sv.y - 40);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Eight moves of 10 pixels with a drawn frame after each, so the engine receives a gradual
      // drag and not a single jump.
      for (let i = 1; i <= 8; i++) {
        await page.mouse.move(from.x, from.y - i * 10);
        await frames(page, 1);
      }
      await page.mouse.up();
      const y1 = (await found(page, 'scroll/view/content'))!.y;
      // 80 CSS pixels up is about 80 design units at these scales
      expect(y1 - y0).toBeGreaterThan(50);
      // the content's glide and its bounce back inside the bounds, in the engine's own time
      await waitGame(page, 1500);
      // Full height of the content: the rows plus one gap fewer than there are rows. For example,
      // 10 rows of 40 with gaps of 4 make 436.
      const rows = sv.rows * sv.rowHeight + (sv.rows - 1) * sv.rowGap;
      const y2 = (await found(page, 'scroll/view/content'))!.y;
      expect(y2).toBeGreaterThan(y0);
      // The content can travel by its height minus the view's. This takes `y0` as the position at
      // the top, and the half unit allows for rounding.
      expect(y2).toBeLessThanOrEqual(y0 + rows - sv.height + 0.5);
    });

    it('opens a DOM input over the edit box, takes typing into it and ends editing on Enter', async () => {
      const e = LAYOUT.edit;
      const box = await screenRect(page, 'edit');
      const centre = at(e.x, e.y);
      await page.mouse.click(centre.x, centre.y);
      const input = page.locator('input');
      await input.waitFor();
      const placed = (await input.boundingBox())!;
      // The DOM input must cover the drawn box to within half a pixel on all four measures.
      for (const k of ['x', 'y', 'width', 'height'] as const) expect(placed[k]).toBeCloseTo(box[k], 0);
      await page.keyboard.type('abc');
      // `insertText` sends only an input event without key presses, so text arriving that way has
      // to reach the edit box too.
      await page.keyboard.insertText('你好');
      expect((await state(page)).editText).toBe('abc你好');
      const ended = (await state(page)).editEnded;
      await page.keyboard.press('Enter');
      // `count` does not wait, so the input has to be gone as soon as the key press returns.
      expect(await input.count()).toBe(0);
      expect((await state(page)).editEnded).toBe(ended + 1);
      expect((await found(page, 'edit'))!.text).toBe('abc你好');
      await frames(page);
      // the typed text is drawn on the box once the input is gone
      const dark = await ink(
        page,
        { x: box.x + 2, y: box.y + 2, width: box.width - 4, height: box.height - 4 },
        [235, 235, 235],
      );
      // The ink is measured 2 pixels inside the box against a fill of 235, which keeps the box's
      // edge out of the count.
      expect(dark.count).toBeGreaterThan(20);
    });

    it("places the web view's frame over its node", async () => {
      const box = await screenRect(page, 'web');
      const frame = page.locator('iframe');
      await frame.waitFor();
      const placed = (await frame.boundingBox())!;
      for (const k of ['x', 'y', 'width', 'height'] as const) expect(placed[k]).toBeCloseTo(box[k], 0);
      expect(await frame.getAttribute('src')).toBe(LAYOUT.web.url);
    });

    // Last in the group on purpose of order: the list has been filling since the page was opened,
    // so it covers the tests above as well.
    it('logs no error in the page console', () => {
      expect(errors).toEqual([]);
    });
  });

  describe('the inspection handle', () => {
    let page: Page;
    let context: BrowserContext;
    // Sends the function as source text and calls it in the page. It must not use variables of the
    // test around it, and its result has to survive serialisation.
    const inspect = <T>(fn: (h: InspectHandle) => T) =>
      page.evaluate(`(${fn.toString()})(window.__inspect)`) as Promise<Awaited<T>>;

    beforeAll(async () => {
      ({ page, context } = await open({ width: 576, height: 1024 }));
    }, 60_000);

    afterAll(async () => {
      await context?.close();
    });

    it('finds nodes by path with their screen rectangle, and dumps the tree', async () => {
      const red = await inspect((h) => h.find('red'));
      expect(red).toMatchObject({ name: 'red', path: 'red', width: 80, height: 80, components: ['Sprite'] });
      // The window has the design's size, so the scale is 1. A top of 84 and a height of 80 put
      // the centre at 124 from the top, which is design y 900.
      expect(red?.screenRect).toEqual({ x: 60, y: 84, width: 80, height: 80 });
      expect(await inspect((h) => h.find('mask/masked')?.path)).toBe('mask/masked');
      expect(await inspect((h) => h.find('nothing/here'))).toBeNull();
      const tree = await inspect((h) => h.tree());
      expect(tree.split('\n')[0]).toMatch(/^EngineTest/);
      // Each level of the tree is indented by two spaces: `mask` sits below the root and `masked`
      // below `mask`.
      expect(tree).toMatch(/\n {2}mask .*\n {4}masked \[Sprite\]/);
      expect(await inspect((h) => h.dialogs())).toEqual([]);
    });

    it('taps a node by path, and not one that is covered or missing', async () => {
      const before = await taps(page);
      expect(await inspect((h) => h.tap('button'))).toBe(true);
      expect(await taps(page)).toBe(before + 1);
      // the node under the button is covered: a finger there reaches the button
      expect(await inspect((h) => h.tap('under'))).toBe(false);
      // The refused tap was still delivered, to the button on top: its count rises a second time
      // while `underTaps` stays 0.
      expect(await taps(page)).toBe(before + 2);
      expect(await page.evaluate(() => (window as unknown as TestWindow).__engineTest.state.underTaps)).toBe(
        0,
      );
      expect(await inspect((h) => h.tap('nothing'))).toBe(false);
    });

    it('steps time only while paused', async () => {
      const angle = () => inspect((h) => h.find('spinner')!.angle);
      // While the game is running, `step` refuses and returns false.
      expect(await inspect((h) => h.step(0.5))).toBe(false);
      await inspect((h) => h.pause());
      const a0 = await angle();
      // the page's frames go on while the game is held
      await frames(page, 6);
      // Exact equality: not even a tiny advance is allowed while paused, although the page has
      // drawn six frames.
      expect(await angle()).toBe(a0);
      expect(await inspect((h) => h.step(0.25))).toBe(true);
      // the spinner turns 360° every 2 s
      expect((await angle()) - a0).toBeCloseTo(45, 3);
      // The next tests use the same page and need its clock running again.
      await inspect((h) => h.resume());
    });
    it('at eight times real speed, holds right after the step in which a test holds', async () => {
      // Speed, target time and condition are set in one call, so no frame can run between reading
      // the clock and arming the hold.
      const end = await inspect((h) => {
        h.setSpeed(8);
        const at = h.time() + 1;
        h.holdWhen((handle) => handle.time() >= at);
        return at;
      });
      await page.waitForFunction(() =>
        (window as unknown as { __inspect: InspectHandle }).__inspect.isPaused(),
      );
      const held = await inspect((h) => h.time());
      // Six more frames at the raised speed show that the hold lasts; the third condition below
      // compares the time again.
      await frames(page, 6);
      // one step is one real frame's time (at most 0.1 s), never the eight of a drawn frame
      expect([held >= end, held < end + 0.1, (await inspect((h) => h.time())) === held]).toEqual([
        true,
        true,
        true,
      ]);
      // Speed and pause both outlive this test on the shared page, so both are put back.
      await inspect((h) => {
        h.setSpeed(1);
        h.resume();
      });
    });
    it('moves the animation clip, the particles and the skeleton with stepped time', async () => {
      const at = screenOf({ width: 576, height: 1024 }, LAYOUT.design);
      // A box around a design point's place on screen: centred across, reaching `h` pixels up and
      // 20 down. For the particles that is 120 wide and 160 high.
      const region = (p: { x: number; y: number }, w: number, h: number) => {
        const c = at(p.x, p.y);
        return { x: c.x - w / 2, y: c.y - h, width: w, height: h + 20 };
      };
      const x = () => inspect((h) => h.find('clip')!.x);
      // Paused before the first reading, so that every later change comes from a `step` of known
      // length.
      await inspect((h) => h.pause());
      const x0 = await x();
      // 176 units a second out and back over 2 s: of two quarter seconds in a row at most one holds
      // a turn, wherever in the loop the clip was paused, so the other moves it by 44 exactly
      const moves: number[] = [];
      for (let i = 0, from = x0; i < 2; i++) {
        expect(await inspect((h) => h.step(0.25))).toBe(true);
        const to = await x();
        moves.push(Math.abs(to - from));
        from = to;
      }
      // 176 units a second for 0.25 s is 44. The larger of the two moves is the one without a
      // turn; a step with a turn in it covers less.
      expect(Math.max(...moves)).toBeCloseTo(44, 1);
      expect(Math.min(...moves)).toBeLessThanOrEqual(44.01);
      // Together with the two quarter seconds this makes 2 s, one full loop, so the clip has to be
      // back at its starting x.
      await inspect((h) => h.step(1.5));
      expect(await x()).toBeCloseTo(x0, 3);
      const sparks = region(LAYOUT.particles, 120, 140);
      const figure = region(LAYOUT.figure, 100, 120);
      const [s0, f0] = [await ink(page, sparks), await ink(page, figure)];
      // Makes sure something is drawn in each region at all, since a comparison of two empty ones
      // would say nothing about motion.
      expect(s0.count).toBeGreaterThan(10);
      expect(f0.count).toBeGreaterThan(100);
      await inspect((h) => h.step(0.25));
      // Compares `sum` and not `count`, as a changed picture can still cover the same number of
      // pixels.
      expect((await ink(page, sparks)).sum).not.toBe(s0.sum);
      expect((await ink(page, figure)).sum).not.toBe(f0.sum);
      await inspect((h) => h.resume());
    });
  });
});
