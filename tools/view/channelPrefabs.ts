// Prefabs of the channel screens (design 576 x 1024): the shortcut confirm dialog, the six help
// screens with their drawn step panels, and the follow screen (written by tools/view/build.ts).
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
} from './prefabKit';

/**
 * The bar behind the title in the help, shortcut and follow dialogs alike, so a change here
 * recolours them all.
 */
const HEADER = '#f7b7cf';
const PHONE = '#4a3a44';
const SCREEN = '#dcefff';
/**
 * Belongs in the label's last argument, its text properties, not in the node extras before it.
 */
const WRAP = { enableWrapText: true };

/**
 * The 56 square must fit the header bar at its right end: at x 226 in a 520 wide dialog it ends at
 * 254, 6 short of the edge at 260.
 */
function closeButton(x: number, y: number): PrefabNode {
  return button('CC_buttonClose', [x, y, 56, 56], 'X', '#c48aa6');
}

/** A left-aligned text block that wraps. */
function text(name: string, rect: Rect, value: string, size: number, color = BROWN): PrefabNode {
  return label(name, rect, value, size, color, {}, { horizontalAlign: 0, ...WRAP });
}

/** The pink tile with a caption that stands for the game's icon among others. */
function gameTile(rect: Rect, fontSize = 14): PrefabNode {
  // Children are placed relative to the tile's centre, so the caption takes the tile's size but
  // not its x and y.
  const [, , w, h] = rect;
  return box('gameTile', rect, PINK, [label('gameName', [0, 0, w, h], '娃娃店', fontSize, '#ffffff')]);
}

/** What a step's phone screen shows (a drawn hint of the platform's page). */
type ScreenHint = 'tab' | 'menu' | 'list' | 'pull' | 'desktop';

/**
 * Size of the drawn phone screen. Its origin is the centre, so it runs from -58 to 58 across and
 * -75 to 75 up. Some hint positions are derived from these two, but offsets such as 38 or 36 are
 * fixed and must be adjusted by hand if the width changes.
 */
const SW = 116;
const SH = 150;

/**
 * Returns the children of the screen box, in its coordinates. There is no default case, so a new
 * hint needs a case of its own or nothing would be returned for it.
 */
function screenHint(hint: ScreenHint): PrefabNode[] {
  switch (hint) {
    case 'tab':
      // The bar's centre is 14 above the lower edge, at -61, so its 28 height sits flush with the
      // bottom. The translucent mark lies over the right tab.
      return [
        box('tabBar', [0, -SH / 2 + 14, SW, 28], '#ffffff', [
          label('tabHome', [-38, 0, 36, 24], '首页', 12, '#9e9e9e'),
          label('tabMe', [38, 0, 36, 24], '我', 14, PINK),
        ]),
        box('tapMark', [38, -SH / 2 + 14, 34, 26], PINK, [], { opacity: 70 }),
      ];
    case 'menu':
      // The pill's centre is at 32, 61, which leaves 4 free to the right and above. The arrow, 28
      // lower, points up at it.
      return [
        box('menuPill', [SW / 2 - 26, SH / 2 - 14, 44, 20], '#ffffff', [
          label('menuDots', [0, 2, 44, 20], '···', 16, BROWN),
        ]),
        label('arrow', [SW / 2 - 26, SH / 2 - 42, 30, 30], '↑', 24, PINK),
        box('page', [0, -20, SW - 16, 70], '#ffffff', [], { opacity: 180 }),
      ];
    case 'list':
      // Rows are 28 high at a step of 34, so they stand at 27, -7 and -41 with gaps of 6. The
      // middle one is highlighted and carries the game's name.
      return [
        label('listTitle', [0, SH / 2 - 16, SW, 22], '最近使用', 13, BROWN),
        ...[0, 1, 2].map((i) =>
          box(`row${i}`, [0, SH / 2 - 48 - i * 34, SW - 12, 28], i === 1 ? PINK : '#ffffff', [
            label('rowName', [0, 0, SW - 16, 24], i === 1 ? '苏芮珂娃娃店' : '', 12, '#ffffff'),
          ]),
        ),
      ];
    case 'pull':
      return [
        ...[-36, 0, 36].map((x, i) => (i === 1 ? gameTile([x, SH / 2 - 26, 30, 30], 9) : box(`app${i}`, [x, SH / 2 - 26, 30, 30], '#ffffff'))), // prettier-ignore
        label('arrow', [0, -6, 40, 60], '↓', 44, PINK),
        box('chatRows', [0, -SH / 2 + 28, SW - 16, 40], '#ffffff', [], { opacity: 180 }),
      ];
    case 'desktop':
      return [0, 1, 2, 3, 4, 5].map((i) => {
        // Three columns by two rows: index 4 gives column 1, row 1, so x 0 and y -10, the middle
        // of the lower row, where the game's tile goes.
        const rect: Rect = [-34 + (i % 3) * 34, 34 - Math.floor(i / 3) * 44, 28, 28];
        return i === 4 ? gameTile(rect, 9) : box(`app${i}`, rect, '#ffffff');
      });
  }
}

/** One drawn step: a phone with its screen hint (and the channel's picture slot over it), the number and the caption. */
function stepPanel(index: number, y: number, hint: ScreenHint, caption: string, slot?: string): PrefabNode {
  const screen = box('screen', [0, 4, SW, SH], SCREEN, screenHint(hint));
  // The slot has exactly the screen's place and size and follows it in the phone's children, so a
  // picture put there covers the drawn hint.
  const picture = slot ? [sprite(slot, [0, 4, SW, SH], '')] : [];
  return box(`step${index}`, [0, y, 470, 200], '#ffffff', [
    box('phone', [-150, 0, SW + 12, SH + 34], PHONE, [screen, ...picture]),
    box('stepBadge', [-30, 60, 44, 44], PINK, [label('stepNumber', [0, 0, 44, 44], String(index), 28, '#ffffff')]), // prettier-ignore
    text('stepCaption', [95, -10, 270, 130], caption, 24),
  ]);
}

interface HelpScreen {
  title: string;
  steps: readonly (readonly [ScreenHint, string])[];
  /** How many steps carry the channel's picture slot (CC_spriteIcon1 ...). */
  pictures: number;
}

/**
 * Each key serves as both the root node's name and the file name below view/dialog/, so renaming
 * one changes both.
 */
const HELP_SCREENS: Readonly<Record<string, HelpScreen>> = {
  vFindMeBaiduDialog: {
    title: '快速找到我',
    pictures: 0,
    steps: [['tab', '打开百度App，点击「我的」'], ['menu', '进入「小程序」'], ['list', '在「最近使用」里找到苏芮珂娃娃店']], // prettier-ignore
  },
  vFindMeDouyinDialog: {
    title: '快速找到我',
    pictures: 1,
    steps: [['tab', '打开抖音，点击「我」'], ['menu', '点击右上角，进入小程序'], ['list', '在「最近使用」里找到苏芮珂娃娃店']], // prettier-ignore
  },
  vFindMeToutiaoDialog: {
    title: '快速找到我',
    pictures: 2,
    steps: [['tab', '打开今日头条，点击「我的」'], ['menu', '进入「我的小程序」'], ['list', '在「最近使用」里找到苏芮珂娃娃店']], // prettier-ignore
  },
  vFindMeWechatDialog: {
    title: '福利',
    pictures: 3,
    steps: [['pull', '在微信首页向下拉'], ['list', '在「最近使用」里找到苏芮珂娃娃店'], ['menu', '点「···」添加到我的小程序，领取福利']], // prettier-ignore
  },
  vMiniGameDouyinDialog: {
    title: '小程序',
    pictures: 0,
    steps: [['menu', '点击右上角「···」'], ['list', '选择「添加到我的小程序」'], ['pull', '下次从「我的小程序」进入']], // prettier-ignore
  },
  vShortCutDouyinDialog: {
    title: '添加桌面',
    pictures: 0,
    steps: [['menu', '点击右上角「···」'], ['list', '选择「添加到桌面」'], ['desktop', '从手机桌面直接打开游戏']], // prettier-ignore
  },
};

function helpDialog(name: string, screen: HelpScreen): PrefabNode {
  // Panels are 200 high at a step of 216, so three stand at 175, -41 and -257, the last ending at
  // -357 within the dialog's -370. A fourth would fall outside. With pictures at 2, steps 1 and 2
  // get CC_spriteIcon1 and CC_spriteIcon2, and step 3 gets no slot.
  const steps = screen.steps.map(([hint, caption], i) =>
    stepPanel(i + 1, 175 - i * 216, hint, caption, i < screen.pictures ? `CC_spriteIcon${i + 1}` : undefined),
  );
  return node(
    name,
    [0, 0, 520, 740],
    [
      box('bg', [0, 0, 520, 740], PANEL),
      box('header', [0, 330, 520, 80], HEADER),
      label('CC_labelTitle', [0, 330, 320, 60], screen.title, 36, BROWN),
      closeButton(226, 330),
      ...steps,
    ],
  );
}

function installShortCutComfirmDialog(): PrefabNode {
  return node(
    'vInstallShortCutComfirmDialog',
    [0, 0, 500, 420],
    [
      box('bg', [0, 0, 500, 420], PANEL),
      box('header', [0, 175, 500, 70], HEADER),
      label('title', [0, 175, 300, 56], '加入收藏', 34, BROWN),
      closeButton(216, 175),
      gameTile([0, 70, 96, 96], 22),
      label('CC_labelContent', [0, -40, 430, 90], '喜欢苏芮珂娃娃店吗？加入收藏，下次更容易找到我哦！', 28, BROWN, {}, WRAP), // prettier-ignore
      button('CC_buttonOk', [0, -145, 220, 76], '确 定', PINK),
    ],
  );
}

/** The five reward slots: diamonds, gold, and the hair, dress and wings parts (pictures fitted to 64 x 64). */
const FOLLOW_SLOTS: readonly (readonly [string, number, number, string])[] = [
  ['2d/icon/item_1.png', 64, 64, '66'],
  ['2d/icon/item_2.png', 64, 64, '20000'],
  ['2d/cpart/11/11059.png', 64, 46, '1'],
  ['2d/cpart/12/12059.png', 60, 64, '1'],
  ['2d/cpart/29/29059.png', 64, 45, '1'],
];

function followDouyinDialog(): PrefabNode {
  // Five slots 86 wide at a step of 94 run from -188 to 188, leaving gaps of 8 and ending at 231,
  // inside the 480 wide holder. A sixth would not fit. The names count from 1.
  const slots = FOLLOW_SLOTS.map(([icon, w, h, amount], i) =>
    box(`CC_spriteReward${i + 1}`, [-188 + i * 94, 0, 86, 116], '#ffe4ec', [
      sprite(`CC_spriteRewardIcon${i + 1}`, [0, 14, w, h], icon),
      label(`CC_labelReward${i + 1}`, [0, -40, 82, 28], amount, 22, PINK),
    ]),
  );
  const content = '关注官方抖音号 有机会获取兑换码礼包和苏芮珂最新资讯哦 更有机会获得苏芮珂实体娃娃！';
  // CC_buttonContent lies over the content text, slightly larger than it, and starts inactive, as
  // does CC_buttonThank.
  return node(
    'vFollowDouyinDialog',
    [0, 0, 520, 760],
    [
      box('bg', [0, 0, 520, 760], PANEL),
      box('header', [0, 340, 520, 80], HEADER),
      label('title', [0, 340, 320, 60], '关注有礼', 36, BROWN),
      label('labelContent', [0, 200, 440, 150], content, 28, BROWN, {}, WRAP),
      node('CC_buttonContent', [0, 200, 460, 160], [], { active: false }),
      label('rewardsCaption', [0, 90, 300, 34], '关注即可领取', 24, PINK),
      node('CC_nodeRewards', [0, -10, 480, 120], slots),
      button('CC_buttonFollow', [0, -160, 260, 84], '', PINK, [
        label('CC_labelButtonFollow', [0, 0, 240, 70], '关注领取', 32, '#ffffff'),
      ]),
      node('CC_nodeFinger', [90, -190, 10, 10]),
      button('CC_buttonThank', [0, -290, 220, 56], '不了，谢谢', '#9e9e9e', [], { active: false }),
    ],
  );
}

/**
 * Values are functions, so nothing is built until the caller runs them. Each help entry captures
 * its own name and screen.
 */
export const CHANNEL_PREFABS: Record<string, () => PrefabNode> = {
  'view/dialog/vInstallShortCutComfirmDialog.json': installShortCutComfirmDialog,
  ...Object.fromEntries(
    Object.entries(HELP_SCREENS).map(([name, screen]) => [
      `view/dialog/${name}.json`,
      () => helpDialog(name, screen),
    ]),
  ),
  'view/dialog/vFollowDouyinDialog.json': followDouyinDialog,
};
