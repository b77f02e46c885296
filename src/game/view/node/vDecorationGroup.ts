/*
 * Builds the nodes of one decoration group from two config tables and gives them back when the
 * view goes. Once the resource is loaded, the row found by the context's `groupId` yields layout
 * entries; each becomes a placed holder, filled with the resources listed in its decoration row.
 * `nodes` keeps the holders and each holder its resource nodes, because teardown hands these to
 * `mgrCosmetic` one by one.
 */
import { Node } from '../../../engine/core/Node';
import type { PartResNode } from '../../../zebframework/view/PartResNode';
import { ViewBase } from '../../../zebframework/view/ViewBase';
import type { CPartResType } from '../../Const';
import { mgrCfg } from '../../manager/mgrCfg';
import { mgrCosmetic } from '../../manager/mgrCosmetic';
import { registerView } from '../ViewRegistry';

/** One placed decoration of a group. */
interface GroupLayout {
  decorationId?: number;
  pos?: { x?: number; y?: number };
  rotate?: number;
  scaleX?: number;
  scaleY?: number;
  order?: number;
}

/** A holder of one layout entry with the resource nodes built in it. */
export type DecorationHolder = Node & { resNodes: PartResNode[] };

/**
 * Config values arrive unchecked: a missing, NaN or infinite one becomes the fallback, and so does
 * a numeric string such as "5".
 */
const num = (v: unknown, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/**
 * A decoration group: each layout entry of the group row places, turns, scales and stacks the
 * resources of one decoration. A group row without layouts (every shipped row) builds nothing.
 */
export class vDecorationGroup extends ViewBase {
  nodes: DecorationHolder[] = [];

  override _getResourceName(): string {
    return 'node/vDecorationGroup';
  }

  override onResourceLoaded(): void {
    this.buildUi();
  }

  buildUi(): void {
    this.loadNodes();
  }

  loadNodes(): void {
    const group = mgrCfg.quietGet<{ layouts?: unknown }>(
      'cosmetic_decoration_group_db',
      Number(this.context.groupId),
    );
    const layouts = Array.isArray(group?.layouts) ? (group.layouts as GroupLayout[]) : [];
    // Appends to `nodes`, so a second build needs `unloadNodes` first or the holders double. A
    // null entry still gives a holder, at 0,0 with scale 1.
    for (const layout of layouts) this.nodes.push(this.holderOf(layout ?? {}));
  }

  private holderOf(layout: GroupLayout): DecorationHolder {
    const holder = Object.assign(new Node('decoration'), { resNodes: [] as PartResNode[] });
    holder.setPosition(num(layout.pos?.x), num(layout.pos?.y));
    holder.rotation = num(layout.rotate);
    // A scale of 0 counts as absent and gives 1, while -1 stays and mirrors the holder.
    holder.setScale(num(layout.scaleX) || 1, num(layout.scaleY) || 1);
    this.addChild(holder, num(layout.order));
    const row = mgrCfg.quietGet<{ resources?: unknown }>('cosmetic_decoration_db', num(layout.decorationId));
    const resources = Array.isArray(row?.resources) ? (row.resources as unknown[]) : [];
    for (const pair of resources) {
      if (!Array.isArray(pair)) continue;
      const node = mgrCosmetic.createResNode(Number(pair[0]) as CPartResType, String(pair[1] ?? ''));
      holder.addChild(node);
      holder.resNodes.push(node);
    }
    return holder;
  }

  unloadNodes(): void {
    for (const holder of this.nodes) {
      // Resource nodes go back to the manager that created them before their holder leaves the
      // tree.
      for (const node of holder.resNodes) mgrCosmetic.removeResNode(node);
      holder.resNodes = [];
      holder.removeFromParent();
    }
    this.nodes = [];
  }

  override onDestroy(): void {
    this.unloadNodes();
    super.onDestroy();
  }
}

registerView('vDecorationGroup', vDecorationGroup);
