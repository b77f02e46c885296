// Writes the prefabs of the collection and partner screens (design 576 x 1024):
// node --import tsx tools/assets/collectionPrefabs.ts
import type { PrefabNodeData } from '../../src/engine/res/Prefab';
import { outerJumpButton } from '../view/nativeAdPrefabs';
import { box, button, label, node, picture, writePrefabs } from './prefabKit';
import { GREEN, PANEL, PINK } from '../view/prefabKit';

const TAGS = ['天真', '活泼', '文静', '梦幻', '日常', '成熟'];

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
      node('CC_nodeJumpOtherGameDrag', { x: 230, y: -300, width: 100, height: 100 }),
    ]),
  ]);
}

function suitCard(): PrefabNodeData {
  const content = {
    ...node('CC_buttonContent', { width: 262, height: 416 }, [
      box('CC_nodeBgNotAllOwned', 262, 416, '#f1e4ea'),
      box('CC_nodeBgAllOwned', 262, 416, '#ffe3a0', { active: false }),
      // the doll (the card scales its holder to 0.85) fits whole between the title and the card's foot
      node('avatarFrame', { y: -26, width: 200, height: 320, scaleX: 0.84, scaleY: 0.84 }, [
        node('CC_nodeAvatar', { width: 200, height: 320 }),
      ]),
      box('titleBg', 262, 40, '#ffffff', { y: 188, opacity: 200 }),
      label('CC_labelTitle', '', 24, { y: 188, width: 240 }),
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
  return box('vSubjectSuitDetailDialog', 540, 780, PANEL, {}, [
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
    node('CC_nodeIcon', { y: 22, width: 70, height: 70 }, [picture('CC_spriteIcon', 70, 70)]),
    node('CC_nodeLevel', { y: -28, width: 90, height: 16, scaleX: 0.7, scaleY: 0.7 }),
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
    box('CC_spriteUsed', 12, 12, GREEN, { x: 40, y: -44, active: false }),
  ]);
}

function drawPartCell(i: number): PrefabNodeData {
  return node(`CC_nodePart${i}`, { x: -225 + (i - 1) * 90, y: -250, width: 84, height: 84 }, [
    box('bg', 84, 84, '#f3e0e8'),
    box('spriteActive', 90, 90, '#ffd54f', { active: false, opacity: 160 }),
    picture('spriteIcon', 70, 70),
    box('spriteOwned', 16, 16, GREEN, { x: 30, y: 30, active: false }),
  ]);
}

function drawSuit(): PrefabNodeData {
  // under the cells from top to bottom: the video button, the tick row of the confirm mode, then the
  // quit button ("确定" in that mode), each clear of the next
  const ad = button('CC_buttonAd', '', 220, 64, PINK, { y: -340 });
  ad.children = [
    box('face', 220, 64, PINK),
    picture('CC_nodeAdFlag', 36, 36, { x: -70 }),
    label('CC_labelAd', '获得部件', 28, { x: 20, width: 140, color: '#ffffff' }),
  ];
  const quit = button('CC_buttonQuit', '', 160, 52, '#b98aa0', { y: -440, active: false });
  quit.children = [
    box('face', 160, 52, '#b98aa0'),
    label('CC_labelQuit', '放弃', 26, { width: 160, color: '#ffffff' }),
  ];
  const tick = button('CC_buttonAdCheckModel', '', 36, 36, '#ffffff', { x: -110 });
  tick.children = [box('face', 36, 36, '#ffffff'), box('CC_nodeRewardConfirm', 24, 24, PINK)];
  return box('vDrawSuitDialog', 540, 940, PANEL, {}, [
    node('CC_nodeContent', { width: 540, height: 940 }, [
      label('title', '套装抽奖', 34, { y: 430, width: 300, color: PINK }),
      node('CC_nodeAvatar', { y: 80, width: 260, height: 440 }),
      label('CC_labelDesc', '', 26, { y: -180, width: 480 }),
      ...[1, 2, 3, 4, 5, 6].map(drawPartCell),
      ad,
      node('CC_nodeAdCheck', { y: -392, width: 300, height: 40, active: false }, [
        tick,
        label('CC_labelAdCheckModelTip', '需要视频奖励', 24, { x: 30, width: 220 }),
      ]),
      quit,
      button('CC_buttonClose', 'X', 56, 56, '#b98aa0', { x: 240, y: 430 }),
      outerJumpButton(180, -430),
    ]),
  ]);
}

/** The rectangle a channel's grid advert covers, with its outline shown only for debugging. */
function gridAdRect(y: number, w: number, h: number): PrefabNodeData {
  return node('CC_nodeGridAdRect', { y, width: w, height: h }, [
    box('CC_spriteGridAdRect', w, h, '#ff00ff', { opacity: 60, active: false }),
  ]);
}

function wishSide(side: 'Left' | 'Right', x: number): PrefabNodeData {
  return node(`CC_node${side}`, { x, y: 120, width: 260, height: 520 }, [
    box('bg', 260, 520, '#f6e6f0'),
    // the widest doll (wings spread) stays inside its card at the screen's own scale of 0.9
    node('avatarFrame', { y: -10, width: 220, height: 420, scaleX: 0.85, scaleY: 0.85 }, [
      node(`CC_nodeAvatar${side}`, { width: 220, height: 420 }),
    ]),
    label(`CC_labelName${side}`, '套装名称', 24, { y: 235, width: 240 }),
  ]);
}

function wishList(side: 'Left' | 'Right', x: number): PrefabNodeData {
  return node(`CC_nodePart${side}`, { x, y: 120, width: 260, height: 520, active: false }, [
    box('bg', 260, 520, '#efe0f5'),
    node(`CC_nodeList${side}`, { width: 210, height: 500 }),
  ]);
}

function wishDialog(): PrefabNodeData {
  const wish = button('CC_buttonWish', '', 200, 70, PINK, { x: -120 });
  wish.children = [
    box('face', 200, 70, PINK),
    label('CC_labelButton1', '占卜', 26, { y: 14, width: 180, color: '#ffffff' }),
    picture('gold', 24, 24, { x: -40, y: -16 }, '2d/icon/gold'),
    label('CC_labelCost', '0000万', 22, { x: 20, y: -16, width: 110, color: '#ffffff' }),
  ];
  const free = button('CC_buttonAdWish', '', 200, 70, '#f0a040');
  free.children = [
    box('face', 200, 70, '#f0a040'),
    picture('CC_nodeAdButtonFlag', 30, 30, { x: -70 }),
    // left of the red badge the screen puts at the button's upper right
    label('CC_labelButton2', '免费占卜', 24, { x: -4, width: 100, color: '#ffffff' }),
  ];
  const ball = {
    ...box('CC_progressBarBall', 160, 20, '#d8c0c8', { y: -230 }, [
      box('bar', 160, 20, '#9c6ade', { anchorX: 0, x: -80 }),
    ]),
  };
  ball.components = [
    ...(ball.components ?? []),
    { type: 'ProgressBar', props: { progress: 0, totalLength: 160 } },
  ];
  return box('vWishDialog', 560, 980, PANEL, {}, [
    label('title', '占卜小屋', 34, { y: 450, width: 300, color: PINK }),
    button('CC_buttonClose', 'X', 56, 56, '#b98aa0', { x: 245, y: 450 }),
    wishSide('Left', -135),
    wishSide('Right', 135),
    wishList('Left', 135),
    wishList('Right', -135),
    button('CC_buttonShowLeft', '部件', 100, 44, '#9c6ade', { x: -135, y: -170 }),
    button('CC_buttonShowRight', '部件', 100, 44, '#9c6ade', { x: 135, y: -170 }),
    ball,
    label('CC_labelSpecialWishProgress', '0/0', 22, { y: -260, width: 160 }),
    node('CC_nodeWish', { y: -340, width: 540, height: 80 }, [
      wish,
      node('CC_nodeAdWish', { x: 120, width: 200, height: 80 }, [
        free,
        label('CC_labelAdRemain', '剩余：0/0', 18, { y: -50, width: 200 }),
      ]),
    ]),
    gridAdRect(-440, 500, 60),
  ]);
}

function wishPartItem(): PrefabNodeData {
  const bg = {
    ...node('CC_buttonBg', { width: 100, height: 100 }),
    components: [{ type: 'ScleableButton' }],
  };
  return node('vWishPartItem', { width: 100, height: 100 }, [
    box('spriteBg', 100, 100, '#f3e0e8'),
    bg as PrefabNodeData,
    picture('CC_spriteIcon', 70, 70, { y: 12 }),
    node('CC_nodeLevel', { y: -38, width: 90, height: 16, scaleX: 0.7, scaleY: 0.7 }),
    node('CC_nodeOwned', { x: 28, y: 36, width: 40, height: 20, active: false }, [
      box('bg', 40, 20, GREEN),
      label('caption', '已有', 14, { width: 40, color: '#ffffff' }),
    ]),
  ]);
}

function dollDialog(): PrefabNodeData {
  const go = button('CC_buttonGo', '', 180, 64, '#9c6ade', { x: -110, y: -190 });
  go.children = [
    ...['拼图', '镜像赛', '自由搭配', '周赛', '开店'].map((t, i) =>
      node(`way${i + 1}`, { width: 180, height: 64, active: i === 4 }, [
        box('face', 180, 64, '#9c6ade'),
        label('caption', `去${t}`, 24, { width: 180, color: '#ffffff' }),
      ]),
    ),
  ];
  const progress = node('CC_nodeProgress', { y: -120, width: 400, height: 40 }, [
    label('caption', '收集进度:', 22, { x: -150, width: 110 }),
    box('CC_nodeProgressBar', 200, 18, '#d8c0c8', { x: 20 }, [
      box('CC_nodeProgressFill', 200, 18, PINK, { anchorX: 0, x: -100 }),
    ]),
    label('CC_labelProgress', '0/0', 22, { x: 160, width: 80 }),
  ]);
  return box('vDollDialog', 560, 980, PANEL, {}, [
    label('title', '角色收集', 34, { y: 450, width: 300, color: PINK }),
    button('CC_buttonClose', 'X', 56, 56, '#b98aa0', { x: 245, y: 450 }),
    picture('CC_spriteBody', 260, 380, { y: 190 }),
    label('CC_labelName', '', 30, { y: -60, width: 300 }),
    progress,
    go,
    button('CC_buttonConclusion', '缔结契约', 180, 64, PINK, { x: 110, y: -190, active: false }),
    button('CC_buttonPater', '招募', 180, 64, PINK, { x: 110, y: -190, active: false }),
    node('CC_nodeList', { y: -360, width: 540, height: 230 }),
  ]);
}

function dollRoleItem(): PrefabNodeData {
  const role = {
    ...node('CC_buttonRole', { width: 162, height: 224 }),
    components: [{ type: 'ScleableButton' }],
  };
  return node('vDollRoleItem', { width: 162, height: 224 }, [
    box('bg', 156, 218, '#f6e6f0'),
    role as PrefabNodeData,
    picture('CC_spriteIcon', 140, 200),
    box('CC_nodeSelected', 162, 224, PINK, { active: false, opacity: 90 }),
  ]);
}

function partnerGame(): PrefabNodeData {
  const points = [1, 2, 3, 4, 5].map((i) =>
    node(`CC_nodePoint${i}`, { x: -200 + (i - 1) * 100, y: -40, width: 84, height: 84 }, [
      box('spriteDark', 84, 84, '#c9b8c4'),
      box('spriteActive', 84, 84, '#ffd54f', { active: false }),
    ]),
  );
  const board = box('CC_nodeBoard', 540, 260, '#f6e6f0', { y: 155 }, [
    label('prompt', '提出伙伴的招募条件吧', 28, { y: 80, width: 480 }),
    ...points,
  ]);
  const chooses = [1, 2, 3, 4, 5].map((i) => {
    const b = button(`CC_buttonChoose0${i}`, '', 96, 130, '#fbd3e0', { x: -216 + (i - 1) * 108 });
    b.children = [
      box('face', 96, 130, '#fbd3e0'),
      picture('spriteIcon', 80, 80, { y: 16 }),
      picture('spriteText', 80, 30, { y: -45 }),
    ];
    return b;
  });
  const hintButton = button('CC_buttonAd', '', 180, 56, '#f0a040', { x: 150 });
  hintButton.children = [
    box('face', 180, 56, '#f0a040'),
    picture('CC_spriteAdFlag', 30, 30, { x: -60 }),
    label('caption', '查看密码', 24, { x: 15, width: 120, color: '#ffffff' }),
  ];
  const hint = box('CC_nodeHint', 540, 120, '#fff7e6', { y: -330 }, [
    label('caption', '提示', 24, { x: -230, width: 60 }),
    node('CC_nodeHintPictures', { x: -40, width: 300, height: 60, active: false }, [
      ...[0, 1, 2, 3, 4].map((i) => picture(`hint${i + 1}`, 50, 50, { x: -120 + i * 60 })),
    ]),
    hintButton,
  ]);
  return box('vPartnerGameDialog', 576, 1024, '#fbe3ec', {}, [
    label('title', '伙伴招募', 34, { y: 440, width: 300, color: PINK }),
    node('CC_nodeTopLeft', { x: -200, y: 380, width: 160, height: 60 }, [
      button('CC_buttonPreview', '预览', 70, 50, '#9c6ade', { x: -40 }),
      button('CC_buttonSee', '碎片', 70, 50, '#9c6ade', { x: 40 }),
    ]),
    button('CC_buttonClose', 'X', 56, 56, '#b98aa0', { x: 250, y: 440 }),
    board,
    node('CC_nodeButtons', { y: -120, width: 560, height: 140 }, chooses),
    hint,
    gridAdRect(-450, 520, 90),
  ]);
}

function partnerGate(): PrefabNodeData {
  const ad = button('CC_buttonAd', '', 200, 64, '#f0a040', { x: -110, y: -120 });
  ad.children = [
    box('face', 200, 64, '#f0a040'),
    picture('CC_spriteAdFlag', 30, 30, { x: -70 }),
    label('CC_labelAd', '立即查看', 24, { x: 15, width: 140, color: '#ffffff' }),
  ];
  const buy = button('CC_buttonBuy', '', 200, 64, PINK, { x: 110, y: -120 });
  buy.children = [
    box('face', 200, 64, PINK),
    label('caption', '查看', 24, { x: -40, width: 70, color: '#ffffff' }),
    picture('rmb', 26, 26, { x: 10 }, '2d/icon/rmb'),
    label('CC_labelPrice', '400', 24, { x: 60, width: 70, color: '#ffffff' }),
  ];
  return box('vPartnerAdDialog', 520, 460, PANEL, {}, [
    label('title', '看看谁是属于你的苏芮珂伙伴', 28, { y: 180, width: 480 }),
    node('CC_nodePicks', { y: 60, width: 480, height: 90 }, [
      ...[0, 1, 2, 3, 4].map((i) => picture(`pick${i + 1}`, 80, 80, { x: -180 + i * 90 })),
    ]),
    ad,
    buy,
    button('CC_buttonQuit', '放弃', 140, 50, '#b98aa0', { y: -195 }),
  ]);
}

function partnerResult(): PrefabNodeData {
  const partner = node('CC_nodePartner', { width: 500, height: 560, active: false }, [
    picture('CC_spriteBig', 300, 380, { y: 40 }),
    box('CC_spriteGrey', 300, 380, '#555555', { y: 40, opacity: 120 }),
    label('caption', '招募成为店铺伙伴吧', 24, { y: -180, width: 300 }),
    button('CC_buttonRecruit', '招 募', 180, 64, PINK, { y: -240 }),
  ]);
  const fragment = node('CC_nodeFragment', { width: 500, height: 560, active: false }, [
    node('CC_nodeFragmentPictures', { y: 60, width: 300, height: 300 }, [
      ...[0, 1, 2, 3].map((i) =>
        picture(`fragment${i + 1}`, 140, 140, { x: i % 2 ? 72 : -72, y: i < 2 ? 72 : -72 }),
      ),
    ]),
    label('CC_labelProgress', '', 22, { y: -150, width: 460 }),
    button('CC_buttonOk', '好的', 160, 60, PINK, { y: -240 }),
  ]);
  return box('vPartnerResultDialog', 520, 640, PANEL, {}, [
    label('CC_labelTitle', '', 32, { y: 280, width: 300 }),
    button('CC_buttonClose', 'X', 56, 56, '#b98aa0', { x: 225, y: 285 }),
    partner,
    fragment,
  ]);
}

function partnerDetail(): PrefabNodeData {
  const pictures = [1, 2, 3, 4].map((i) =>
    picture(`CC_spriteFragment${i}`, 130, 130, { x: i % 2 ? -68 : 68, y: i <= 2 ? 68 : -68 }),
  );
  return box('vPartnerDetailDialog', 500, 640, PANEL, {}, [
    label('title', '仙子碎片', 30, { y: 280, width: 300 }),
    button('CC_buttonClose', 'X', 56, 56, '#b98aa0', { x: 215, y: 285 }),
    node('CC_nodeFragments', { y: 80, width: 280, height: 280 }, pictures),
    label('CC_labelDesc', '集齐碎片才能招募花花哦', 22, { y: -120, width: 440 }),
    label('CC_labelProgress', '(0/4)', 24, { y: -160, width: 200 }),
    button('CC_buttonOk', '好的', 160, 60, PINK, { y: -250 }),
  ]);
}

function partnerPreview(): PrefabNodeData {
  return box('vPartnerPreviewDialog', 520, 720, PANEL, {}, [
    label('title', '伙伴预览', 30, { y: 320, width: 300 }),
    button('CC_buttonClose', 'X', 56, 56, '#b98aa0', { x: 225, y: 325 }),
    node('CC_nodeList', { y: -30, width: 500, height: 600 }),
  ]);
}

function partnerPreItem(): PrefabNodeData {
  return node('vPartnerPreItem', { width: 150, height: 190 }, [
    box('bg', 146, 186, '#f6e6f0'),
    picture('CC_spriteIcon', 120, 140, { y: 14 }),
    label('CC_labelName', '', 22, { y: -76, width: 140 }),
    node('CC_nodeNew', { x: 50, y: 78, width: 44, height: 24 }, [
      box('bg', 44, 24, PINK),
      label('caption', '未测', 16, { width: 44, color: '#ffffff' }),
    ]),
  ]);
}

function partnerPoster(): PrefabNodeData {
  return box('vPartnerPosterDialog', 500, 760, PANEL, {}, [
    picture('poster', 440, 560, { y: 60 }, '2d/ui/partner/big_01.png'),
    label('caption', '招募伙伴，开店更轻松', 26, { y: -250, width: 440 }),
    button('CC_buttonGo', '前往', 170, 60, PINK, { x: -100, y: -320 }),
    button('CC_buttonAdJump', '查看广告', 170, 60, '#f0a040', { x: 100, y: -320 }),
    button('CC_buttonClose', 'X', 56, 56, '#b98aa0', { x: 215, y: 350 }),
    outerJumpButton(-140, 345),
  ]);
}

/** The wish house's probability notice (its odds are the prefab's own text). */
function wishTips(): PrefabNodeData {
  const lines = [
    '每次许愿：',
    '7.7% 获得两套限定套装中的一件',
    '46.2% 获得限定套装外的1~4星随机部件',
    '46.1% 获得少量金币',
    '水晶球集满时必定获得限定套装部件',
  ];
  return box('vWishTipsDialog', 480, 460, PANEL, {}, [
    label('CC_labelTitle', '占卜小屋概率公示', 30, { y: 180, width: 440 }),
    ...lines.map((text, i) => label(`line${i + 1}`, text, 22, { y: 100 - i * 50, width: 440 })),
    button('CC_buttonClose', 'X', 56, 56, '#b98aa0', { x: 205, y: 195 }),
  ]);
}

writePrefabs([
  ['dialog/vSubjectSuitDressDialog.json', suitAlbum()],
  ['node/vSubjectSuitDressListItem.json', suitCard()],
  ['dialog/vSubjectSuitDetailDialog.json', suitDetail()],
  ['node/vPartRankItem.json', partRankItem()],
  ['dialog/vDrawSuitDialog.json', drawSuit()],
  ['dialog/vWishDialog.json', wishDialog()],
  ['node/vWishPartItem.json', wishPartItem()],
  ['dialog/vWishTipsDialog.json', wishTips()],
  ['dialog/vDollDialog.json', dollDialog()],
  ['node/vDollRoleItem.json', dollRoleItem()],
  ['dialog/vPartnerGameDialog.json', partnerGame()],
  ['dialog/vPartnerAdDialog.json', partnerGate()],
  ['dialog/vPartnerResultDialog.json', partnerResult()],
  ['dialog/vPartnerDetailDialog.json', partnerDetail()],
  ['dialog/vPartnerPreviewDialog.json', partnerPreview()],
  ['node/vPartnerPreItem.json', partnerPreItem()],
  ['dialog/vPartnerPosterDialog.json', partnerPoster()],
]);
