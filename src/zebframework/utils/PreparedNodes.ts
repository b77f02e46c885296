import { Label } from '../../engine/components/Label';
import { TextMeasure } from '../../engine/components/TextMeasure';
import { TextWrap } from '../../engine/components/TextWrap';
import { Log } from '../../engine/core/Log';
import type { Node } from '../../engine/core/Node';
import type { PrefabAsset } from '../../engine/res/AssetTypes';
import { instantiatePrefab } from '../../engine/res/Prefab';
import { Resources } from '../../engine/res/Resources';
import { Tools } from './Tools';

/**
 * Prefab instances built ahead of their use, at a moment that is otherwise idle (the splash's wait),
 * by prefab path below "view/": the next load of that path takes one instead of building it then, so
 * that the frame which opens a large screen does not also build its node tree. An instance is a
 * fresh, unparented tree built from the same prefab, exactly what a load would have built; each is
 * handed out once.
 */
export class PreparedNodes {
  private static readonly spares = new Map<string, Node[]>();
  /** Labels of the instances built ahead whose texts are not measured yet. */
  private static unmeasured: Label[] = [];

  /**
   * Builds one instance of the prefab "view/" + path once the prefab is loaded; its labels' texts
   * wait for `measureTexts`. `done` is told whether an instance was built.
   */
  static prepare(path: string, done?: (built: boolean) => void): void {
    Resources.load('view/' + path, 'prefab', (err, prefab) => {
      const node = err || !prefab ? null : this.build(path, prefab);
      if (node) {
        const list = this.spares.get(path) ?? [];
        list.push(node);
        this.spares.set(path, list);
      }
      done?.(node !== null);
    });
  }

  /**
   * Measures the texts of the built instances' labels, as their first layout will, until the budget
   * of milliseconds is spent, so that the text measurement already keeps their widths when the
   * screen opens (the labels themselves are left untouched); true when none is left.
   */
  static measureTexts(budgetMs: number, now: () => number = () => Tools.time() * 1000): boolean {
    const start = now();
    while (this.unmeasured.length > 0 && now() - start < budgetMs) measureLabel(this.unmeasured.shift()!);
    return this.unmeasured.length === 0;
  }

  /** A prepared instance of the path, taken out (none when none is ready). */
  static take(path: string): Node | null {
    const list = this.spares.get(path);
    const node = list?.shift() ?? null;
    if (list && list.length === 0) this.spares.delete(path);
    return node;
  }

  /** How many instances of the path are ready. */
  static count(path: string): number {
    return this.spares.get(path)?.length ?? 0;
  }

  /** Drops every instance built ahead (a program starting afresh). */
  static clear(): void {
    for (const list of this.spares.values()) for (const node of list) node.destroy();
    this.spares.clear();
    this.unmeasured = [];
  }

  private static build(path: string, prefab: PrefabAsset): Node | null {
    try {
      const node = instantiatePrefab(prefab);
      node.walk((n) => {
        const label = n.getComponent(Label);
        if (label) this.unmeasured.push(label);
      });
      return node;
    } catch (err) {
      Log.warn(`PreparedNodes: the prefab "view/${path}" cannot be built ahead:`, err);
      return null;
    }
  }
}

/** Measures a label's text as its layout will, whole and wrapped at the node's width. */
function measureLabel(label: Label): void {
  const node = label.node;
  if (!node || !node.isValid || label.string === '') return;
  TextMeasure.width(label.string, label.fontSize, label.enableBold);
  if (node.width > 0) TextWrap.lines(label.string, label.fontSize, node.width, label.enableBold);
}
