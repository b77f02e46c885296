// Prefabs of the shop titles (design 576 x 1024): the title carousel with its cards, the new-title
// popup and the title summary of a business start (written by tools/view/build.ts).
import {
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
  GREEN,
} from './prefabKit';

const GOLD = '#ffb300';
const TITLE_PICTURE = '2d/ui/title/title_01.png';
const LEVEL_PICTURE = '2d/ui/title/level_01.png';

/** Ten stars, five filled then five empty; the views show as many of each as the row's star says. */
function starRow(name: string, rect: Rect, size: number): PrefabNode {
  const star = (i: number) => label(`star${i}`, [0, 0, size, size], '★', size - 2, i < 5 ? GOLD : '#cdbfb4');
  return node(
    name,
    rect,
    Array.from({ length: 10 }, (_, i) => star(i)),
  );
}

function closeButton(x: number, y: number): PrefabNode {
  return button('CC_buttonClose', [x, y, 56, 56], 'X', PINK);
}

/** A small coloured tag with its text. */
function tag(name: string, rect: Rect, text: string, color: string): PrefabNode {
  const [, , w, h] = rect;
  return box(name, rect, color, [label('text', [0, 0, w - 6, h - 4], text, 18, '#ffffff')], {
    active: false,
  });
}

function titleDialog(): PrefabNode {
  const reward = node(
    'CC_nodeReward',
    [0, -120, 400, 56],
    [
      label('rewardCaption', [-90, 0, 150, 36], '段位奖励:', 26, BROWN, {}, { horizontalAlign: 2 }),
      sprite('CC_spriteItem', [20, 0, 48, 48], '2d/icon/item_1.png'),
      label('CC_labelCount', [90, 0, 80, 36], '0', 28, PINK, {}, { horizontalAlign: 0 }),
    ],
  );
  const content = node(
    'CC_nodeContent',
    [0, 0, 540, 760],
    [
      box('bg', [0, 0, 540, 760], PANEL),
      box('header', [0, 345, 540, 70], '#f7b7cf'),
      label('CC_labelTitle', [0, 345, 300, 50], '店铺称号', 34, BROWN, {}, { enableBold: true }),
      closeButton(236, 345),
      node('CC_nodeListTitle', [0, 170, 520, 240]),
      sprite('CC_spriteTitle', [0, 10, 240, 72], TITLE_PICTURE),
      label('CC_labelDesc', [0, -55, 480, 36], '累计营业额达到:0', 26, BROWN),
      reward,
      box('CC_buttonReward', [0, -220, 220, 80], GREEN, [
        label('CC_labelReward', [0, 0, 200, 44], '领取', 30, '#ffffff'),
      ]),
    ],
  );
  return node('vTitleDialog', [0, 0, 576, 1024], [content]);
}

/** One title row's card; the carousel scales it and orders it by its distance from the middle. */
function titleItem(): PrefabNode {
  return node(
    'vTitleItem',
    [0, 0, 325, 195],
    [
      box('bg', [0, 0, 317, 187], '#ffffff', [box('inner', [0, 0, 305, 175], '#ffe4ec')]),
      sprite('CC_spriteTitle', [0, 28, 260, 96], TITLE_PICTURE),
      label('CC_labelName', [0, -38, 280, 30], '', 24, BROWN, {}, { enableBold: true }),
      starRow('CC_nodeStar', [0, -70, 240, 26], 26),
      tag('CC_nodeReached', [-110, 74, 84, 28], '已达成', GREEN),
      tag('CC_nodeClaimed', [110, 74, 84, 28], '已领取', '#9e9e9e'),
    ],
  );
}

/** Light rays round the level picture; the popup turns them. */
function lightRays(): PrefabNode {
  const ray = (i: number) => box(`ray${i}`, [0, 0, 380, 32], '#ffe082', [], { angle: i * 30, opacity: 150 });
  return node('CC_nodeEffect', [0, 90, 440, 440], [0, 1, 2, 3, 4, 5].map(ray));
}

function unlockNewTitleDialog(): PrefabNode {
  const content = node(
    'CC_nodeContent',
    [0, 20, 520, 540],
    [
      box('bg', [0, 0, 520, 540], PANEL),
      lightRays(),
      sprite('CC_spriteTitle', [0, 90, 200, 200], LEVEL_PICTURE),
      sprite('CC_spriteName', [0, -70, 300, 90], TITLE_PICTURE),
      label('CC_labelName', [0, -137, 320, 40], '', 32, BROWN, {}, { enableBold: true }),
      starRow('CC_nodeStar', [0, -195, 320, 40], 40),
      closeButton(226, 234),
    ],
  );
  return node('vUnlockNewTitleDialog', [0, 0, 576, 1024], [content]);
}

/** A caption with its value beside it, on one line of the summary. */
function summaryLine(caption: string, valueName: string, y: number): PrefabNode[] {
  return [
    label(`caption_${valueName}`, [-90, y, 180, 36], caption, 26, BROWN, {}, { horizontalAlign: 2 }),
    label(valueName, [100, y, 180, 36], '', 28, PINK, {}, { horizontalAlign: 0 }),
  ];
}

/** The whole panel is the close button: a tap anywhere on it closes the summary. */
function bulidingTitleDialog(): PrefabNode {
  const panel = box('CC_buttonClose', [0, 40, 480, 380], PANEL, [
    sprite('CC_spriteIcon', [-140, 70, 150, 150], LEVEL_PICTURE),
    sprite('CC_spriteName', [80, 110, 240, 72], TITLE_PICTURE),
    label('CC_labelName', [80, 52, 240, 32], '', 26, BROWN, {}, { enableBold: true }),
    starRow('CC_nodeStar', [80, 14, 240, 28], 28),
    ...summaryLine('最佳营业额', 'CC_labelMaxScore', -80),
    ...summaryLine('最佳名次', 'CC_labelMaxRank', -130),
  ]);
  return node('vBulidingTitleDialog', [0, 0, 576, 1024], [panel]);
}

export const TITLE_PREFABS: Record<string, () => PrefabNode> = {
  'view/dialog/vTitleDialog.json': titleDialog,
  'view/node/vTitleItem.json': titleItem,
  'view/dialog/vUnlockNewTitleDialog.json': unlockNewTitleDialog,
  'view/dialog/vBulidingTitleDialog.json': bulidingTitleDialog,
};
