// Prefabs of the prompts (design 576 x 1024): the common prompt and the picture prompt with their three
// buttons, the prompts of the street's rush and of the store's opening, the video-reward prompt, the
// input confirmation and the new-style advert unlock (written by tools/view/build.ts).
import { outerJumpButton } from './nativeAdPrefabs';
import { editBox, namedButton } from './settingPrefabs';
import {
  box,
  BROWN,
  GREEN,
  node,
  PANEL,
  pressable,
  sprite,
  plainLabel,
  WHITE_DOT,
  type PrefabNode,
  type Rect,
} from './prefabKit';

/**
 * Handed to sprite() as spriteFramePath in four prompts: common, rush, reward and unlock. Its size
 * is set by each node's rect, for example 40 x 40 on the rush prompt's video button and 40 x 28,
 * scaled by 0.8, on the reward button.
 */
const AD_FLAG = '2d/ui/ad/img_ad_flag';
/**
 * Shared by several labels, which is harmless because plainLabel and roomy spread it into a new
 * props object. It sets no lineHeight, so a label given CENTRED alone keeps plainLabel's size + 4.
 */
const CENTRED = { horizontalAlign: 1, verticalAlign: 1 };
/**
 * The quest prefabs declare the same colour for themselves, so a change here doesn't reach the
 * quest screen.
 */
const ORANGE = '#ff8a65';
const TEAL = '#4db6ac';
/**
 * Equal to the default colour of button() in the prefab kit, but written out separately: changing
 * one leaves the other as it was.
 */
const BUTTON = '#f39c6b';

/** Label fields of a centred label whose line height is a quarter above its size. */
export const roomy = (size: number) => ({ lineHeight: Math.floor(size * 1.25), ...CENTRED });

/** A white caption on a button, shrunk to fit on one line. */
const fittedCaption = (name: string, caption: string) =>
  plainLabel(
    name,
    [0, 0, 140, 60],
    caption,
    30,
    '#ffffff',
    {},
    { ...roomy(30), overflow: 2, enableWrapText: false },
  );

/** Button i of the three-button prompts: a pressable face with its caption. */
const promptButton = (i: number, x: number, y: number, caption: string, color: string) =>
  pressable(
    `CC_button${i}`,
    [x, y, 150, 70],
    [box('bg', [0, 0, 150, 70], color), fittedCaption(`CC_labelButton${i}`, caption)],
  );

/**
 * The common prompt's layout, shared by the picture prompt: the panel, the orange title bar, the
 * wrapped content, what lies between (a picture, an advert mark), the three buttons and the close "X".
 */
function threeButtonPrompt(
  name: string,
  [height, titleY, contentY, buttonY]: readonly [number, number, number, number],
  middle: PrefabNode[],
  secondColor: string,
): PrefabNode {
  // The caller's four numbers have to agree, as nothing here derives them. The 70-high title bar
  // is flush with the panel's top when titleY is height / 2 - 35: 420 gives 175 and 520 gives 225.
  // The buttons keep 25 below them when buttonY is 60 - height / 2: -150 and -200. CC_layoutBg is
  // spelled out instead of made by box() because it carries a Layout beside its Sprite. The other
  // nodes are its siblings, so their coordinates count from the root's centre.
  return node(name, [0, 0, 500, height], [
    {
      ...node('CC_layoutBg', [0, 0, 500, height], [], { color: PANEL }),
      components: [{ type: 'Sprite', props: { sizeMode: 0, spriteFramePath: WHITE_DOT } }, { type: 'Layout' }],
    },
    node('CC_nodeTitle', [0, titleY, 500, 70], [
      box('bg', [0, 0, 500, 70], ORANGE),
      plainLabel('CC_labelTitle', [0, 0, 460, 60], '标题', 34, '#ffffff', {}, roomy(34)),
    ]),
    plainLabel('CC_labelContent', [0, contentY, 440, 150], '内容', 28, BROWN, {}, { ...roomy(28), enableWrapText: true, overflow: 3 }),
    ...middle,
    promptButton(1, -160, buttonY, '确定', ORANGE),
    promptButton(2, 0, buttonY, '取消', secondColor),
    promptButton(3, 160, buttonY, '其他', TEAL),
    pressable('CC_buttonClose', [220, titleY, 56, 56], [
      box('bg', [0, 0, 56, 56], '#bdbdbd'),
      plainLabel('closeX', [0, 0, 50, 50], 'X', 30, '#ffffff', {}, roomy(30)),
    ]),
  ]);
} // prettier-ignore

const promptDialog = () =>
  threeButtonPrompt(
    'vPromptDialog',
    [420, 175, -10, -150],
    [
      sprite('CC_spriteAdIcon', [-70, -150, 40, 40], AD_FLAG, [], { color: '#ffffff', active: false }),
      outerJumpButton(0, -240),
    ],
    GREEN,
  );

/**
 * Taller than the common prompt by 100 to make room for the picture, which spans y 10 to 130,
 * between the title bar's lower edge at 190 and the content's upper edge at 5. Moving contentY up
 * by more than 5 would run the text's box into the picture's.
 */
const promptImgDialog = () =>
  threeButtonPrompt(
    'vPromptImgDialog',
    [520, 225, -70, -200],
    [sprite('CC_spriteDesc', [0, 70, 200, 120], '', [], { color: '#ffffff' })],
    '#9e9e9e',
  );

/** A button face with a white caption label. */
const captioned = (name: string, rect: Rect, color: string, labelName: string, caption: string, props = {}) =>
  box(name, rect, color, [
    plainLabel(labelName, [0, 0, rect[2] - 10, rect[3] - 8], caption, 26, '#ffffff', {}, props),
  ]);

/** The title at the top of a tall prompt's panel. */
const panelTitle = (y: number, title: string) =>
  node('CC_nodeTitle', [0, y, 320, 60], [plainLabel('labelTitle', [0, 0, 300, 50], title, 32, BROWN)]);

/**
 * Apart from the root, the whole tree hangs below CC_layoutBg, whose centre is the root's centre,
 * so positions read the same from either. Nodes the view reveals later are built with active:
 * false.
 */
function promptHudCrazyDialog(): PrefabNode {
  // The tick is a child of its box, 28 in 36, leaving a margin of 4 all round, and it starts
  // active, so the box shows as ticked at first. Left alignment keeps the tip beside the box: the
  // box ends at x -132 and the text begins at -120.
  const adCheck = node('CC_nodeAdCheck', [0, -240, 360, 44], [
    box('CC_buttonAdCheckModel', [-150, 0, 36, 36], '#ffffff', [
      box('CC_spriteAdCheckModeCheckFlag', [0, 0, 28, 28], '#4caf50'),
    ]),
    plainLabel('CC_labelAdCheckModelTip', [30, 0, 300, 36], '需要视频奖励', 22, BROWN, {}, { horizontalAlign: 0 }),
  ]);
  // CC_nodeSpine and CC_nodeOrder have no component and hold only a place and size.
  // CC_buttonGiveUp (y -270 to -230) and the advert check (y -262 to -218) share one strip; the
  // give-up button starts inactive, so the two don't overlap at first. The video button is
  // assembled by hand because captioned() takes no further children and this one needs the advert
  // flag beside its caption.
  return node('vPromptHudCrazyDialog', [0, 0, 560, 620], [
    box('CC_layoutBg', [0, 0, 540, 600], PANEL, [
      panelTitle(260, '超级加速'),
      node('CC_nodeSpine', [0, 120, 200, 200]),
      node('CC_nodeOrder', [0, 10, 300, 50]),
      plainLabel('CC_labelContent', [0, -50, 480, 80], '大波订单蜂拥而来', 28, BROWN, {}, { enableWrapText: true }),
      box('CC_buttonContent', [0, -50, 480, 80], PANEL, [], { active: false }),
      captioned('CC_buttonClose', [-120, -170, 200, 64], BUTTON, 'CC_labelButton1', '不了'),
      box('CC_buttonVideo', [120, -170, 200, 64], BUTTON, [
        plainLabel('CC_labelButton2', [0, 0, 190, 56], '加速', 26, '#ffffff'),
        sprite('CC_nodeAdButtonFlag', [-80, 20, 40, 40], AD_FLAG),
      ]),
      box('CC_buttonClose2', [240, 270, 48, 48], '#c0a090', [], { active: false }),
      box('CC_buttonGiveUp', [0, -250, 240, 40], PANEL, [plainLabel('labelGiveUp', [0, 0, 230, 36], '放弃奖励', 22, '#9a8a7a')], { active: false }),
      adCheck,
      outerJumpButton(0, -335),
    ]),
  ]);
} // prettier-ignore

function promptOpenStoreDialog(): PrefabNode {
  // These buttons are 160 wide, so captioned() leaves the text a box of 150 x 56. Overflow 2
  // shrinks a longer caption into it, and with wrapping off it stays on one line. The line height
  // remains 26 + 4 = 30.
  const fitted = { overflow: 2, enableWrapText: false, ...CENTRED };
  // Its coordinates count from CC_nodeParent, not from the panel: y -20 here is -60 on the panel.
  // Its top edge, -20 + 100 = 80, just meets the lower edge of CC_labelContent, 120 - 40 = 80, so
  // growing either one makes them overlap. The picture fills x -220 to 0 and the texts start at
  // 10.
  const advert = box('CC_nodeNative', [0, -20, 460, 200], '#ffe6cc', [
    node('CC_nodeAdImg', [-110, 0, 220, 124], [sprite('CC_spriteAd', [0, 0, 220, 124], WHITE_DOT)]),
    plainLabel('CC_labelAdTitle', [110, 60, 200, 36], '', 24, BROWN),
    plainLabel('CC_labelAdContent', [110, 0, 200, 80], '', 20, BROWN, {}, { enableWrapText: true }),
    plainLabel('CC_labelAdTarget', [110, -70, 200, 36], '', 22, BROWN),
  ], { active: false });
  // captioned() has no parameter for extra node fields, so the third button is switched off by
  // spreading its result and setting active afterwards. The first two stay at x -170 and 0 in this
  // layout, not centred as a pair. Steps of 170 for faces 160 wide leave gaps of 10.
  return node('vPromptOpenStoreDialog', [0, 0, 560, 660], [
    box('CC_layoutBg', [0, 0, 540, 640], PANEL, [
      panelTitle(280, '开店啦'),
      node('CC_nodeSpine', [0, 160, 200, 200]),
      node('CC_nodeParent', [0, -40, 500, 350], [
        plainLabel('CC_labelContent', [0, 120, 460, 80], '内容', 28, BROWN, {}, { enableWrapText: true }),
        advert,
      ]),
      captioned('CC_button1', [-170, -260, 160, 64], BUTTON, 'CC_labelButton1', '取消', fitted),
      captioned('CC_button2', [0, -260, 160, 64], GREEN, 'CC_labelButton2', '开店', fitted),
      { ...captioned('CC_button3', [170, -260, 160, 64], BUTTON, 'CC_labelButton3', '', fitted), active: false },
      box('CC_buttonClose', [240, 290, 48, 48], '#c0a090', [], { active: false }),
      outerJumpButton(0, -355),
    ]),
  ]);
} // prettier-ignore

/** Label fields of a line height six above the size, aligned (1 centred, 0 left) and centred upright. */
export const spaced = (size: number, align = 1) => ({
  lineHeight: size + 6,
  horizontalAlign: align,
  verticalAlign: 1,
});

/** A white label outlined in the colour, its line height six above its size. */
export const outlined = (name: string, rect: Rect, string: string, size: number, outline: string, align = 1) =>
  plainLabel(name, rect, string, size, '#ffffff', {}, { ...spaced(size, align), outlineEnabled: true, outlineColor: outline, outlineWidth: 2 }); // prettier-ignore

/** A reward choice: its caption above the reward's icon and amount. */
const rewardButton = (i: number, x: number, face: string, outline: string, caption: string, mark: PrefabNode[]) =>
  box(`CC_button${i}`, [x, -180, 200, 110], face, [
    ...mark,
    outlined(`CC_labelButton${i}`, [0, 25, 190, 40], caption, 26, outline),
    node(`CC_nodeReward${i}`, [0, -25, 180, 40], [
      sprite(`CC_spriteRewardIcon${i}`, [-45, 0, 36, 36], '2d/icon/item_2.png'),
      outlined(`CC_labelReward${i}`, [25, 0, 110, 36], '0', 24, outline, 0),
    ]),
  ]); // prettier-ignore

function promptAdRewardDialog(): PrefabNode {
  // Both multipliers are text labels in spite of their names, and both take the same place, so
  // showing one calls for hiding the other. The active flag passes through plainLabel's extra,
  // which is spread after the colour and so leaves it in place.
  const times = (name: string, string: string) =>
    plainLabel(name, [110, 100, 80, 40], string, 30, '#e53935', { active: false }, spaced(30));
  // The tick here is a text mark that fills its box, and the whole strip starts inactive, unlike
  // the rush prompt's. It spans y -110 to -70, between the countdown bar's lower edge at -50 and
  // the reward buttons' upper edge at -125.
  const adCheck = node('CC_nodeAdCheck', [0, -90, 300, 40], [
    box('CC_buttonAdCheckModel', [-110, 0, 36, 36], '#ffffff', [
      plainLabel('CC_nodeRewardConfirm', [0, 0, 36, 36], '√', 28, '#43a047', {}, spaced(28)),
    ]),
    plainLabel('CC_labelAdCheckModelTip', [30, 0, 220, 36], '需要视频奖励', 24, BROWN, {}, spaced(24, 0)),
  ], { active: false });
  // The countdown's inner bar is anchored at its left edge (anchorX 0) and placed at x -180, the
  // left end of the 360-wide track, so a change of width moves only its right end. With a centred
  // anchor it would shrink from both sides. The gold and rmb pictures share one rect and both
  // start inactive. CC_buttonContent is fully transparent and comes after the text and picture it
  // overlaps.
  return node('vPromptAdRewardDialog', [0, 0, 520, 560], [
    box('layoutBg', [0, 0, 500, 540], PANEL),
    plainLabel('CC_labelTitle', [0, 225, 300, 50], '提 示', 34, BROWN, {}, spaced(34)),
    plainLabel('CC_labelContent', [0, 150, 440, 60], '看视频加倍', 30, BROWN, {}, spaced(30)),
    sprite('CC_nodeGoldImg', [0, 60, 110, 110], '2d/icon/item_2.png', [], { active: false }),
    sprite('CC_nodeRmbImg', [0, 60, 110, 110], '2d/icon/item_1.png', [], { active: false }),
    times('CC_spriteDoubleIcon', 'x2'),
    times('CC_spriteThreeIcon', 'x3'),
    box('CC_progressBarCountDown', [0, -40, 360, 20], '#d7ccc8', [box('bar', [-180, 0, 360, 20], ORANGE, [], { anchorX: 0 })], { active: false }),
    adCheck,
    rewardButton(1, -120, '#a5d6a7', '#2e7d32', '不了', []),
    rewardButton(2, 120, ORANGE, '#bf360c', '领取', [
      sprite('CC_nodeAdButtonFlag', [-80, 40, 40, 28], AD_FLAG, [], { scaleX: 0.8, scaleY: 0.8 }),
    ]),
    box('CC_buttonContent', [0, 110, 440, 160], PANEL, [], { active: false, opacity: 0 }),
    box('CC_buttonClose2', [225, 245, 56, 56], '#e57373', [
      outlined('CC_buttonClose2_label', [0, 0, 46, 48], 'X', 28, '#8d5a4a'),
    ]),
  ]);
} // prettier-ignore

function promptInputConfirmDialog(): PrefabNode {
  // The background is as large as the root, with no margin round it, and the parts are its
  // siblings, placed from the root's centre. The two lower buttons leave 40 between them and 30
  // below.
  return node('vPromptInputConfirmDialog', [0, 0, 480, 320], [
    box('bg', [0, 0, 480, 320], PANEL),
    plainLabel('CC_labelTitle', [0, 120, 200, 50], '提示', 32, BROWN),
    editBox(20, '请你输入'),
    namedButton('CC_buttonCancel', [-100, -100, 160, 60], '#9e9e9e', '取消'),
    namedButton('CC_buttonConfirm', [100, -100, 160, 60], BUTTON, '确定'),
    namedButton('CC_buttonClose', [210, 130, 56, 56], '#d9534f', 'X'),
  ]);
} // prettier-ignore

function unlockNewStlyAdDialog(): PrefabNode {
  // CC_nodePackingAvatar is an empty holder of 110 x 168. It spans y 26 to 194, clear of the title
  // above (from 205) and the question below (up to -5), so a larger figure needs those moved too.
  return node('vUnlockNewStlyAdDialog', [0, 0, 560, 560], [
    box('CC_layoutBg', [0, 0, 540, 540], PANEL, [
      plainLabel('labelTitle', [0, 230, 400, 50], '本次营业提示', 32, BROWN, {}, { ...CENTRED, enableBold: true }),
      node('CC_nodePackingAvatar', [0, 110, 110, 168]),
      plainLabel('labelContent', [0, -30, 480, 50], '是否解锁新风格?', 28, BROWN, {}, CENTRED),
      captioned('CC_buttonClose', [-120, -180, 200, 64], '#b7a99a', 'CC_labelButton1', '不了', CENTRED),
      box('CC_buttonVideo', [120, -180, 200, 64], BUTTON, [
        plainLabel('CC_labelButton2', [0, 0, 190, 56], '解锁', 26, '#ffffff', {}, CENTRED),
        sprite('CC_nodeAdButtonFlag', [-80, 20, 40, 40], AD_FLAG),
      ]),
      box('CC_buttonClose2', [235, 240, 56, 56], '#c98b8b', [
        plainLabel('l_close2', [0, 0, 46, 48], 'X', 28, '#ffffff', {}, CENTRED),
      ]),
    ]),
  ]);
} // prettier-ignore

/** Prefab files below assets/ and their builders. */
export const PROMPT_PREFABS: Record<string, () => PrefabNode> = {
  'view/dialog/vPromptDialog.json': promptDialog,
  'view/dialog/vPromptHudCrazyDialog.json': promptHudCrazyDialog,
  'view/dialog/vPromptOpenStoreDialog.json': promptOpenStoreDialog,
  'view/dialog/vPromptAdRewardDialog.json': promptAdRewardDialog,
  'view/dialog/vPromptImgDialog.json': promptImgDialog,
  'view/dialog/vPromptInputConfirmDialog.json': promptInputConfirmDialog,
  'view/dialog/vUnlockNewStlyAdDialog.json': unlockNewStlyAdDialog,
};
