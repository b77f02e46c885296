import { GENERATED_SOUND_FILES } from '../sounds/genSounds';
import { makeTable, type CfgTable, type CfgColumn } from './cfgTable';

const COLUMNS: CfgColumn[] = [
  ['id', 'I'],
  ['type', 'I'],
  ['fileName', 'S'],
  ['bStopAllEffect', 'B'],
  ['bLoop', 'B'],
  ['length', 'I'],
];

/** Music rows and their clips: 1 to 4 share the street theme, 6 and 8 the shop theme, 7 and 11 the room theme. */
const MUSIC: readonly [number, string][] = [
  [1, 'bgm_street'],
  [2, 'bgm_street'],
  [3, 'bgm_street'],
  [4, 'bgm_street'],
  [6, 'bgm_shop'],
  [7, 'bgm_room'],
  [8, 'bgm_shop'],
  [11, 'bgm_room'],
];

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Effect ids in table order. */
export const EFFECT_IDS: readonly number[] = [
  101, 102, 103, 104, 105, 107, 108, 109, 110, 111, 113, 150, 151, 153, 160, 161, 162, 163, 166, 167, 168,
  169, 170, 171, 201, 202, 203, 204, 205, 206, 207, 318, 329, 331, 341, 351, 401, 402, 431, 432, 433, 434,
  436, 441, 442, 446, 501, 502, 503, 504, 505, 506, 507, 508, 510, 511, 512, 514, 521, 522, 523, 524, 526,
  527, 560, 561, 562, 563, 601, 602, 603, 604, 605, 610, 611, 612, 701, 703, 704, 706, 708, 711, 712, 713,
  714, 716, 728, 729, 732, 733, 735,
];

/** Effects that stop every playing effect before they start. */
const STOP_ALL = new Set<number>([
  150,
  160,
  163,
  170,
  171,
  ...range(501, 508),
  510,
  511,
  512,
  514,
  ...range(521, 524),
  526,
  527,
  ...range(560, 563),
  601,
  610,
  701,
  703,
  704,
  706,
  708,
  ...range(711, 714),
  716,
  728,
  729,
  732,
  733,
  735,
]);

/**
 * The file of a clip (a path below assets/ without extension): the generated ".wav" file when the
 * project ships one, else the ".mp3" name of a clip not shipped yet (that id stays silent).
 */
function clipFile(stem: string): string {
  const wav = `${stem}.wav`;
  return GENERATED_SOUND_FILES.has(wav) ? wav : `${stem}.mp3`;
}

/** Interface effects (clicks, coins, pop-ups) live under "snd/sfx/"; voices and jingles under "snd/tk/". */
function effectPath(id: number): string {
  return clipFile(id < 204 ? `snd/sfx/sfx_${id}` : `snd/tk/tk_${id}`);
}

/** The sound table: 8 music rows, then every effect; 113 alone loops. */
export function buildSoundDb(): CfgTable {
  const music = MUSIC.map(([id, clip]) => ({ id, type: 1, fileName: clipFile(`snd/bgm/${clip}`) }));
  const effects = EFFECT_IDS.map((id) => ({
    id,
    type: 2,
    fileName: effectPath(id),
    bStopAllEffect: STOP_ALL.has(id) ? true : undefined,
    bLoop: id === 113 ? true : undefined,
  }));
  return makeTable(COLUMNS, [...music, ...effects]);
}
