import { makeTable, type CellInput, type CfgColumn, type CfgTable } from './cfgTable';

const COLUMNS: CfgColumn[] = [
  ['id', 'I'],
  ['name', 'S'],
  ['stageIds', 'O'],
  ['hardLevel', 'I'],
  ['bookPage', 'I'],
  ['mapDataFilename', 'S'],
  ['displayAids', 'O'],
  ['unlockAids', 'O'],
  ['bookViewName', 'S'],
  ['cardDatas', 'O'],
  ['texture', 'S'],
  ['nameTexture', 'S'],
  ['pathStageIds', 'O'],
  ['mapBgTextures', 'O'],
  ['mapBgSizeArr', 'O'],
  ['rewardBoxIds', 'O'],
  ['recommendStageIds', 'O'],
  ['recommendShopId', 'I'],
];

const CHAPTER_NAMES = [
  '第一章',
  '第二章',
  '第三章',
  '第四章',
  '第五章',
  '第六章',
  '第七章',
  '第八章',
  '第九章',
  '第十章',
];
const STAGES_PER_CHAPTER = 9;
/** Chapter -> its reward boxes: every other chapter of the first seven. */
const REWARD_BOXES: Readonly<Record<number, number[]>> = { 1: [201], 3: [202], 5: [203], 7: [204] };
/** The chapter of the mirror contest's theme stages. */
const ARENA_CHAPTER_ID = 99;
const ARENA_STAGE_IDS = Array.from({ length: 11 }, (_, i) => 2011 + i);

/** Stage ids framed by the start and end markers of a chapter map. */
const withMarkers = (ids: readonly number[]): number[] => [-1, ...ids, -2];

/** The ten story chapters of nine stages each (1 to 90) and the arena of the mirror stages. */
export function buildStageChapterDb(): CfgTable {
  const rows: Record<string, CellInput>[] = CHAPTER_NAMES.map((name, i) => {
    const id = i + 1;
    const stages = Array.from({ length: STAGES_PER_CHAPTER }, (_, k) => i * STAGES_PER_CHAPTER + k + 1);
    return {
      id,
      name,
      stageIds: withMarkers(stages),
      hardLevel: 1,
      pathStageIds: stages,
      rewardBoxIds: REWARD_BOXES[id],
    };
  });
  rows.push({
    id: ARENA_CHAPTER_ID,
    name: '竞技场',
    stageIds: withMarkers(ARENA_STAGE_IDS),
    pathStageIds: ARENA_STAGE_IDS,
  });
  return makeTable(COLUMNS, rows);
}
