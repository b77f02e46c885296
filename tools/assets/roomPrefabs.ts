// Writes the dressing room's prefabs (design 576 x 1024): node --import tsx tools/assets/roomPrefabs.ts
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { backdrop, box, button, label, node, picture, writePrefabs, type NodeOpts } from './prefabKit';
import { GREEN, PANEL, PINK } from '../view/prefabKit';
import { PART_TYPE_TABS } from '../../src/game/view/dialog/shopTabs';

/** The doll holder's scale: the doll, 720 tall at the room's own scale, in the 520 between header and tabs. */
const DOLL_HOLD = 0.7;

const TAGS = ['天真', '活泼', '文静', '梦幻', '日常', '成熟'];

function tab(type: number, text: string, x: number): PrefabNodeData {
  const toggle = node(`CC_toggleButtonType${type}`, { width: 88, height: 52 }, [
    box('nodeNormal', 88, 52, '#f3c6d6'),
    box('nodePressed', 88, 52, PINK),
    label('caption', text, 22, { width: 88, color: '#ffffff' }),
  ]);
  const flag = box(`CC_nodeTypeDressedFlag${type}`, 10, 10, '#ffffff', { x: 36, y: 18, active: false });
  return node(`CC_nodeBaseType${type}`, { x, y: -132, width: 88, height: 52 }, [toggle, flag]);
}

function tagBar(index: number): PrefabNodeData {
  const id = index + 1;
  const bar = {
    ...box(`CC_progressBarSubjectTag${id}`, 100, 12, '#d8c0c8', { x: 10 }, [
      box('bar', 100, 12, PINK, { anchorX: 0, x: -50 }),
    ]),
  };
  bar.components = [...(bar.components ?? []), { type: 'ProgressBar', props: { progress: 0 } }];
  return node(`tag${id}`, { y: 50 - index * 20, width: 170, height: 18 }, [
    label('name', TAGS[index]!, 14, { x: -62, width: 40 }),
    bar,
    label(`CC_labelProgressSubjectTag${id}`, '0', 14, { x: 75, width: 30 }),
  ]);
}

function roomDialog(): PrefabNodeData {
  const top = node('CC_nodeCenterTop', { y: 452, width: 360, height: 110 }, [
    label('CC_labelTitle', '', 30, { y: 28, width: 320 }),
    node('CC_nodeSubject', { y: -18, width: 300, height: 40 }, [
      node('CC_nodeSubjectArea', { width: 300, height: 40 }),
    ]),
    node('CC_nodeSubjectModeBase', { y: -18, width: 200, height: 40, active: false }, [
      box('modeBg', 160, 40, '#fff0f5'),
      node('CC_nodeSubjectMode', { width: 160, height: 40 }),
    ]),
    node('CC_nodeTitleStly', { y: -18, width: 240, height: 40, active: false }, [
      label('caption', '本期主题', 20, { x: -60, width: 100 }),
      picture('CC_spriteStly1', 32, 32, { x: 30 }),
      picture('CC_spriteStly2', 32, 32, { x: 70 }),
    ]),
  ]);
  const priceInfo = box('CC_nodePartSubjectInfo', 180, 96, '#fff7e6', { x: 194, y: 330 }, [
    label('caption', '售价', 20, { x: -50, y: 24, width: 60 }),
    picture('goldIcon', 24, 24, { x: -10, y: 24 }, '2d/icon/gold'),
    label('CC_labelSuggestPrice', '0', 24, { x: 45, y: 24, width: 80 }),
    label('CC_labelOriginPrice', '原售价：0', 16, { y: -20, width: 170 }),
    node('CC_nodePartSubjectInfoGuide', { width: 180, height: 96 }),
  ]);
  const styleInfo = node('CC_nodePartSubjectInfobak', { x: 194, y: 190, width: 180, height: 130 }, [
    box('bg', 180, 130, '#fff7e6'),
    ...TAGS.map((_t, i) => tagBar(i)),
  ]);
  // the score reads "得分:97" by itself (the room writes the caption with the figure)
  const pkScore = box('CC_nodePkScore', 180, 44, '#fff7e6', { x: 194, y: 270 }, [
    label('CC_labelPkStageScore', '', 22, { width: 170 }),
  ]);
  const submit = button('CC_buttonSubmit', '', 150, 64, PINK, { x: 196, y: -52 });
  submit.children = [
    box('CC_spriteSubmitNormal', 150, 64, PINK),
    box('CC_spriteSubmitPvp', 150, 64, '#f0a040', { active: false }),
    label('CC_labelButtonSubmit', '制作', 28, { width: 150, color: '#ffffff' }),
  ];
  const list = node('CC_nodeListPart', { y: -346, width: 560, height: 360 }, [
    label('CC_nodeNoPart', '暂无部件', 26, { width: 200, active: false }),
  ]);
  // the room stretches its root over the canvas; its background keeps to the column
  return node('vRoomDialog', { width: 576, height: 1024 }, [
    backdrop('#fbe3ec'),
    picture('CC_spriteBg', 576, 1024),
    node('CC_nodeSpine', { x: -190, y: 120, width: 10, height: 10 }),
    // the doll (480 tall at the room's scale of 1.5) is held smaller, between the header and the tabs
    node('dollHolder', { y: 154, width: 10, height: 10, scaleX: DOLL_HOLD, scaleY: DOLL_HOLD } as NodeOpts, [
      node('CC_nodeAvatar', { width: 10, height: 10 }),
    ]),
    top,
    node('backHolder', { x: -238, y: 460, width: 90, height: 56 }, [
      button('CC_buttonBack', '返回', 90, 56, '#b98aa0'),
    ]),
    priceInfo,
    styleInfo,
    pkScore,
    button('CC_buttonAlubm', '套装册', 110, 56, '#9a7bd6', { x: 220, y: 40 }),
    submit,
    button('CC_buttonShop', '商店', 100, 56, '#f0a040', { x: -228, y: 40 }),
    button('CC_buttonShare', '分享', 90, 50, GREEN, { x: -228, y: -30, active: false }),
    button('CC_buttonMoreGameBox', '更多', 90, 50, '#5bc0de', { x: -228, y: 380, active: false }),
    ...PART_TYPE_TABS.map(([type, text], i) => tab(type, text, -230 + i * 92)),
    box('listBg', 560, 360, '#fff5f8', { y: -346 }),
    list,
    node('CC_nodeJumpOtherGameDrag', { x: -228, y: 250, width: 10, height: 10 }),
    label('CC_nodeWater4399', '4399', 18, { x: 238, y: 400, width: 80, active: false }),
    node('CC_nodeBrushAnchor', { x: 0, y: 0, width: 10, height: 10 }),
  ]);
}

/**
 * A part cell: 130 tall, but the grid's rows stand 122 apart (the row below overlaps its last 8),
 * so everything it shows lies in its upper 122.
 */
function partCell(): PrefabNodeData {
  const price = node('CC_nodePrice', { y: -45, width: 96, height: 22 }, [
    picture('CC_spritePriceUnit', 20, 20, { x: -30 }),
    label('CC_labelPrice', '', 16, { x: 12, width: 64 }),
  ]);
  return node('vRoomListItemPart', { width: 100, height: 130 }, [
    { ...node('CC_buttonBg', { width: 100, height: 130 }), components: [{ type: 'ScleableButton' }] },
    box('CC_spriteBg', 96, 126, '#ffffff'),
    box('CC_spriteSelected', 100, 130, PINK, { opacity: 120, active: false }),
    node('CC_nodeIcon', { y: 18, width: 76, height: 76 }, [picture('CC_spriteIcon', 76, 76)]),
    node('CC_nodeLevel', { y: -27, width: 96, height: 18, scaleX: 0.8, scaleY: 0.8 } as NodeOpts),
    picture('CC_spriteLockFlag', 24, 24, { x: 36, y: 50 }, '2d/ui/room/lock'),
    picture('CC_spriteSubject', 24, 24, { x: -36, y: 50 }),
    box('CC_spriteUsed', 20, 20, GREEN, { x: 36, y: -12, active: false }),
    price,
  ]);
}

function typeCell(): PrefabNodeData {
  return node('vRoomListItemType', { width: 100, height: 60 }, [
    { ...node('CC_buttonBg', { width: 100, height: 60 }), components: [{ type: 'ScleableButton' }] },
    box('CC_spriteBgNormal', 100, 60, '#f3c6d6'),
    box('CC_spriteBgSelected', 100, 60, PINK, { active: false }),
    picture('CC_spriteIcon', 44, 44),
    box('CC_spriteUsed', 12, 12, GREEN, { x: 40, y: 20, active: false }),
    label('CC_labelName', '', 18, { y: -20, width: 96, active: false }),
  ]);
}

/** A fragment block: the pieces (pictures the view loads) in collection order, cols x rows over the background. */
function fragmentBlock(name: string, cols: number, rows: number): PrefabNodeData {
  const [w, h] = [360 / cols, 360 / rows];
  const pieces: PrefabNodeData[] = [];
  for (let i = 0; i < cols * rows; i++) {
    const [c, r] = [i % cols, Math.floor(i / cols)];
    const at = { x: -180 + w * (c + 0.5), y: 180 - h * (r + 0.5), active: false };
    pieces.push(picture(`piece${i + 1}`, w - 6, h - 6, at));
  }
  return node(name, { y: 30, width: 360, height: 360, active: false }, pieces);
}

function fragmentDialog(): PrefabNodeData {
  const video = button('CC_buttonVideo', '免费碎片', 200, 64, PINK, { x: 110, y: -240 });
  video.children!.push(picture('CC_nodeAdFlag', 36, 36, { x: -84, y: 22 }, '2d/ui/ad/img_ad_flag'));
  return node('vGotIFragmentDialog', { width: 576, height: 1024 }, [
    box('bg', 460, 620, PANEL),
    label('title', '仙子碎片', 30, { y: 270, width: 300 }),
    picture('CC_spriteBg', 400, 400, { y: 30 }),
    fragmentBlock('CC_nodeFragment7', 2, 2),
    fragmentBlock('CC_nodeFragment8', 3, 2),
    button('CC_buttonClose', '取消', 180, 64, '#b98aa0', { x: -110, y: -240 }),
    video,
  ]);
}

const OUT: [string, PrefabNodeData][] = [
  ['dialog/vGotIFragmentDialog.json', fragmentDialog()],
  ['dialog/vRoomDialog.json', roomDialog()],
  ['node/vRoomListItemPart.json', partCell()],
  ['node/vRoomListItemType.json', typeCell()],
];
writePrefabs(OUT);
