// Prefabs of the rankings (design 576 x 1024): the rank screen with its three tabs, the entrant design
// panel and the six rank rows (written by tools/view/build.ts).
import {
  backdrop,
  box,
  BROWN,
  button,
  label,
  node,
  PANEL,
  PINK,
  pressable,
  sprite,
  type PrefabNode,
  type Rect,
} from './prefabKit';

const PAGE = '#fde7ef';
const SOFT_PINK = '#f7c6d9';
const GOLD = '#ffb300';
const WHITE = '#ffffff';
const GREY = '#9a7a6a';
const ROW_BACKGROUND = '2d/ui/pvp/rank/item_04.png';
const LIKE_ICON = '2d/ui/pvp/rank/icon_like';
const FIRST_FLAG = '2d/ui/pvp/rank/icon_no1';

const left: Record<string, unknown> = { horizontalAlign: 0 };
const right: Record<string, unknown> = { horizontalAlign: 2 };

/** A full-size touch area of a row (a button without a look). */
function touchArea(w: number, h: number): PrefabNode {
  return pressable('CC_buttonBg', [0, 0, w, h]);
}

/** A toggle button with its normal and pressed looks. */
function toggle(name: string, rect: Rect, caption: string): PrefabNode {
  const [, , w, h] = rect;
  const look = (which: string, color: string, text: string) =>
    box(which, [0, 0, w, h], color, [label(`${which}_caption`, [0, 0, w - 8, h - 8], caption, 26, text, {}, { enableBold: true })]); // prettier-ignore
  return {
    ...node(name, rect, [look('nodeNormal', SOFT_PINK, BROWN), look('nodePressed', PINK, WHITE)]),
    components: [{ type: 'ToggleButton', props: { defaultIsPressed: false } }],
  };
}

// ---- rows

/** One variant of a two-look row: its background and its rank, name and score labels. */
function variant(
  name: string,
  suffix: string,
  w: number,
  h: number,
  color: string,
  columns: readonly number[],
) {
  const [rankX, nameX, scoreX] = columns;
  return node(name, [0, 0, w, h], [
    box(`${name}_bg`, [0, 0, w - 4, h - 4], color),
    label(`CC_labelRank${suffix}`, [rankX!, 0, 70, h - 16], '0', 28, BROWN, {}, { enableBold: true }),
    label(`CC_labelName${suffix}`, [nameX!, 0, 170, h - 16], '', 24, BROWN),
    label(`CC_labelScore${suffix}`, [scoreX!, 0, 150, h - 16], '0', 24, '#d9534f'),
  ], suffix === 'Selected' ? { active: false } : {}); // prettier-ignore
}

/** A row of two looks, the highlighted one with the first-place flag; the touch area on top when asked. */
function variantRow(
  name: string,
  w: number,
  h: number,
  columns: readonly number[],
  extra: PrefabNode[] = [],
  bTouch = true,
) {
  return node(name, [0, 0, w, h], [
    variant('CC_nodeNormal', 'Normal', w, h, PANEL, columns),
    variant('CC_nodeSelected', 'Selected', w, h, '#ffd27a', columns),
    sprite('CC_nodeRank1', [columns[0]!, 0, 44, 44], FIRST_FLAG, [], { active: false }),
    ...extra,
    ...(bTouch ? [touchArea(w, h)] : []),
  ]); // prettier-ignore
}

const TURNOVER_COLUMNS = [-180, -20, 150] as const;

/** A pale plate over a row's background, under its texts (the background's placeholder names itself in the middle). */
const plate = (rect: Rect): PrefabNode => box('plate', rect, WHITE);

function rankItemNew(): PrefabNode {
  return node('vRankItemNew', [0, 0, 258, 58], [
    // the selection is a gold frame round the background
    box('CC_nodeClick', [0, 0, 258, 58], GOLD, [], { active: false }),
    sprite('CC_spriteBg', [0, 0, 248, 48], ROW_BACKGROUND),
    plate([28, 0, 180, 38]),
    label('CC_labelRank', [-104, 0, 46, 40], '0', 26, WHITE, {}, { enableBold: true }),
    label('CC_labelName', [-8, 0, 120, 40], '', 20, BROWN, {}, left),
    sprite('likeIcon', [68, 0, 24, 24], LIKE_ICON),
    label('CC_labelLikeCount', [100, 0, 40, 36], '0', 20, PINK, {}, left),
    touchArea(258, 58),
  ]); // prettier-ignore
}

function pkMirrorRankListItemNew(): PrefabNode {
  return node('vPkMirrorRankListItemNew', [0, 0, 486, 80], [
    sprite('CC_spriteBg', [0, 0, 480, 74], ROW_BACKGROUND),
    plate([40, 0, 380, 62]),
    label('CC_labelRank', [-200, 0, 60, 44], '0', 30, WHITE, {}, { enableBold: true }),
    label('CC_labelName', [-50, 0, 200, 44], '', 24, BROWN, {}, left),
    node('CC_nodeScore', [170, 4, 160, 120], [], { scaleX: 0.55, scaleY: 0.55 }),
    touchArea(486, 80),
  ]); // prettier-ignore
}

function pkMirrorRankListItem(): PrefabNode {
  const badge = node('CC_nodeLevelItem', [190, 4, 160, 120], [], { scaleX: 0.5, scaleY: 0.5 });
  return variantRow('vPkMirrorRankListItem', 486, 80, [-200, -70, 60], [badge]);
}

// ---- the rank screen

/** An own-rank box: its button with the caption, the number and the no-rank sign. */
function ownRankBox(box_: string, buttonName: string, numberName: string, signName: string): PrefabNode {
  return node(box_, [0, -478, 300, 52], [
    box(buttonName, [0, 0, 300, 52], WHITE, [
      label(`${buttonName}_caption`, [-60, 0, 150, 40], '我的排名:', 26, BROWN, {}, right),
      label(numberName, [72, 0, 100, 40], '0', 30, PINK, {}, { ...left, enableBold: true }),
      label(signName, [72, 0, 100, 40], '未上榜', 26, GREY, {}, left),
    ], { opacity: 230 }),
  ]); // prettier-ignore
}

/** The voting and mirror tabs: the theme, the doll with its light, the part list, the lists and own ranks. */
function contestRegion(): PrefabNode {
  return node('CC_nodePkPvp', [40, 0, 496, 1024], [
    label('themeCaption', [-120, 420, 130, 34], '本期主题:', 26, BROWN, {}, right),
    label('CC_labelTitle', [60, 420, 230, 34], '', 26, PINK, {}, { ...left, enableBold: true }),
    box('dollStage_bg', [-128, 196, 250, 360], WHITE, [], { opacity: 150 }),
    // the doll area is scaled by the screen; the stage fits the doll's art to the frame
    node('dollStage', [-128, 186, 10, 10], [
      box('CC_nodeLight', [0, 40, 1000, 1000], '#fffbe0', [], { opacity: 0 }),
      node('CC_nodeAvatar', [0, 0, 10, 10]),
    ], { scaleX: 0.25, scaleY: 0.25 }),
    box('partList_bg', [130, 210, 220, 340], WHITE, [], { opacity: 150 }),
    node('CC_nodePartList', [130, 210, 210, 330]),
    button('CC_buttonShowPart', [130, 10, 190, 46], '全部部件', PINK),
    box('rankList_bg', [0, -250, 496, 372], PANEL),
    node('CC_nodeRankList', [0, -250, 496, 364]),
    ownRankBox('CC_nodeMyRankPvp', 'CC_buttonMyRankPvp', 'CC_labelRankPvp', 'CC_nodeNoRankPvp'),
    ownRankBox('CC_nodeMyRankPkMirror', 'CC_buttonMyRankPkMirror', 'CC_labelRankPkMirror', 'CC_nodeNoRankPkMirror'),
  ]); // prettier-ignore
}

/** The turnover tab: the column heads, the list and the own rank. */
function sellRegion(): PrefabNode {
  const head = (name: string, x: number, text: string) => label(name, [x, 0, 150, 34], text, 24, GREY);
  return node('CC_nodeSell', [40, 0, 496, 1024], [
    box('heads', [0, 420, 480, 44], WHITE, [head('headRank', -180, '排名'), head('headName', -20, '名字'), head('headScore', 150, '最高营业额')]), // prettier-ignore
    box('sellList_bg', [0, -20, 496, 824], PANEL),
    node('CC_nodeSellList', [0, -20, 496, 816]),
    ownRankBox('nodeMyRankSell', 'CC_buttonMyRankSell', 'CC_labelScoreSell', 'CC_nodeNoRankSell'),
  ], { active: false }); // prettier-ignore
}

function hudRankDialog(): PrefabNode {
  return node('vHudRankDialog', [0, 0, 576, 1024], [
    // the page stretches over a taller canvas and keeps to the column on a wider one
    backdrop(PAGE),
    box('titleBar', [0, 472, 576, 80], SOFT_PINK),
    label('CC_labelTypeName', [40, 472, 240, 56], '周赛', 40, BROWN, {}, { enableBold: true }),
    contestRegion(),
    sellRegion(),
    button('CC_buttonClose', [-248, 472, 64, 56], 'X', PINK),
    node('CC_nodeJumpGame', [-248, 392, 80, 86]),
    toggle('CC_toggleButtonPvp', [-248, 282, 72, 100], '周赛'),
    toggle('CC_toggleButtonPkMirror', [-248, 172, 72, 100], '对战'),
    toggle('CC_toggleButtonSell', [-248, 62, 72, 100], '营业'),
    node('CC_nodeGridAdRect', [-248, -300, 72, 300], [sprite('CC_spriteGridAdRect', [0, 0, 72, 300], '2d/ui/ad/grid_rect', [], { active: false })], { active: false }), // prettier-ignore
  ]); // prettier-ignore
}

// ---- the entrant design panel

function hudShowRankSuit(): PrefabNode {
  return node('vHudShowRankSuit', [0, 0, 576, 1024], [
    box('panel', [0, 0, 560, 900], PANEL),
    label('title', [0, 410, 300, 50], '全部部件', 34, BROWN, {}, { enableBold: true }),
    button('CC_buttonClose', [238, 410, 60, 56], 'X', PINK),
    // the doll area is scaled by the panel; the stage fits the doll's art to the frame
    node('dollStage', [0, 210, 10, 10], [node('CC_nodeAvatar', [0, 0, 10, 10])], { scaleX: 0.3, scaleY: 0.3 }),
    box('CC_nodeBottom', [0, -200, 540, 400], SOFT_PINK, [], { opacity: 160 }),
    node('CC_nodePartList', [0, -200, 530, 380]),
  ]); // prettier-ignore
}

/** Every prefab of the rankings by file. */
export const RANK_PREFABS: Record<string, () => PrefabNode> = {
  'view/dialog/vHudRankDialog.json': hudRankDialog,
  'view/dialog/vHudShowRankSuit.json': hudShowRankSuit,
  'view/node/vRankItemNew.json': rankItemNew,
  'view/node/vPkMirrorRankListItemNew.json': pkMirrorRankListItemNew,
  'view/node/vStoreRankListItem.json': () => variantRow('vStoreRankListItem', 459, 80, [-170, -20, 140]),
  'view/node/vStoreResultRankItem.json': () => variantRow('vStoreResultRankItem', 480, 56, TURNOVER_COLUMNS, [], false), // prettier-ignore
  'view/node/vRankItem.json': () => variantRow('vRankItem', 459, 80, [-170, -20, 140]),
  'view/node/vPkMirrorRankListItem.json': pkMirrorRankListItem,
};
