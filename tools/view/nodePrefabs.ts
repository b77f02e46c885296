// Prefabs of the small nodes screens place (design 576 x 1024): the avatar holder, the count badge, the
// item icon and amount, the message tip, the order icon and title bar, the sale's money, the street's
// npc, the tutorial's arrow and mask, the page dots and the decoration group (written by
// tools/view/build.ts).
import { box, BROWN, node, pressable, sprite, plainLabel, type PrefabNode, type Rect } from './prefabKit';
import { roomy } from './promptPrefabs';

const CENTRED = { horizontalAlign: 1, verticalAlign: 1 };
const GOLD = '#f5c242';
const GOLD_TEXT = '#8a5a00';
/** The page dots' most pages. */
const DOTS = 8;

/** A white centred label outlined in the colour. */
const outlinedWhite = (name: string, rect: Rect, string: string, size: number, outline = BROWN) =>
  plainLabel(name, rect, string, size, '#ffffff', {}, { ...roomy(size), outlineEnabled: true, outlineColor: outline, outlineWidth: 2 }); // prettier-ignore

const avatar = () =>
  node(
    'vAvatar',
    [0, 0, 0, 0],
    [sprite('CC_nodeLoading', [0, 0, 96, 96], '2d/common/loading', [], { opacity: 0 })],
  );

const countBadge = () =>
  node('vCountBadge', [0, 0, 36, 36], [
    box('bg', [0, 0, 36, 36], '#e53935'),
    plainLabel('CC_labelCount', [0, 0, 34, 34], '', 22, '#ffffff', {}, roomy(22)),
  ]); // prettier-ignore

const decorationGroup = () => node('vDecorationGroup', [0, 0, 0, 0]);

const eventNpc = () =>
  node('vEventNpc', [0, 0, 100, 180], [
    node('CC_nodeUnit', [0, 0, 100, 160]),
    sprite('CC_nodeEventFlag', [0, 190, 60, 60], '2d/ui/hud/img_event_flag', [], { color: '#ffffff', scaleX: 0, scaleY: 0 }),
  ]); // prettier-ignore

const guideArrow = () => node('vGuideArrow', [0, 0, 80, 40], [box('arrow', [0, 0, 80, 24], '#ffd740')]);

/** The tutorial's mask: a hole and the four blocks around it, placed and sized by the view. */
function guideMask(): PrefabNode {
  const corner = { anchorX: 0, anchorY: 0 };
  const block = (name: string) => box(name, [0, 0, 768, 1152], '#000000', [], { opacity: 0, ...corner });
  const parts = ['CC_spriteHole', 'CC_spriteBlockLeft', 'CC_spriteBlockRight', 'CC_spriteBlockTop', 'CC_spriteBlockBottom'];
  return node('vGuideMask', [0, 0, 0, 0], [node('CC_nodeLeftBottom', [0, 0, 0, 0], parts.map(block), corner)]);
} // prettier-ignore

const itemAmountNode = () =>
  node('vItemAmountNode', [0, 0, 80, 80], [
    box('CC_spriteIcon', [0, 0, 70, 70], '#ffe082'),
    outlinedWhite('CC_labelAmount', [0, -50, 120, 36], '', 26),
  ]); // prettier-ignore

function itemIcon(): PrefabNode {
  const nameProps = { ...CENTRED, outlineEnabled: true, outlineColor: '#6b3a2a', outlineWidth: 2 };
  return node('vItemIcon', [0, 0, 120, 120], [
    pressable('CC_buttonBg', [0, 0, 120, 120]),
    sprite('CC_spriteBg', [0, 0, 120, 120], '2d/icon/item_bg'),
    node('CC_nodeIcon', [0, 6, 100, 100], [sprite('CC_spriteIcon', [0, 0, 100, 100], undefined)]),
    node('CC_nodeLevel', [0, -40, 100, 24]),
    sprite('CC_spriteLockFlag', [36, 36, 36, 40], '2d/icon/lock'),
    sprite('CC_spriteOwnFlag', [-36, 36, 36, 36], '2d/icon/owned'),
    sprite('CC_spriteFlag', [-36, -36, 48, 32], undefined),
    plainLabel('CC_labelName', [0, -76, 160, 28], '', 20, '#ffffff', {}, nameProps),
  ]);
} // prettier-ignore

const msgTip = () =>
  node('vMsgTip', [0, 0, 40, 60], [
    box('CC_nodeBg', [0, 0, 40, 60], '#000000', [], { opacity: 200 }),
    outlinedWhite('CC_labelContent', [0, 0, 500, 56], '', 28, '#666666'),
  ]); // prettier-ignore

const orderIcon = () =>
  node('vOrderIcon', [0, 0, 60, 60], [
    sprite('spriteIcon', [0, 0, 56, 56], '2d/ui/hud/img_order_icon', [], { color: '#ffffff' }),
    outlinedWhite('CC_labelCount', [0, -4, 100, 34], '', 26),
  ]); // prettier-ignore

const orderTitleBar = () =>
  node('vOrderTitleBar', [0, 0, 210, 56], [
    node('CC_nodeEnergy', [0, 0, 210, 56], [
      box('bg', [0, 0, 210, 56], '#3e2723', [], { opacity: 200 }),
      node('CC_nodeEnergyParticle', [-78, 0, 10, 10]),
      outlinedWhite('CC_labelEnergy', [0, 0, 140, 40], '0/0', 26),
      plainLabel('CC_labelEnergyRecoverTime', [0, -36, 100, 24], '', 18, '#ffffff', {}, CENTRED),
      plainLabel('CC_labelProcess', [0, 36, 100, 24], '', 18, '#ffffff', {}, CENTRED),
    ]),
    node('CC_progressBarOrder', [0, -30, 190, 10]),
  ]); // prettier-ignore

/** The page dots: a grey dot per page and an orange fill over it, laid out by the view. */
function pageDotIndicator(): PrefabNode {
  const dots = (prefix: string, color: string) =>
    Array.from({ length: DOTS }, (_, i) => box(`${prefix}${i}`, [0, 0, 16, 16], color));
  return node('vPageDotIndicator', [0, 0, 200, 24], [
    node('CC_nodeBgs', [0, 0, 200, 24], dots('bg', '#cccccc')),
    node('CC_nodeFills', [0, 0, 200, 24], dots('fill', '#ff8a65')),
  ]);
} // prettier-ignore

/** The money a sale brings: a big or a small coin beside the amount. */
function sellMoneyNode(): PrefabNode {
  const coin = (side: number, size: number) =>
    plainLabel('coin', [0, 0, side, side], '金', size, GOLD_TEXT, {}, { ...CENTRED, enableBold: true });
  const count = { horizontalAlign: 0, verticalAlign: 1, enableBold: true, outlineEnabled: true, outlineWidth: 2, outlineColor: '#7a3d00' }; // prettier-ignore
  return node('vSellMoneyNode', [0, 0, 160, 70], [
    box('CC_nodeMoneyBig', [-50, 0, 52, 52], GOLD, [coin(48, 26)]),
    box('CC_nodeMoneySmall', [-44, 0, 34, 34], GOLD, [coin(30, 18)], { active: false }),
    plainLabel('CC_labelCount', [24, 0, 120, 44], '+0', 30, '#ffe066', {}, count),
  ]);
} // prettier-ignore

/** Prefab files below assets/ and their builders. */
export const NODE_PREFABS: Record<string, () => PrefabNode> = {
  'view/node/vAvatar.json': avatar,
  'view/node/vCountBadge.json': countBadge,
  'view/node/vDecorationGroup.json': decorationGroup,
  'view/node/vEventNpc.json': eventNpc,
  'view/node/vGuideArrow.json': guideArrow,
  'view/node/vGuideMask.json': guideMask,
  'view/node/vItemAmountNode.json': itemAmountNode,
  'view/node/vItemIcon.json': itemIcon,
  'view/node/vMsgTip.json': msgTip,
  'view/node/vOrderIcon.json': orderIcon,
  'view/node/vOrderTitleBar.json': orderTitleBar,
  'view/node/vPageDotIndicator.json': pageDotIndicator,
  'view/node/vSellMoneyNode.json': sellMoneyNode,
};
