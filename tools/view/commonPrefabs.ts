// Prefabs shared by many screens (design 576 x 1024): the three currency title bars and the
// tutorial's tip. Every node states its place in full (x and y even at 0), as these files always have.
import type { PrefabNode } from './prefabKit';
import { BROWN, WHITE_DOT } from './prefabKit';

/** Place and size: x, y, width, height. */
type Box = readonly [number, number, number, number];

const at = (name: string, [x, y, width, height]: Box) => ({ name, x, y, width, height });

const plain = (name: string, box: Box, children: PrefabNode[] = []): PrefabNode => ({
  ...at(name, box),
  ...(children.length ? { children } : {}),
});

/** A white dot tinted to a colour, at an opacity when given. */
function tinted(name: string, box: Box, color: string, opacity?: number): PrefabNode {
  return {
    ...at(name, box),
    color,
    components: [{ type: 'Sprite', props: { sizeMode: 0, spriteFramePath: WHITE_DOT } }],
    ...(opacity !== undefined ? { opacity } : {}),
  };
}

/** A centred line of text, its box shrinking the font when the amount grows. */
function amount(name: string, box: Box, size: number): PrefabNode {
  const props = {
    string: '0',
    fontSize: size,
    lineHeight: size + 6,
    horizontalAlign: 1,
    verticalAlign: 1,
    outlineEnabled: true,
    outlineColor: BROWN,
    outlineWidth: 2,
    overflow: 2,
    enableWrapText: false,
  };
  return { ...at(name, box), color: '#ffffff', components: [{ type: 'Label', props }] };
}

function caption(name: string, box: Box, text: string, size: number, lineHeight: number): PrefabNode {
  const props = { string: text, fontSize: size, lineHeight, horizontalAlign: 1, verticalAlign: 1 };
  return { ...at(name, box), color: '#ffffff', components: [{ type: 'Label', props }] };
}

/** The video mark on an add button: in its upper right corner, clear of the "+". */
function adMark(name: string): PrefabNode {
  return {
    ...at(name, [22, 20, 24, 16]),
    color: '#ffffff',
    components: [{ type: 'Sprite', props: { sizeMode: 0, spriteFramePath: '2d/ui/ad/img_ad_flag' } }],
    active: false,
  };
}

function addButton(key: string, withAdMark: boolean): PrefabNode {
  const face = plain(
    `CC_spriteAdd${key}`,
    [0, 0, 40, 40],
    [tinted('bg', [0, 0, 40, 40], '#66bb6a'), caption('plus', [0, 0, 36, 36], '+', 30, 37)],
  );
  return {
    ...at(`CC_buttonAdd${key}`, [65, 0, 44, 44]),
    children: withAdMark ? [face, adMark(`CC_spriteAdd${key}AdIcon`)] : [face],
    components: [{ type: 'ScleableButton' }],
  };
}

/** How one bar draws its energy amount and its recovery countdown: their boxes and font sizes. */
interface EnergyText {
  amount: Box;
  size: number;
  timer: Box;
  timerSize: number;
}

/** One item of a bar: its panel, its item's icon, sparkle holder, amount and add button. */
function item(key: string, itemId: number, label: PrefabNode, add: PrefabNode): PrefabNode[] {
  const icon: PrefabNode = {
    ...at(`CC_node${key}Icon`, [-63, 0, 50, 50]),
    color: '#ffffff',
    components: [{ type: 'Sprite', props: { sizeMode: 0, spriteFramePath: `2d/icon/item_${itemId}` } }],
  };
  return [
    tinted('bg', [0, 0, 180, 56], '#3e2723', 200),
    icon,
    plain(`CC_node${key}Particle`, [-63, 0, 10, 10]),
    label,
    add,
  ];
}

/**
 * A currency bar: diamonds, gold and energy side by side across the column, each with an add
 * button, the diamond and gold buttons with their video marks.
 */
function titleBar(name: string, energy: EnergyText): PrefabNode {
  const rmb = amount('CC_labelRmb', [0, 0, 80, 40], 26);
  const gold = amount('CC_labelGold', [0, 0, 80, 40], 26);
  const energyAmount = amount('CC_labelEnergy', energy.amount, energy.size);
  const timer = caption(
    'CC_labelEnergyRecoverTime',
    energy.timer,
    '',
    energy.timerSize,
    energy.timerSize + 4,
  );
  const items: PrefabNode[] = [
    plain('CC_nodeRmb', [-188, 0, 180, 56], item('Rmb', 1, rmb, addButton('Rmb', true))),
    plain('CC_nodeGold', [0, 0, 180, 56], item('Gold', 2, gold, addButton('Gold', true))),
    plain(
      'CC_nodeEnergy',
      [188, 0, 180, 56],
      [...item('Energy', 4, energyAmount, addButton('Energy', false)), timer],
    ),
  ];
  return plain(name, [0, 0, 576, 60], items);
}

/** Energy amount in the panel, its countdown under it. */
const TALL_ENERGY: EnergyText = { amount: [0, 0, 80, 40], size: 26, timer: [0, -36, 100, 24], timerSize: 18 };
/** Energy amount and countdown both inside the panel. */
const INSIDE_ENERGY: EnergyText = {
  amount: [0, 7, 80, 30],
  size: 24,
  timer: [0, -16, 90, 20],
  timerSize: 16,
};

/**
 * The tutorial's tip: a bubble with its coloured edge and arrow, the guide figure and the text; 380
 * wide, so that it stands between the street's side buttons and the store's.
 */
function guideTip(): PrefabNode {
  const text = {
    string: '',
    fontSize: 28,
    lineHeight: 35,
    horizontalAlign: 1,
    verticalAlign: 1,
    enableWrapText: true,
    overflow: 3,
  };
  return plain(
    'vGuideTip',
    [0, 0, 380, 170],
    [
      tinted('bubble', [0, 0, 380, 150], '#fffde7'),
      tinted('edge', [0, 72, 380, 6], '#ff8a65'),
      { ...tinted('CC_nodeArrow', [0, 80, 30, 30], '#fffde7'), angle: 45 },
      plain('CC_nodeSpine', [-145, -20, 10, 10]),
      {
        ...at('CC_labelContent', [45, 0, 270, 130]),
        color: BROWN,
        components: [{ type: 'Label', props: text }],
      },
    ],
  );
}

export const COMMON_PREFABS: Record<string, () => PrefabNode> = {
  'view/node/vCommonTitleBar.json': () => titleBar('vCommonTitleBar', TALL_ENERGY),
  'view/node/vCommonTitleBarRmbGold.json': () => titleBar('vCommonTitleBarRmbGold', INSIDE_ENERGY),
  // the store's bar stands over its level box: the countdown keeps inside the panel
  'view/node/vCommonTitleBarHorzental.json': () => titleBar('vCommonTitleBarHorzental', INSIDE_ENERGY),
  'view/node/vGuideTip.json': guideTip,
};
