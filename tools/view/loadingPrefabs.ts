// Prefabs of the loading screens (design 576 x 1024): the boot's loading screen with its two logos, its
// progress bar and its tap-to-start mask, the scene change's full-screen loading and its small dialog
// (written by tools/view/build.ts).
import { box, node, plainLabel, WHITE_DOT, type PrefabNode } from './prefabKit';

const PLUM = '#8a4a5f';
const ROSE = '#e2557f';
/** Twice the design size each way, so the backdrop covers any screen. */
const COVER = [0, 0, 1152, 2048] as const;

/** Label fields of a centred label whose line height is 1.3 times its size. */
const loose = (size: number, more: Record<string, unknown> = {}) => ({
  lineHeight: Math.floor(size * 1.3),
  horizontalAlign: 1,
  verticalAlign: 1,
  ...more,
});

/** A centred label of the size its text takes (it does not wrap). */
const line = (name: string, y: number, string: string, size: number, color: string, bold = false) =>
  plainLabel(
    name,
    [0, y],
    string,
    size,
    color,
    {},
    loose(size, { ...(bold ? { enableBold: true } : {}), overflow: 0 }),
  );

/** A wrapped label that shrinks to its box. */
const wrapped = (name: string, rect: readonly [number, number, number, number], size: number, active = true) =>
  plainLabel(name, rect, '', size, PLUM, active ? {} : { active: false }, loose(size, { overflow: 3, enableWrapText: true })); // prettier-ignore

/** The game's logo: a plate at (0, y), the bold title and the line under it, each at its height. */
function logo(
  name: string,
  [y, w, h]: readonly [number, number, number],
  plate: string,
  [size, titleY]: readonly [number, number],
  [sub, subSize, subY, subColor]: readonly [string, number, number, string],
  extra = {},
): PrefabNode {
  return node(name, [0, y, w, h], [
    box('logoPlate', [0, 0, w, h], plate),
    line('logoTitle', titleY, '娃娃小店', size, '#ffffff', true),
    line('logoSub', subY, sub, subSize, subColor),
  ], extra);
} // prettier-ignore

/** A pink bar inside a plum frame, 6 smaller each way, that its progress bar fills. */
function progressBar(y: number, w: number, h: number): PrefabNode {
  return {
    ...node('CC_progressBar', [0, y, w, h], [box('bar', [0, 0, w - 6, h - 6], '#ff8fb1')], { color: PLUM }),
    components: [
      { type: 'Sprite', props: { sizeMode: 0, spriteFramePath: WHITE_DOT } },
      { type: 'ProgressBar', props: { progress: 0 } },
    ],
  };
}

function loadingDialog(): PrefabNode {
  const ageTip = {
    ...node('CC_buttonAgeTip', [220, 440, 100, 100], [
      plainLabel('ageText', [0, 0], '适龄\n提示', 24, '#ffffff', {}, { horizontalAlign: 1, verticalAlign: 1, overflow: 0 }),
    ], { color: '#4caf50', active: false }),
    components: [{ type: 'Sprite', props: { sizeMode: 0, spriteFramePath: WHITE_DOT } }, { type: 'ScleableButton' }],
  };
  return node('vLoadingDialog', [0, 0, 576, 1024], [
    node('CC_nodeBigBg', [0, 0, 576, 1024], [box('sky', COVER, '#ffe6ee'), box('ground', [0, -400, 1152, 480], '#f3b7c9')]),
    logo('CC_nodeLogo1', [230, 460, 200], ROSE, [76, 26], ['DOLL SHOP', 28, -56, '#ffe3ec']),
    logo('CC_nodeLogo2', [230, 460, 200], '#5a7fe2', [76, 26], ['苏芮珂疾风团', 28, -56, '#e3ecff'], { active: false }),
    progressBar(-300, 440, 32),
    box('CC_nodeProgressFlag', [-220, -300, 44, 44], '#ffd35c'),
    line('CC_labelProcess', -350, '准备中...', 28, PLUM),
    wrapped('CC_labelLicenceInfo', [0, -440, 540, 80], 18, false),
    ageTip,
    node('CC_nodeMask', [0, 0, 576, 1024], [
      plainLabel('CC_nodeWordTip', [0, -220, 400, 60], '点击屏幕开始游戏', 32, ROSE, {}, loose(32, { enableBold: true, overflow: 0 })),
    ], { active: false }),
  ]);
} // prettier-ignore

function warpSceneNode(): PrefabNode {
  const container = node('CC_nodeContainer', [0, 0, 576, 1024], [
    box('bg', COVER, '#f7d9e3'),
    logo('CC_nodeLogo', [180, 420, 160], ROSE, [64, 18], ['DOLL SHOP', 24, -46, '#ffe3ec']),
    progressBar(-300, 420, 30),
    line('CC_labelProcess', -350, '0%', 28, PLUM),
  ], { active: false });
  return node('vWarpSceneNode', [0, 0, 576, 1024], [
    node('CC_nodeRoot', [0, 0, 576, 1024], [
      container,
      node('CC_nodeBottomTips', [0, -430, 540, 90], [
        box('tipsPlate', [0, 0, 540, 90], '#ffffff', [], { opacity: 200 }),
        wrapped('CC_nodeLabelTips', [0, 0, 500, 80], 24),
      ], { active: false }),
      node('CC_nodeFront', [0, 0, 576, 1024], [], { active: false }),
    ]),
  ]);
} // prettier-ignore

function warpSmallDialogNode(): PrefabNode {
  const container = node('CC_nodeContainer', [0, 0, 576, 1024], [
    box('shade', COVER, '#000000', [], { opacity: 120 }),
    box('panel', [0, 0, 380, 170], '#fff4f7'),
    line('labelPreparing', 40, '资源准备中', 32, PLUM, true),
    progressBar(-20, 300, 22),
    line('CC_labelProcess', -58, '0%', 24, PLUM),
  ], { active: false });
  return node('vWarpSmallDialogNode', [0, 0, 576, 1024], [
    node('CC_nodeRoot', [0, 0, 576, 1024], [container, node('CC_nodeFront', [0, 0, 576, 1024], [], { active: false })]),
  ]);
} // prettier-ignore

/** Prefab files below assets/ and their builders. */
export const LOADING_PREFABS: Record<string, () => PrefabNode> = {
  'view/dialog/vLoadingDialog.json': loadingDialog,
  'view/node/vWarpSceneNode.json': warpSceneNode,
  'view/node/vWarpSmallDialogNode.json': warpSmallDialogNode,
};
