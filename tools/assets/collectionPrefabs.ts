// Writes the prefabs of the collection and partner screens (design 576 x 1024):
// node --import tsx tools/assets/collectionPrefabs.ts
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { box, button, label, node, picture, writePrefabs } from './prefabKit';

const TAGS = ['天真', '活泼', '文静', '梦幻', '日常', '成熟'];
const PINK = '#e36a98';
const PALE = '#fff3e0';

function tab(id: number, x: number): PrefabNodeData {
  return node(`CC_toggleButtonSubject${id}`, { x, width: 84, height: 56 }, [
    box('nodeNormal', 84, 56, '#f3c6d6'),
    box('nodePressed', 84, 56, PINK, { active: false }),
    label('caption', TAGS[id - 1]!, 22, { width: 84, color: '#ffffff' }),
  ]);
}

function suitAlbum(): PrefabNodeData {
  const tabs = node(
    'CC_nodeTab',
    { y: 350, width: 560, height: 60 },
    TAGS.map((_t, i) => tab(i + 1, -230 + i * 92)),
  );
  return node('vSubjectSuitDressDialog', { width: 576, height: 1024 }, [
    node('CC_nodeUIRoot', { width: 576, height: 1024 }, [
      box('panel', 576, 1024, '#fbe3ec'),
      node('CC_nodeLayoutContent', { width: 576, height: 1024 }, [
        box('CC_nodeTitleBar', 576, 96, '#f48fb1', { y: 464 }),
        label('title', '套装图鉴', 34, { y: 410, width: 300, color: PINK }),
        button('CC_buttonClose', 'X', 60, 60, '#b98aa0', { x: 250, y: 410 }),
        tabs,
        node('CC_nodeList', { y: -110, width: 560, height: 860 }),
      ]),
      node('CC_nodeJumpOtherGameDrag', { x: -230, y: 200, width: 100, height: 100 }),
    ]),
  ]);
}

function suitCard(): PrefabNodeData {
  const content = {
    ...node('CC_buttonContent', { width: 262, height: 416 }, [
      box('CC_nodeBgNotAllOwned', 262, 416, '#f1e4ea'),
      box('CC_nodeBgAllOwned', 262, 416, '#ffe3a0', { active: false }),
      node('CC_nodeAvatar', { y: -10, width: 200, height: 320 }),
      label('CC_labelTitle', '', 24, { y: 185, width: 240 }),
      picture('CC_spriteSubject', 48, 48, { x: -100, y: 150 }),
    ]),
    components: [{ type: 'ScleableButton' }],
  } as PrefabNodeData;
  const reward = button('CC_buttonReward', '', 150, 54, PINK, { y: -170 });
  reward.children = [
    box('face', 150, 54, PINK),
    picture('rmb', 30, 30, { x: -40 }, '2d/icon/rmb'),
    label('CC_labelReward', '*0', 24, { x: 20, width: 80, color: '#ffffff' }),
  ];
  const video = button('CC_buttonRewardAd', '', 150, 54, '#f0a040', { y: -170, active: false });
  video.children = [
    box('face', 150, 54, '#f0a040'),
    picture('CC_spriteAdIcon', 30, 30, { x: -40 }),
    label('CC_labelAd', '免费', 24, { x: 20, width: 80, color: '#ffffff' }),
  ];
  return node('vSubjectSuitDressListItem', { width: 270, height: 424 }, [content, reward, video]);
}

function suitDetail(): PrefabNodeData {
  const dressed = node('CC_nodeDressed', { x: 150, y: -330, width: 150, height: 60, active: false }, [
    label('caption', '已穿上', 26, { width: 150 }),
  ]);
  return box('vSubjectSuitDetailDialog', 540, 780, PALE, {}, [
    node('CC_nodeContent', { width: 540, height: 780 }, [
      label('CC_labelTitle', '', 32, { y: 350, width: 400 }),
      node('CC_nodeAvatar', { x: -110, y: -60, width: 240, height: 500 }),
      node('CC_nodeList', { x: 140, y: 20, width: 210, height: 600 }),
      button('CC_buttonDress', '穿上', 150, 60, PINK, { x: 150, y: -330, active: false }),
      dressed,
      button('CC_buttonClose', 'X', 56, 56, '#b98aa0', { x: 240, y: 360 }),
    ]),
  ]);
}

function partRankItem(): PrefabNodeData {
  const bg = {
    ...node('CC_buttonBg', { width: 100, height: 120 }),
    components: [{ type: 'ScleableButton' }],
  };
  return node('vPartRankItem', { width: 100, height: 120 }, [
    box('CC_spriteBg', 100, 120, '#f3e0e8'),
    bg as PrefabNodeData,
    box('CC_spriteSelected', 100, 120, PINK, { active: false, opacity: 80 }),
    node('CC_nodeIcon', { y: 12, width: 80, height: 80 }, [picture('CC_spriteIcon', 80, 80)]),
    node('CC_nodeLevel', { y: -30, width: 90, height: 20 }),
    picture('CC_spriteLockFlag', 26, 26, { x: 34, y: 44 }, '2d/ui/room/lock'),
    node('CC_nodePrice', { y: -50, width: 100, height: 24 }, [
      picture('CC_spritePriceUnit', 20, 20, { x: -30 }),
      label('CC_labelPrice', '0', 18, { x: 12, width: 64 }),
    ]),
    node('CC_nodeOwned', { y: -50, width: 100, height: 24 }, [
      label('caption', '已拥有', 18, { width: 100 }),
    ]),
    node('CC_nodeSource', { y: -50, width: 100, height: 24 }, [
      label('CC_labelSource', '', 18, { width: 100 }),
    ]),
    box('CC_spriteUsed', 12, 12, '#5cb85c', { x: 40, y: -44, active: false }),
  ]);
}

writePrefabs([
  ['dialog/vSubjectSuitDressDialog.json', suitAlbum()],
  ['node/vSubjectSuitDressListItem.json', suitCard()],
  ['dialog/vSubjectSuitDetailDialog.json', suitDetail()],
  ['node/vPartRankItem.json', partRankItem()],
]);
