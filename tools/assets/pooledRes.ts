// The pooled resources the game ships: skeletal figures, animation prefabs and particle effects, with
// the asset path each configuration row names. Shared by the table generators and the asset writer.

/** Movement keys of a skeleton row; every placeholder skeleton has an animation of each name. */
export const MOV_KEYS: readonly string[] = Array.from({ length: 12 }, (_, i) => `mov_${i + 1}`);

/**
 * A skeleton row: figures name all twelve movements and cross-fade; interface animations only mov_1.
 * A row with `movs` names its movements itself (key -> animation name) and `file` places its skeleton.
 */
export interface SpineRes {
  id: string;
  kind: 'figure' | 'ui';
  file?: string;
  movs?: Readonly<Record<string, string>>;
  /** What its placeholder skeleton looks like (default: a person for a figure, sparkles otherwise). */
  look?: SpineLook;
}

/** A placeholder skeleton's bones: a person's, a paper sheet's, a few sparkles' or a pointing hand's. */
export type SpineLook = 'person' | 'paper' | 'sparkle' | 'hand';

/** The shoppers' own movements; the looks of partner roles add the role's four. */
const SHOPPER_MOVS = {
  mov_1: 'idle',
  mov_2: 'walk1',
  mov_3: 'walk2',
  mov_4: 'take',
  mov_5: 'talk',
  mov_6: 'happy',
  mov_7: 'smile',
  mov_8: 'idle2',
};
const ROLE_LOOK_MOVS = { mov_9: 'stand', mov_10: 'wave', mov_11: 'bow', mov_12: 'skill' };
/** Shoppers that wear a partner role's look. */
const ROLE_LOOK_SHOPPERS = new Set([10, 11, 12, 15, 16, 17, 18, 19]);

/** Shoppers 1 to 19 (there is no 13), their skeletons under "2d/spine/shoper/guest_NN". */
const SHOPPERS: SpineRes[] = Array.from({ length: 19 }, (_, i) => i + 1)
  .filter((n) => n !== 13)
  .map((n) => ({
    id: `shoper${n}`,
    kind: 'figure',
    file: `2d/spine/shoper/guest_${String(n).padStart(2, '0')}`,
    movs: ROLE_LOOK_SHOPPERS.has(n) ? { ...SHOPPER_MOVS, ...ROLE_LOOK_MOVS } : SHOPPER_MOVS,
  }));
const EVENT_NPC_IDS = ['eventnpc1', 'eventnpc2', 'eventnpc3', 'eventnpc4'];
/** The roles' figures (street, dressing room); staff members 602 to 607 walk in them too. */
const ROLE_IDS = Array.from({ length: 8 }, (_, i) => `role${i + 1}`);
/** The staff members' own movements, on every skeleton a staff member walks in. */
const STAFF_MOVS = { mov_1: 'idle', mov_2: 'walk1', mov_3: 'walk2', mov_4: 'work' };
/** Skeletons of the staff members 601 to 607. */
const STAFF_SPINE_IDS = new Set(['staff601', 'role1', 'role2', 'role3', 'role4', 'role5', 'role6']);
const figure = (id: string): SpineRes =>
  STAFF_SPINE_IDS.has(id) ? { id, kind: 'figure', movs: STAFF_MOVS } : { id, kind: 'figure' };

export const SPINES: readonly SpineRes[] = [
  ...SHOPPERS,
  ...EVENT_NPC_IDS.map((id) => ({ id, kind: 'figure' as const })),
  // the tutorial's pointer: a hand whose fingertip taps the skeleton's origin, with a glint there
  { id: 'guide_click', kind: 'ui', look: 'hand' },
  { id: 'jiesuanwawa', kind: 'ui', look: 'person' },
  { id: 'shan_xx', kind: 'ui' },
  ...ROLE_IDS.map(figure),
  figure('staff601'),
  // the shopper's rating: best or good ("angry" is never played)
  { id: 'biaoqing', kind: 'ui', movs: { mov_1: 'best', mov_2: 'good', mov_3: 'angry' } },
  // the leaflets the street's staff throw (two spins, mov_1 and mov_2)
  { id: 'leaflet', kind: 'figure', look: 'paper' },
];

/** An animation prefab: its clip (a Normal clip, so it finishes, unless it loops) and its length in seconds. */
export interface AnimNodeRes {
  id: string;
  duration: number;
  loop?: boolean;
}

export const ANIM_NODES: readonly AnimNodeRes[] = [
  { id: 'vq_jiesuan', duration: 1.2 },
  { id: 'kd_huanzhuang2', duration: 0.8 },
  { id: 'vq_kapai_bian', duration: 1 },
  // the sun's burst when the flower-power phase starts
  { id: 'vq_bao', duration: 1 },
  // the settlement glow that loops behind a got item
  { id: 'vq_jiesuan_loop', duration: 1.6, loop: true },
];

/**
 * A particle effect: the position type its row gives ("" keeps the asset's own) and its colour. A burst
 * throws its particles out at once and finishes when the last has died (the effects played once, which
 * take their node away on finishing); the others emit until stopped.
 */
export interface ParticleRes {
  id: string;
  positionType: '' | 'POSITION_TYPE_GROUPED';
  colour: [number, number, number];
  burst?: boolean;
}

export const PARTICLES: readonly ParticleRes[] = [
  { id: 'nail_light1', positionType: 'POSITION_TYPE_GROUPED', colour: [255, 240, 150] },
  { id: 'cursor', positionType: '', colour: [255, 180, 220] },
  { id: 'wing_star', positionType: '', colour: [255, 236, 120] },
  // the dressing room's bursts: a part put on, a tab that needs a part
  { id: 'result_bao1', positionType: '', colour: [255, 220, 120], burst: true },
  { id: 'result_bao2', positionType: '', colour: [255, 160, 200], burst: true },
  { id: 'bao_2', positionType: '', colour: [255, 210, 240], burst: true },
  // the partner test: the burst on a landed pick, the trail of a flying pick; the partner detail's star
  { id: 'click_xingxing1', positionType: '', colour: [255, 230, 120], burst: true },
  { id: 'xingxing_tuowei', positionType: '', colour: [255, 250, 200] },
  { id: 'xingxing_loop', positionType: '', colour: [255, 240, 150] },
  // the mirror match result: the burst on the winning side's score
  { id: 'click_xingxing2', positionType: '', colour: [255, 200, 230], burst: true },
];

/** Resource path (below assets/, without extension) of a skeleton, an animation prefab and a particle. */
export const spinePath = (id: string): string => `2d/spine/${id}`;
/** The skeleton file of a row: its own place, else under "2d/spine/" by its id. */
export const spineFileOf = (s: SpineRes): string => s.file ?? spinePath(s.id);
/** The look of a row's placeholder skeleton. */
export const spineLookOf = (s: SpineRes): SpineLook => s.look ?? (s.kind === 'figure' ? 'person' : 'sparkle');
/** Movement key -> animation name of a row: its own names, else each figure key (or mov_1) by itself. */
export function movNamesOf(s: SpineRes): Record<string, string> {
  if (s.movs) return { ...s.movs };
  const keys = s.kind === 'figure' ? MOV_KEYS : MOV_KEYS.slice(0, 1);
  return Object.fromEntries(keys.map((k) => [k, k]));
}
export const animNodePath = (id: string): string => `2d/anim/${id}`;
export const particlePath = (id: string): string => `2d/particle/${id}`;
