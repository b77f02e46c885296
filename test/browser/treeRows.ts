// The rows a recycling list shows, read from the page's node tree: the inspector finds a node by its
// name, so of a list's many cells (all named alike) it sees only the first; the tree lists them all.
import type { Page } from 'playwright-core';

/** One node of the page's tree as its dump gives it. */
interface TreeNode {
  /** The node's line of the dump without its indentation: name, components, place, size, texts. */
  line: string;
  name: string;
  x: number;
  y: number;
  active: boolean;
  text: string | null;
  children: TreeNode[];
}

/** One shown cell of a list: its place in the list (top rows first, left first) and the texts of its shown labels by name. */
export interface ShownRow {
  x: number;
  y: number;
  texts: Record<string, string>;
  /** The names of the row's shown nodes. */
  shown: Set<string>;
}

const LINE = /^( *)(\S+)(?: \[[^\]]*\])? \((-?[\d.e-]+), (-?[\d.e-]+) [^)]*\)( inactive)?(?: "(.*)")?$/;

function parseTree(dump: string): TreeNode {
  const root: TreeNode = { line: '', name: '', x: 0, y: 0, active: true, text: null, children: [] };
  const stack: { depth: number; node: TreeNode }[] = [{ depth: -1, node: root }];
  for (const line of dump.split('\n')) {
    const m = LINE.exec(line);
    if (!m) continue;
    const depth = m[1]!.length / 2;
    const node: TreeNode = {
      line: line.trim(),
      name: m[2]!,
      x: Number(m[3]),
      y: Number(m[4]),
      active: !m[5],
      text: m[6] ?? null,
      children: [],
    };
    while (stack.at(-1)!.depth >= depth) stack.pop();
    stack.at(-1)!.node.children.push(node);
    stack.push({ depth, node });
  }
  return root;
}

/** The first node named by the path (its first name found anywhere, the rest below it, at any depth). */
function findPath(node: TreeNode, names: readonly string[]): TreeNode | null {
  if (names.length === 0) return node;
  const [first, ...rest] = names;
  for (const c of node.children) {
    const found = c.name === first ? findPath(c, rest) : null;
    if (found) return found;
    const deeper = findPath(c, names);
    if (deeper) return deeper;
  }
  return null;
}

function collect(node: TreeNode, row: ShownRow): void {
  if (!node.active) return;
  row.shown.add(node.name);
  // a name met again deeper (a badge's own label) keeps the row's first
  if (node.text !== null && !(node.name in row.texts)) row.texts[node.name] = node.text;
  for (const c of node.children) collect(c, row);
}

async function pageTree(page: Page): Promise<TreeNode> {
  const dump = await page.evaluate(() =>
    (window as unknown as { __inspect: { tree(): string } }).__inspect.tree(),
  );
  return parseTree(dump);
}

const lines = (n: TreeNode): string[] => n.children.flatMap((c) => [c.line, ...lines(c)]);

/** The dump of everything below the node reached by the path: equal for two looks of the same content. */
export async function subtreeDump(page: Page, path: readonly string[]): Promise<string> {
  const node = findPath(await pageTree(page), path);
  if (!node) throw new Error(`no node at ${path.join('/')}`);
  return lines(node).join('\n');
}

/**
 * The shown cells of the list reached by the path of names (for example ["vHudShowRankSuit", "listPart"]),
 * top first: each with the texts of its shown labels.
 */
export async function shownRows(page: Page, path: readonly string[]): Promise<ShownRow[]> {
  const list = findPath(await pageTree(page), path);
  if (!list) throw new Error(`no list at ${path.join('/')}`);
  const rows = list.children
    .filter((c) => c.name === 'ReuseListCell' && c.active)
    .map((cell) => {
      const row: ShownRow = { x: cell.x, y: cell.y, texts: {}, shown: new Set() };
      collect(cell, row);
      return row;
    });
  return rows.sort((a, b) => b.y - a.y || a.x - b.x);
}
