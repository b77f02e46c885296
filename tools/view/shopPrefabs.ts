// Prefabs of the parts shop (design 576 x 1024): the screen with its tabs, lists, preview doll and info
// panel, and the tiles of its lists within their 128 x 168 cells (written by tools/view/build.ts).
import {
  backdrop,
  box,
  BROWN,
  button,
  label,
  node,
  PANEL,
  PINK,
  sprite,
  type PrefabNode,
  type Rect,
} from './prefabKit';
import { SHOP_TABS } from '../../src/game/view/dialog/shopTabs';

const AD_FLAG = '2d/ui/ad/img_ad_flag';
const CELL: Rect = [0, 0, 128, 168];
const TAB_WIDTH = 74;
const TAB_STEP = 80;
const TABS_Y = -60;
/** The list panel hangs from this height down to the screen's bottom edge. */
const PART_TOP = -92;
const PART_HEIGHT = 512 + PART_TOP;

/** A sprite whose picture the view loads (nothing shows until then). */
function picture(name: string, rect: Rect, extra: Parameters<typeof node>[3] = {}): PrefabNode {
  return { ...node(name, rect, [], extra), components: [{ type: 'Sprite', props: { sizeMode: 0 } }] };
}

function toggle(name: string, rect: Rect, caption: string): PrefabNode {
  const [, , w, h] = rect;
  return node(name, rect, [
    box('nodeNormal', [0, 0, w, h], '#f3c6d6'),
    box('nodePressed', [0, 0, w, h], PINK, [], { active: false }),
    label('caption', [0, 0, w - 6, h - 6], caption, 22, '#ffffff'),
  ]);
}

/** A tab toggle per part type, side by side. */
function tabs(): PrefabNode[] {
  const x0 = (-TAB_STEP * (SHOP_TABS.length - 1)) / 2;
  return SHOP_TABS.map(([type, caption], i) =>
    toggle(`CC_toggleButtonType${type}`, [x0 + i * TAB_STEP, TABS_Y, TAB_WIDTH, 52], caption),
  );
}

/** A list container hanging from its top edge; the screen makes it as tall as the panel allows. */
function listHolder(name: string, top: number): PrefabNode {
  return node(name, [0, top, 544, PART_HEIGHT + top - 4], [], { anchorY: 1 });
}

/** The lists under the tabs: the discount panel with its count-down and refresh, and the normal panel. */
function partPanel(): PrefabNode {
  const time = node(
    'CC_nodeDiscountTime',
    [-150, -22, 240, 36],
    [
      label('caption', [-70, 0, 90, 32], '特惠：', 24, PINK, {}, { horizontalAlign: 2 }),
      label('CC_labelDiscountTime', [40, 0, 130, 32], '00:00:00', 24, BROWN, {}, { horizontalAlign: 0 }),
    ],
    { opacity: 0 },
  );
  const refresh = button('CC_buttonRefreshAd', [200, -22, 110, 38], '刷新', '#f39c6b', [
    sprite('CC_spriteAdBuyFlag2', [-46, 14, 32, 22], AD_FLAG),
  ]);
  const discount = node(
    'CC_nodeDiscount',
    [0, 0, 560, PART_HEIGHT],
    [time, refresh, listHolder('CC_nodeListDiscount', -46)],
    { anchorY: 1, active: false },
  );
  const normal = node('CC_nodeNormal', [0, 0, 560, PART_HEIGHT], [listHolder('CC_nodeListNormal', -8)], {
    anchorY: 1,
    active: false,
  });
  return node(
    'CC_nodePart',
    [0, PART_TOP, 560, PART_HEIGHT],
    [box('bg', [0, 0, 560, PART_HEIGHT], PANEL, [], { anchorY: 1 }), discount, normal],
    {
      anchorY: 1,
    },
  );
}

/** The offer's name, level, style tag, description and lock, with the buy buttons below. */
function infoPanel(): PrefabNode {
  const condition = node(
    'CC_nodeCondition',
    [0, -62, 250, 40],
    [
      box('bg', [0, 0, 250, 40], '#ffe0e0'),
      label('CC_labelCondition', [0, 0, 240, 34], '条件', 18, '#c0392b'),
    ],
    { active: false },
  );
  const buy = node(
    'CC_nodeBuy',
    [0, -136, 210, 70],
    [button('CC_buttonBuy', [0, 0, 210, 70], '立即购买', PINK)],
  );
  const adBuy = node(
    'CC_nodeAdBuy',
    [0, -136, 210, 70],
    [
      button('CC_buttonAdBuy', [0, 0, 210, 70], '免费购买', '#f39c6b', [
        sprite('CC_spriteAdBuyFlag', [-84, 24, 40, 26], AD_FLAG),
      ]),
    ],
    { active: false },
  );
  return node(
    'CC_nodeInfo',
    [140, 205, 270, 380],
    [
      box('bg', [0, 50, 270, 250], '#ffffff', [box('inner', [0, 0, 262, 242], PANEL)]),
      label('CC_labelName', [-14, 150, 220, 36], '名字', 26, BROWN, {}, { enableBold: true }),
      picture('CC_spriteSubject', [110, 150, 40, 40]),
      node('CC_nodeLevel', [0, 110, 150, 26]),
      label('CC_labelDesc', [0, 40, 240, 100], '', 18, BROWN, {}, { enableWrapText: true, verticalAlign: 0 }),
      condition,
      buy,
      adBuy,
    ],
  );
}

function shopDialog(): PrefabNode {
  const close = node(
    'CC_nodeClose',
    [244, 418, 60, 60],
    [button('CC_buttonClose', [0, 0, 56, 56], 'X', PINK)],
    {
      active: false,
    },
  );
  const ui = node('CC_nodeUIRoot', [0, 0, 576, 1024], [...tabs(), partPanel()], { active: false });
  const grid = node(
    'CC_nodeGridAdRect',
    [140, -4, 270, 40],
    [box('CC_spriteGridAdRect', [0, 0, 270, 40], '#00bcd4', [], { opacity: 90 })],
  );
  // the screen stretches the root over the canvas; its background keeps to the column
  return node(
    'vShopDialog',
    [0, 0, 576, 1024],
    [
      backdrop('#fbe3ec'),
      box('stage', [-140, 210, 270, 460], '#f8d3e1'),
      // the doll, wings spread, stands between the jump strip at the stage's left edge and the info panel
      node(
        'CC_nodeAvatarBase',
        [-106, 210, 200, 460],
        [node('CC_nodeAvatar', [0, -8, 10, 10], [], { scaleX: 0.68, scaleY: 0.68 })],
      ),
      infoPanel(),
      grid,
      ui,
      node('CC_nodeJumpOtherGameDrag', [-252, 210, 10, 10], [], { scaleX: 0.75, scaleY: 0.75 }),
      node('CC_nodeTitleBar', [0, 482, 576, 60]),
      close,
    ],
  );
}

/** The tile's picture, level row, price and selection frame; the discount tile adds its flag. */
function shopItem(name: string, bFlag: boolean): PrefabNode {
  const price = node(
    'CC_nodePrice',
    [0, -64, 120, 28],
    [
      sprite('CC_spritePriceIcon', [-34, 0, 26, 26], '2d/icon/item_2.png'),
      label('CC_labelPrice', [20, 0, 76, 26], '', 20, BROWN, {}, { horizontalAlign: 0 }),
    ],
  );
  return node(name, CELL, [
    box('CC_buttonBg', [0, 0, 124, 164], '#ffffff', [box('inner', [0, 0, 116, 156], '#fff7f9')]),
    picture('CC_spriteIcon', [0, 18, 104, 104]),
    node('CC_nodeLevel', [0, -38, 110, 20], [], { scaleX: 0.8, scaleY: 0.8 }),
    price,
    ...(bFlag ? [picture('CC_spriteFlag', [-36, 56, 52, 52], { opacity: 0 })] : []),
    box('CC_spriteSelected', [0, 0, 128, 168], PINK, [], { opacity: 110, active: false }),
  ]);
}

/** A part type's icon with its selected look; no screen creates it. */
function shopItemType(): PrefabNode {
  return node(
    'vShopItemType',
    [0, 0, 100, 100],
    [
      box('CC_buttonBg', [0, 0, 96, 96], '#f3c6d6'),
      box('CC_nodeSelected', [0, 0, 100, 100], PINK, [], { active: false }),
      picture('CC_spriteIcon', [0, 0, 72, 72]),
      picture('CC_spriteFlag', [34, 34, 28, 28], { active: false }),
    ],
  );
}

export const SHOP_PREFABS: Record<string, () => PrefabNode> = {
  'view/dialog/vShopDialog.json': shopDialog,
  'view/node/vShopItemNormal.json': () => shopItem('vShopItemNormal', false),
  'view/node/vShopItemDiscount.json': () => shopItem('vShopItemDiscount', true),
  'view/node/vShopItemType.json': shopItemType,
};
