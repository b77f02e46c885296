// Prefabs of the settings (design 576 x 1024): the settings screen with its switches, the age tip, the
// redeem code, the name input and the debug information (written by tools/view/build.ts).
import {
  box,
  BROWN,
  GREEN,
  node,
  PANEL,
  plainLabel,
  WHITE_DOT,
  type PrefabNode,
  type Rect,
} from './prefabKit';

/**
 * Builds the node trees of five dialogs and exports a table from output path to builder, along
 * with two helpers for a captioned button and an edit box. Each builder nests boxes and labels in
 * code, with positions relative to the parent, and the trees hold layout and start texts but no
 * behaviour. Where two nodes share a spot, the later one is drawn on top, so the order of children
 * counts. No state is shared between the builders.
 */
const BUTTON = '#f39c6b';
const CLOSE = '#d9534f';
const GREY = '#9e9e9e';

/** A button face with its white caption label named after it, 10 narrower and 6 lower than the face. */
export const namedButton = (name: string, rect: Rect, color: string, caption: string, size = 24) =>
  box(name, rect, color, [
    plainLabel(`${name}_label`, [0, 0, rect[2] - 10, rect[3] - 6], caption, size, '#ffffff'),
  ]);

/** An input field: a white box its edit box writes in. */
export const editBox = (y: number, placeholder: string): PrefabNode => ({
  ...node('CC_editBox', [0, y, 380, 64], [], { color: '#ffffff' }),
  components: [
    { type: 'Sprite', props: { sizeMode: 0, spriteFramePath: WHITE_DOT } },
    { type: 'EditBox', props: { placeholder, fontSize: 26 } },
  ],
});

/** A row with its caption and an on/off switch, CC_button<Key> holding CC_node<Key>On and Off. */
const switchRow = (key: string, caption: string, y: number) =>
  node(`row${key}`, [0, y, 440, 60], [
    plainLabel(`caption${key}`, [-120, 0, 200, 40], caption, 26, BROWN),
    node(`CC_button${key}`, [120, 0, 120, 52], [
      box(`CC_node${key}On`, [0, 0, 120, 52], GREEN, [plainLabel('labelOn', [0, 0, 100, 40], '开', 24, '#ffffff')]),
      box(`CC_node${key}Off`, [0, 0, 120, 52], GREY, [plainLabel('labelOff', [0, 0, 100, 40], '关', 24, '#ffffff')]),
    ]),
  ]); // prettier-ignore

function settingDialog(): PrefabNode {
  // Nested offsets add up: the first switch row stands at 40 + 90 + 30 + 35 = 195 in the dialog,
  // the second at 125 and the recording row at 60. Both faces of a switch start active at the same
  // size with Off last, so a switch looks off until one face is hidden. CC_nodeLayoutCtcc is an
  // empty holder at the same height as the two buttons after it.
  const content = node('CC_nodeLayoutContent', [0, 40, 480, 380], [
    node('CC_nodeLayoutSoundVideo', [0, 90, 460, 140], [
      node('CC_nodeLayoutSound', [0, 30, 460, 130], [switchRow('Bgm', '音乐', 35), switchRow('Sfx', '音效', -35)]),
      node('CC_nodeLayoutVideo', [0, -70, 460, 70], [switchRow('VideoRecord', '录屏', 0)]),
    ]),
    node('CC_nodeLayoutVersion', [0, -40, 460, 50], [
      plainLabel('captionVersion', [-80, 0, 200, 40], '苏芮珂档案', 22, BROWN),
      plainLabel('CC_labelVersion', [100, 0, 140, 40], '', 22, BROWN),
    ]),
    node('CC_nodeLayoutKefu', [0, -95, 460, 50], [plainLabel('CC_labelKefu', [0, 0, 440, 40], '客服：', 20, BROWN)]),
    node('CC_nodeLayoutCtcc', [0, -150, 460, 40]),
    node('CC_nodeCdkAndAdvancedSetting', [0, -150, 460, 70], [
      namedButton('CC_buttonCdk', [-110, 0, 200, 60], BUTTON, '兑换码兑换'),
      namedButton('CC_buttonADvancedSetting', [110, 0, 200, 60], BUTTON, '政策与权限'),
    ]),
  ]);
  // namedButton takes no extra node fields, so the two lower buttons are spread into new objects
  // to start inactive. They reach up to -230 + 28 = -202, well below the content's lower edge at
  // 40 - 190 = -150.
  return node('vSettingDialog', [0, 0, 520, 560], [
    box('CC_nodeBg', [0, 0, 520, 560], PANEL),
    node('CC_nodeTitle', [0, 240, 300, 60], [plainLabel('CC_labelTitle', [0, 0, 240, 50], '设置', 34, BROWN)]),
    content,
    { ...namedButton('CC_buttonMoreGame', [-120, -230, 180, 56], BUTTON, '更多游戏'), active: false },
    { ...namedButton('CC_buttonAbout', [120, -230, 180, 56], BUTTON, '关于'), active: false },
    namedButton('CC_buttonClose', [230, 250, 56, 56], CLOSE, 'X'),
  ]);
} // prettier-ignore

const AGE_TIP =
  '1. 本游戏是一款玩法简单的休闲游戏，适用于年满8周岁及以上的用户。\n2. 本游戏没有社交系统。\n' +
  '3. 本游戏通过广告获得收益，没有付费内容。\n' +
  '4. 本游戏设有实名认证系统，认证为未成年人的用户将接受以下管理：未满8周岁的用户无法进行游戏；' +
  '8周岁及以上的未成年用户仅可在周五、周六、周日和法定节假日的20时至21时进行1小时游戏，其他时间无法进行游戏。';

function ageTipDialog(): PrefabNode {
  // Passed as label settings, after the {} for node fields. The text wraps within its box and
  // starts at the top left; the line breaks in the string put each numbered point on its own line.
  const wrapped = { enableWrapText: true, horizontalAlign: 0, verticalAlign: 0, overflow: 1 };
  // The text box runs from y 230 down to -190 and the button starts at -218. A longer text has to
  // fit the 420 height or needs a taller panel.
  return node('vAgeTipDialog', [0, 0, 520, 640], [
    box('CC_layoutBg', [0, 0, 520, 640], PANEL),
    node('CC_nodeTitle', [0, 270, 300, 60], [plainLabel('CC_labelTitle', [0, 0, 240, 50], '适龄提示', 32, BROWN)]),
    plainLabel('CC_labelContent', [0, 20, 460, 420], AGE_TIP, 22, BROWN, {}, wrapped),
    box('CC_button1', [0, -250, 200, 64], BUTTON, [plainLabel('CC_labelButton1', [0, 0, 190, 56], '确定', 26, '#ffffff')]),
  ]);
} // prettier-ignore

function cdkDialog(): PrefabNode {
  // The length named in the tip is wording only: editBox passes a placeholder and a font size, so
  // editing the tip changes no limit on the field.
  return node('vCdkDialog', [0, 0, 480, 360], [
    box('bg', [0, 0, 480, 360], PANEL),
    plainLabel('CC_labelTitle', [0, 135, 300, 50], '兑换码兑换', 32, BROWN),
    editBox(40, '请输入兑换码'),
    plainLabel('CC_labelTip', [0, -22, 420, 36], '可输入中英文或数字，长度不超过8个字符', 20, '#8d6e63'),
    namedButton('CC_buttonUse', [0, -110, 200, 64], BUTTON, '兑换', 26),
    namedButton('CC_buttonClose', [210, 150, 56, 56], CLOSE, 'X'),
  ]);
} // prettier-ignore

function inputNameDialog(): PrefabNode {
  // The grey prompt and the name label fill the same box; the prompt starts inactive and the name
  // empty, so the box is blank at first. The random button begins at 190 - 35 = 155 while the box
  // runs to 170, and coming later keeps the button in front.
  const name = node('rowName', [0, 60, 440, 70], [
    plainLabel('captionName', [-160, 0, 110, 40], '昵称：', 26, BROWN),
    box('nameBox', [40, 0, 260, 60], '#ffffff', [
      plainLabel('CC_labelDisplay', [0, 0, 240, 50], '请输入昵称', 24, '#bbbbbb', { active: false }),
      plainLabel('CC_labelName', [0, 0, 240, 50], '', 26, BROWN),
    ]),
    namedButton('CC_buttonRandom', [190, 0, 70, 60], '#5bc0de', '随机', 20),
  ]);
  // There is no close button in this tree; its two buttons are random and confirm. Any lookup by
  // name must use the spelling CC_buttonConfrim exactly.
  return node('vInputNameDialog', [0, 0, 500, 420], [
    box('CC_layoutBg', [0, 0, 500, 420], PANEL),
    plainLabel('CC_labelTitle', [0, 170, 240, 50], '角色取名', 32, BROWN),
    name,
    plainLabel('tipRandom', [0, 0, 400, 34], '请随机一个名字', 20, '#999999'),
    node('CC_layoutVersion', [0, -50, 440, 40], [
      plainLabel('hint', [0, 0, 440, 34], '可输入中英文或数字，长度不超过8个字符', 18, '#999999'),
    ]),
    namedButton('CC_buttonConfrim', [0, -140, 200, 64], BUTTON, '确定'),
  ]);
} // prettier-ignore

function debugInfoDialog(): PrefabNode {
  // The menu is anchored at its top left corner, so it covers x -235 to 235 and y 480 down to 320.
  // The info box is centred and tops out at -90 + 390 = 300, which leaves 20 between them. Both
  // start without children.
  return node('vDebugInfoDialog', [0, 0, 560, 980], [
    box('bg', [0, 0, 560, 980], '#20262e'),
    node('CC_nodeMenu', [-235, 480, 470, 160], [], { anchorX: 0, anchorY: 1 }),
    box('CC_nodeInfo', [0, -90, 540, 780], '#303a46'),
  ]);
} // prettier-ignore

/** Prefab files below assets/ and their builders. */
export const SETTING_PREFABS: Record<string, () => PrefabNode> = {
  'view/dialog/vSettingDialog.json': settingDialog,
  'view/dialog/vAgeTipDialog.json': ageTipDialog,
  'view/dialog/vCdkDialog.json': cdkDialog,
  'view/dialog/vInputNameDialog.json': inputNameDialog,
  'view/dialog/vDebugInfoDialog.json': debugInfoDialog,
};
