// The sound clips of the game: which file each sound_db id plays. Shared by the sound generator
// (tools/sounds/genSounds.ts), which writes a file for every clip, and the sound table's generator.

/** Music rows and their clips: 1 to 4 share the street theme, 6 and 8 the shop theme, 7 and 11 the room theme. */
export const MUSIC: readonly [number, string][] = [
  [1, 'bgm_street'],
  [2, 'bgm_street'],
  [3, 'bgm_street'],
  [4, 'bgm_street'],
  [6, 'bgm_shop'],
  [7, 'bgm_room'],
  [8, 'bgm_shop'],
  [11, 'bgm_room'],
];

/** Effect ids in table order. */
export const EFFECT_IDS: readonly number[] = [
  101, 102, 103, 104, 105, 107, 108, 109, 110, 111, 113, 150, 151, 153, 160, 161, 162, 163, 166, 167, 168,
  169, 170, 171, 201, 202, 203, 204, 205, 206, 207, 318, 329, 331, 341, 351, 401, 402, 407, 431, 432, 433,
  434, 436, 441, 442, 446, 501, 502, 503, 504, 505, 506, 507, 508, 510, 511, 512, 514, 521, 522, 523, 524,
  526, 527, 560, 561, 562, 563, 601, 602, 603, 604, 605, 610, 611, 612, 701, 703, 704, 706, 708, 711, 712,
  713, 714, 716, 728, 729, 732, 733, 735,
];

/** The file of a music clip, below assets/. */
export function musicFile(clip: string): string {
  return `snd/bgm/${clip}.wav`;
}

/** Effects whose clip has a name of its own: 110 is the lucky wheel's step. */
const NAMED_EFFECTS: Readonly<Record<number, string>> = { 110: 'snd/sfx/lucky_01.wav' };

/**
 * Interface effects (clicks, coins, pop-ups) live under "snd/sfx/"; voices and jingles under "snd/tk/".
 * A clip is named by its id unless it has a name of its own.
 */
export function effectFile(id: number): string {
  return NAMED_EFFECTS[id] ?? (id < 204 ? `snd/sfx/sfx_${id}.wav` : `snd/tk/tk_${id}.wav`);
}
