import { EFFECT_IDS, MUSIC, effectFile, musicFile } from '../sounds/soundClips';
import { makeTable, type CfgTable, type CfgColumn } from './cfgTable';

const COLUMNS: CfgColumn[] = [
  ['id', 'I'],
  ['type', 'I'],
  ['fileName', 'S'],
  ['bStopAllEffect', 'B'],
  ['bLoop', 'B'],
  ['length', 'I'],
];

const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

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

/** The sound table: 8 music rows, then every effect, each naming its generated clip; 113 alone loops. */
export function buildSoundDb(): CfgTable {
  const music = MUSIC.map(([id, clip]) => ({ id, type: 1, fileName: musicFile(clip) }));
  const effects = EFFECT_IDS.map((id) => ({
    id,
    type: 2,
    fileName: effectFile(id),
    bStopAllEffect: STOP_ALL.has(id) ? true : undefined,
    bLoop: id === 113 ? true : undefined,
  }));
  return makeTable(COLUMNS, [...music, ...effects]);
}
