// What a player sees of a doll or a card: the design rectangle (y up) its shown pictures cover.
import type { Page } from 'playwright-core';

export type DesignRect = { x: number; y: number; width: number; height: number };

type BoxHandle = { drawnBox(path: string): DesignRect | null };

/** The rectangle the shown pictures below the node at the path cover together; null with none. */
export const drawnBox = (page: Page, path: string): Promise<DesignRect | null> =>
  page.evaluate((p) => (window as unknown as { __inspect: BoxHandle }).__inspect.drawnBox(p), path);

/** The world rectangle of the node itself (its own box, drawn or not); null when there is none. */
const nodeBox = (page: Page, path: string): Promise<DesignRect | null> =>
  page.evaluate(
    (p) =>
      (
        window as unknown as { __inspect: { find(p: string): { worldRect: DesignRect } | null } }
      ).__inspect.find(p)?.worldRect ?? null,
    path,
  );

/** Design units a drawing may pass another's edge before it counts. */
const SLACK = 2;

/**
 * A picture-over-picture rule: the drawing of `what` lies inside the node box of `within`, or clear of
 * the drawing of `apart`; `side` keeps it only above or below the other.
 */
export type PictureRule =
  | { what: string; within: string }
  | { what: string; apart: string }
  | { what: string; below: string }
  | { what: string; above: string };

const fits = (a: DesignRect, b: DesignRect) =>
  a.x >= b.x - SLACK &&
  a.y >= b.y - SLACK &&
  a.x + a.width <= b.x + b.width + SLACK &&
  a.y + a.height <= b.y + b.height + SLACK;
const clear = (a: DesignRect, b: DesignRect) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) <= SLACK ||
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) <= SLACK;
const show = (r: DesignRect) =>
  `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;

/** One line for each rule the screen breaks (a drawing missing breaks its rule too). */
export async function pictureFaults(page: Page, rules: readonly PictureRule[]): Promise<string[]> {
  const out: string[] = [];
  for (const rule of rules) {
    const a = await drawnBox(page, rule.what);
    const [other, box] =
      'within' in rule
        ? [rule.within, await nodeBox(page, rule.within)]
        : 'apart' in rule
          ? [rule.apart, await drawnBox(page, rule.apart)]
          : 'below' in rule
            ? [rule.below, await nodeBox(page, rule.below)]
            : [rule.above, await nodeBox(page, rule.above)];
    if (!a || !box) {
      out.push(`${rule.what} or ${other} not drawn`);
      continue;
    }
    const ok =
      'within' in rule
        ? fits(a, box)
        : 'apart' in rule
          ? clear(a, box)
          : 'below' in rule
            ? a.y + a.height <= box.y + SLACK
            : a.y >= box.y + box.height - SLACK;
    const how = Object.keys(rule).find((k) => k !== 'what');
    if (!ok) out.push(`${rule.what} (${show(a)}) not ${how} ${other} (${show(box)})`);
  }
  return out;
}
