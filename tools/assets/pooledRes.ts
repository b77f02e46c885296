// The pooled resources the game ships: skeletal figures, animation prefabs and particle effects, with
// the asset path each configuration row names. Shared by the table generators and the asset writer.

/** Movement keys of a skeleton row; every placeholder skeleton has an animation of each name. */
export const MOV_KEYS: readonly string[] = Array.from({ length: 12 }, (_, i) => `mov_${i + 1}`);

/** A skeleton row: figures name all twelve movements and cross-fade; interface animations only mov_1. */
export interface SpineRes {
  id: string;
  kind: 'figure' | 'ui';
}

const SHOPPER_IDS = Array.from({ length: 19 }, (_, i) => `shoper${i + 1}`).filter((id) => id !== 'shoper13');
const EVENT_NPC_IDS = ['eventnpc1', 'eventnpc2', 'eventnpc3', 'eventnpc4'];
/** The roles' figures (street, dressing room); staff members 602 to 607 walk in them too. */
const ROLE_IDS = Array.from({ length: 8 }, (_, i) => `role${i + 1}`);

export const SPINES: readonly SpineRes[] = [
  ...SHOPPER_IDS.map((id) => ({ id, kind: 'figure' as const })),
  ...EVENT_NPC_IDS.map((id) => ({ id, kind: 'figure' as const })),
  { id: 'guide_click', kind: 'ui' },
  { id: 'jiesuanwawa', kind: 'ui' },
  { id: 'shan_xx', kind: 'ui' },
  ...ROLE_IDS.map((id) => ({ id, kind: 'figure' as const })),
  { id: 'staff601', kind: 'figure' },
];

/** An animation prefab: its clip (a Normal clip, so it finishes) and its length in seconds. */
export interface AnimNodeRes {
  id: string;
  duration: number;
}

export const ANIM_NODES: readonly AnimNodeRes[] = [
  { id: 'vq_jiesuan', duration: 1.2 },
  { id: 'kd_huanzhuang2', duration: 0.8 },
];

/** A particle effect: the position type its row gives ("" keeps the asset's own) and its colour. */
export interface ParticleRes {
  id: string;
  positionType: '' | 'POSITION_TYPE_GROUPED';
  colour: [number, number, number];
}

export const PARTICLES: readonly ParticleRes[] = [
  { id: 'nail_light1', positionType: 'POSITION_TYPE_GROUPED', colour: [255, 240, 150] },
  { id: 'cursor', positionType: '', colour: [255, 180, 220] },
  { id: 'wing_star', positionType: '', colour: [255, 236, 120] },
  // the dressing room's bursts: a part put on, a tab that needs a part
  { id: 'result_bao1', positionType: '', colour: [255, 220, 120] },
  { id: 'result_bao2', positionType: '', colour: [255, 160, 200] },
];

/** Resource path (below assets/, without extension) of a skeleton, an animation prefab and a particle. */
export const spinePath = (id: string): string => `2d/spine/${id}`;
export const animNodePath = (id: string): string => `2d/anim/${id}`;
export const particlePath = (id: string): string => `2d/particle/${id}`;
