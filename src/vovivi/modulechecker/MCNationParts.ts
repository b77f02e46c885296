import { Overflow } from '../../engine/components/Label';
import type { Node } from '../../engine/core/Node';
import { VOVIVI } from '../utils/VOVIVI';
import type { MCNationAdvert } from './IMCPanel';
import type { MCPanelCreator } from './MCPanelCreator';
import { MCNodeKit } from './MCNodeKit';

/** Green of the action buttons; red of a missing icon. */
export const ACTION_GREEN = [100, 220, 50, 255] as const;
export const ICON_RED = [220, 0, 50, 255] as const;
export const ACTION_DEFAULT = '点击查看';

/** The green action button with its text ("点击查看" without one), outlined in the same green. */
export function addActionButton(
  parent: Node,
  text: string | undefined,
  fontSize: number,
  size: { width: number; height: number; x: number; y: number },
): Node {
  const button = MCNodeKit.makeNode('actionNode', parent, size.width, size.height, size.x, size.y);
  MCNodeKit.addFillerSprite(button, ACTION_GREEN);
  const outline = { color: [ACTION_GREEN[0], ACTION_GREEN[1], ACTION_GREEN[2]] as const, width: 1 };
  MCNodeKit.addLabel(
    button,
    { text: text || ACTION_DEFAULT, fontSize, overflow: Overflow.SHRINK, outline },
    size.width,
    size.height,
  );
  return button;
}

/** Calls one of the advert's callbacks; one that throws is logged and the advert carries on. */
export function callAdvert<K extends 'onShow' | 'onClick' | 'onClose'>(advert: MCNationAdvert, key: K): void {
  const fn = advert[key];
  if (typeof fn !== 'function') return;
  try {
    fn();
  } catch (err) {
    VOVIVI.console.error(`MCPanelCreator native advert ${key} has error`, err);
  }
}

export function callAdvertError(advert: MCNationAdvert, msg: string): void {
  if (typeof advert.onError !== 'function') return;
  try {
    advert.onError(msg);
  } catch (err) {
    VOVIVI.console.error('MCPanelCreator native advert onError has error', err);
  }
}

/** The renderer's fields of one advert kind. */
const FIELDS = {
  banner: { root: 'bannerRootNode', record: 'bannerShowingObj', log: 'MCPanelCreator:close nationBanner' },
  inter: { root: 'interRootNode', record: 'interShowingObj', log: 'MCPanelCreator:close nationInter' },
} as const;

export type MCNationKind = keyof typeof FIELDS;

/**
 * Forgets the showing advert of the kind and calls its onClose. The close operation also destroys the
 * root; a root destroyed otherwise (a scene change) counts as closed the same way.
 */
export function forgetNationAdvert(creator: MCPanelCreator, kind: MCNationKind, gone?: Node): void {
  const f = FIELDS[kind];
  const root = creator[f.root];
  if (gone ? root !== gone : !root && !creator[f.record]) return;
  const advert = creator[f.record];
  creator[f.root] = null;
  creator[f.record] = null;
  if (!gone) {
    if (root?.isValid) root.destroy();
    VOVIVI.console.log(f.log);
  }
  if (advert) callAdvert(advert, 'onClose');
}

/**
 * The canvas an advert of the kind is drawn on, with the advert recorded as the one showing. Null, with
 * a warning under `warn` and the advert's onError told, when there is no canvas or one of the kind
 * already shows.
 */
export function claimNationCanvas(
  creator: MCPanelCreator,
  advert: MCNationAdvert,
  kind: MCNationKind,
  warn: string,
): Node | null {
  const canvas = creator.getNodeCanvas();
  const f = FIELDS[kind];
  const refusal = !canvas ? 'nodeCanvas not found!' : creator[f.record] ? `已经有 ${kind} 正在展示中` : null;
  if (refusal) {
    VOVIVI.console.warn(`${warn} ${refusal}`);
    callAdvertError(advert, refusal);
    return null;
  }
  creator[f.record] = advert;
  return canvas;
}
