// Prefabs of the welfare screen with its cell, and of the gold rain's result prompt (design 576 x 1024;
// written by tools/view/build.ts).
import {
  box,
  BROWN,
  captionButton,
  GREEN,
  label,
  node,
  PANEL,
  PINK,
  sprite,
  type PrefabNode,
} from './prefabKit';

const ORANGE = '#f39c6b';
const DIAMOND_ICON = '2d/icon/item_1.png';

/**
 * Rects read as centre x, centre y, width and height relative to the parent, with y growing
 * upwards: the ribbon at y 300, 60 high, ends at 330, the top edge of the 660 high panel.
 */
function welfareDialog(): PrefabNode {
  const panel = box('bg', [0, 0, 460, 660], PANEL, [
    box('ribbon', [0, 300, 460, 60], PINK),
    label('CC_labelTitle', [0, 300, 300, 44], '体验得钻石', 32, '#ffffff'),
    label('line', [0, 246, 420, 32], '试玩一段时间，即可回来领取奖励', 22, BROWN),
    box('listBg', [0, -30, 430, 500], '#ffe9d6'),
  ]);
  // Centred at 206 and 52 wide, it reaches x 232, just past the panel's edge at 230.
  const close = box('CC_buttonClose', [206, 306, 52, 52], '#b98aa0', [
    label('closeText', [0, 0, 44, 44], 'X', 28, '#ffffff'),
  ]);
  // The list node is the panel's sibling, not its child, so moving or resizing `listBg` means
  // changing this rect too; it leaves a margin of 5 on each side.
  return node('vWelfareDialog', [0, 0, 576, 1024], [panel, node('CC_nodeList', [0, -30, 420, 490]), close]);
}

/** A cell of 120 x 140: the game's icon is the button; its reward below; the received mark over both. */
function welfareItem(): PrefabNode {
  const reward = node(
    'CC_nodeReward',
    [0, -52, 116, 30],
    [
      sprite('CC_spriteRewardIcon', [-30, 0, 26, 26], DIAMOND_ICON),
      label('CC_labelAmount', [16, 0, 64, 28], '*100', 22, ORANGE, {}, { horizontalAlign: 0 }),
    ],
  );
  // Inactive at first, and as large as the cell so that it covers icon and reward alike once
  // shown.
  const received = box(
    'CC_nodeReceived',
    [0, 0, 120, 140],
    '#000000',
    [box('stamp', [0, 10, 100, 36], GREEN, [label('receivedText', [0, 0, 96, 32], '已领取', 22, '#ffffff')])],
    { opacity: 150, active: false },
  );
  const button = box('CC_button1', [0, 0, 120, 140], '#ffffff', [
    sprite('CC_spriteIcon', [0, 14, 96, 96], ''),
  ]);
  // Order matters: the button's white box fills the cell and would hide the reward if it came
  // later.
  return node('vWelfareItem', [0, 0, 120, 140], [button, reward, received]);
}

function promptGoldRainDialog(): PrefabNode {
  const title = node(
    'CC_nodeTitle',
    [0, 125, 440, 60],
    [box('titleBg', [0, 0, 440, 60], PINK), label('CC_labelTitle', [0, 0, 400, 50], '提示', 30, '#ffffff')],
  );
  // Both buttons share one rect, so they overlap when shown together, the second on top.
  return node(
    'vPromptGoldRainDialog',
    [0, 0, 576, 1024],
    [
      box('CC_layoutBg', [0, 0, 440, 310], PANEL),
      title,
      label('CC_labelContent', [0, 10, 400, 110], '', 28, BROWN),
      captionButton('CC_button1', [0, -100, 180, 68], 'CC_labelButton1', '好的', ORANGE),
      captionButton('CC_button2', [0, -100, 180, 68], 'CC_labelButton2', '收获', GREEN),
    ],
  );
}

export const WELFARE_PREFABS: Readonly<Record<string, () => PrefabNode>> = {
  'view/dialog/vWelfareDialog.json': welfareDialog,
  'view/node/vWelfareItem.json': welfareItem,
  'view/dialog/vPromptGoldRainDialog.json': promptGoldRainDialog,
};
