// Prefabs of the daily quests (design 576 x 1024): the quest screen with its two tabs, its list and its
// power bar with the power reward, and its quest row (written by tools/view/build.ts).
import { box, BROWN, node, PANEL, sprite, plainLabel, type PrefabNode } from './prefabKit';
import { outlined, spaced } from './promptPrefabs';

const POWER_ICON = '2d/icon/item_37.png';
const GOLD_ICON = '2d/icon/item_2.png';
const DEEP_PINK = '#ad1457';
const DARK_OUTLINE = '#8d5a4a';
const FADED = '#a1887f';
const ORANGE = '#ff8a65';

/**
 * A tab: its plain face (a brown caption, so the tab not chosen reads as one to tap, not as disabled)
 * and, shown once chosen, its pink face with an outlined caption.
 */
const tab = (i: number, x: number, caption: string) =>
  node(`CC_toggleButtonSubject${i}`, [x, 350, 220, 62], [
    box('nodeNormal', [0, 0, 220, 62], '#f3d9cc', [
      plainLabel('labelNormal', [0, 0, 200, 50], caption, 28, BROWN, {}, spaced(28)),
    ]),
    box('nodePressed', [0, 0, 220, 62], '#f06292', [
      outlined('labelPressed', [0, 0, 200, 50], caption, 28, DEEP_PINK),
    ], { active: false }),
  ]); // prettier-ignore

/** The foot of the screen: the power counter, its bar and marker, and the reward the power buys. */
function powerPanel(): PrefabNode {
  return box('CC_nodeBottom', [0, -398, 560, 190], '#ffe0b2', [
    sprite('CC_spriteArt07', [-215, 0, 110, 150], '2d/ui/quest/img_art07'),
    sprite('CC_spriteTuzi', [-215, 0, 110, 150], '2d/ui/quest/img_tuzi', [], { active: false }),
    node('CC_nodePowerCounter', [-90, 45, 150, 60], [
      sprite('spritePower', [-40, 0, 56, 56], POWER_ICON),
      plainLabel('CC_labelPowerAmount', [30, 0, 90, 40], '*0', 28, BROWN, {}, spaced(28, 0)),
    ]),
    box('CC_nodePowerBar', [0, -30, 260, 30], '#d7ccc8', [
      box('CC_nodePowerFill', [0, 0, 260, 30], ORANGE),
      outlined('CC_labelPowerProgress', [0, 0, 200, 28], '0/3', 22, DARK_OUTLINE),
    ]),
    sprite('CC_nodePowerMarker', [0, -30, 36, 44], POWER_ICON, [], { active: false }),
    box('CC_buttonRewardPower', [215, 5, 120, 150], '#ce93d8', [
      sprite('spriteRewardPower', [0, 25, 70, 70], '2d/icon/item_1.png'),
      outlined('CC_labelPowerReward', [0, -45, 110, 36], '*10', 28, '#6a1b9a'),
    ]),
  ]);
} // prettier-ignore

function dailyQuestDialog(): PrefabNode {
  return node('vDailyQuestDialog', [0, 0, 576, 1024], [
    node('CC_nodeUIRoot', [0, 0, 576, 1024], [
      box('panel', [0, -20, 560, 984], PANEL),
      box('CC_nodeTitleBar', [0, 440, 576, 96], '#f48fb1'),
      outlined('CC_labelTitle', [0, 440, 300, 60], '任务', 42, DEEP_PINK),
      box('CC_buttonClose', [240, 440, 64, 64], '#e57373', [
        outlined('CC_buttonClose_label', [0, 0, 54, 56], 'X', 32, DARK_OUTLINE),
      ], { active: false }),
      tab(1, -120, '日常任务'),
      tab(2, 120, '成就'),
      node('CC_nodeList', [0, 18, 560, 590]),
      powerPanel(),
      sprite('CC_nodeFlyPower', [0, 0, 56, 56], POWER_ICON, [], { active: false }),
    ]),
  ]);
} // prettier-ignore

/** The row's go and reward buttons, one shown at a time where the received mark stands. */
const rowButton = (name: string, color: string, caption: string) =>
  box(name, [200, 0, 130, 62], color, [
    outlined(`${name}_label`, [0, 0, 120, 54], caption, 26, DARK_OUTLINE),
  ], { active: false }); // prettier-ignore

function dailyQuestListItem(): PrefabNode {
  return node('vDailyQuestListItem', [0, 0, 560, 114], [
    box('spriteBg', [0, 0, 560, 114], '#ffffff'),
    plainLabel('CC_labelTitle', [-95, 30, 340, 36], '', 26, BROWN, {}, spaced(26, 0)),
    box('CC_nodeProgressBar', [-95, -6, 340, 22], '#eee0d8', [
      box('CC_nodeProgressFill', [0, 0, 340, 22], '#81c784'),
      outlined('CC_labelProgress', [0, 0, 200, 22], '0/0', 18, BROWN),
    ]),
    sprite('spriteGold', [-250, -40, 30, 30], GOLD_ICON),
    plainLabel('CC_labelReward', [-170, -40, 120, 30], '0', 22, BROWN, {}, spaced(22, 0)),
    sprite('CC_nodePower', [-70, -40, 30, 30], POWER_ICON),
    plainLabel('labelPower', [-30, -40, 50, 30], '+1', 22, BROWN, {}, spaced(22, 0)),
    rowButton('CC_buttonGo', '#64b5f6', '前往'),
    rowButton('CC_buttonReward', ORANGE, '领取'),
    node('CC_nodeReceived', [200, 0, 130, 62], [
      plainLabel('labelReceived', [0, 0, 130, 50], '已领取', 26, FADED, {}, spaced(26)),
    ], { active: false }),
  ]);
} // prettier-ignore

/** Prefab files below assets/ and their builders. */
export const QUEST_PREFABS: Record<string, () => PrefabNode> = {
  'view/dialog/vDailyQuestDialog.json': dailyQuestDialog,
  'view/node/vDailyQuestListItem.json': dailyQuestListItem,
};
