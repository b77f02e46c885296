// Prefabs of the jump lists (design 576 x 1024): the cross-promotion pop-up, the "更多好玩" and "猜你喜欢"
// strips, the "更多游戏" screen and the single jump icon (written by tools/view/build.ts).
import { box, BROWN, button, label, node, PANEL, PINK, sprite, type PrefabNode } from './prefabKit';

const HEADER = '#f7b7cf';
const STRIP = '#fde7ef';

function closeButton(x: number, y: number): PrefabNode {
  return button('CC_buttonClose', [x, y, 56, 56], 'X', '#c48aa6');
}

/** A dialog's panel of that size centred at y, with its pink header, the title node and the close button. */
function panelWithHeader(size: [number, number], y: number, title: PrefabNode): PrefabNode[] {
  const [w, h] = size;
  const headerY = y + h / 2 - 40;
  return [
    box('bg', [0, y, w, h], PANEL),
    box('header', [0, headerY, w, 80], HEADER),
    title,
    closeButton(w / 2 - 34, headerY),
  ];
}

/** A framed icon slot: a white frame with the icon sprite inside (empty until its picture comes). */
function iconSlot(name: string, y: number, size: number): PrefabNode[] {
  return [box('iconFrame', [0, y, size + 16, size + 16], '#ffffff'), sprite(name, [0, y, size, size], '')];
}

/**
 * The pop-up, its contents raised so that its button stays clear of the "更多好玩" strip, which stands
 * on the banner's height above the lower screen edge (y -312 to -176 on a 1024 high screen).
 */
function jumpOtherAlertDialog(): PrefabNode {
  return node(
    'vJumpOtherAlertDialog',
    [0, 0, 460, 640],
    [
      ...panelWithHeader([460, 500], 70, label('title', [0, 280, 300, 56], '好玩推荐', 34, BROWN)),
      ...iconSlot('CC_spriteJumpIcon', 110, 200),
      label('caption', [0, -30, 400, 40], '一起来玩这款游戏吧！', 26, BROWN),
      button('CC_buttonGet', [0, -110, 260, 84], '立即开始', PINK),
    ],
  );
}

/** The horizontal strip, standing on its own position: five 69 x 90 icons in view under its title. */
function jumpOtherGameBannerItem(): PrefabNode {
  return node(
    'vJumpOtherGameBannerItem',
    [0, 0, 440, 136],
    [
      box('bg', [0, 68, 440, 136], STRIP, [], { opacity: 235 }),
      label('title', [0, 118, 200, 28], '更多好玩', 22, PINK),
      node('CC_nodeList', [0, 52, 415, 90]),
    ],
    { anchorY: 0 },
  );
}

/** The vertical strip: a column of two and a half 80 x 108 icons in view under its title. */
function jumpOtherGameDrag(): PrefabNode {
  return node(
    'vJumpOtherGameDrag',
    [0, 0, 96, 330],
    [
      box('bg', [0, 0, 96, 330], STRIP, [], { opacity: 235 }),
      label('title', [0, 147, 92, 28], '猜你喜欢', 20, PINK),
      node('CC_nodeList', [0, -14, 90, 290]),
    ],
  );
}

/** "更多游戏": a grid of three by three 92 x 120 cells. */
function jumpOtherGameDialog(): PrefabNode {
  const list: PrefabNode = {
    ...node('CC_nodeList', [0, -30, 316, 390]),
    components: [{ type: 'Layout', props: { type: 3, spacingX: 20, spacingY: 15 } }],
  };
  return node(
    'vJumpOtherGameDialog',
    [0, 0, 460, 580],
    [
      ...panelWithHeader([460, 580], 0, label('CC_labelTitle', [0, 250, 300, 56], '更多游戏', 34, BROWN)),
      box('CC_spriteMidAutumn', [-180, 250, 72, 52], '#f6c945', [label('moon', [0, 0, 68, 48], '中秋', 24, '#ffffff')], { active: false }), // prettier-ignore
      list,
    ],
  );
}

function jumpOtherGame(): PrefabNode {
  return node(
    'vJumpOtherGame',
    [0, 0, 80, 80],
    [node('CC_buttonIcon', [0, 0, 80, 80], iconSlot('CC_spriteIcon', 0, 64))],
  );
}

export const JUMP_PREFABS: Record<string, () => PrefabNode> = {
  'view/dialog/vJumpOtherAlertDialog.json': jumpOtherAlertDialog,
  'view/node/vJumpOtherGameBannerItem.json': jumpOtherGameBannerItem,
  'view/node/vJumpOtherGameDrag.json': jumpOtherGameDrag,
  'view/dialog/vJumpOtherGameDialog.json': jumpOtherGameDialog,
  'view/node/vJumpOtherGame.json': jumpOtherGame,
};
