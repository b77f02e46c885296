/*
 * Turns the shared lists of pooled skeletons, animation prefabs and particles into three config
 * tables. Each builder maps one list to rows in list order and passes them to makeTable with its
 * column set; the path helpers come from the same module as the lists. The builders share no
 * state, so they can run in any order.
 */
import {
  ANIM_NODES,
  MOV_KEYS,
  PARTICLES,
  SPINES,
  animNodePath,
  movNamesOf,
  particlePath,
  spineFileOf,
} from '../assets/pooledRes';
import { makeTable, type CfgColumn, type CfgTable } from './cfgTable';

/**
 * The movement columns follow MOV_KEYS, so a key added there gets its column without an edit here.
 */
const SPINE_COLUMNS: CfgColumn[] = [
  ['id', 'S'],
  ['jsonFileName', 'S'],
  ...MOV_KEYS.map((k) => [k, 'S'] as const),
  ['scaleX', 'F'],
  ['scaleY', 'F'],
  ['bMix', 'B'],
  ['bPremultipliedAlpha', 'B'],
  ['_bDebugLoop', 'B'],
];

const ANIM_NODE_COLUMNS: CfgColumn[] = [
  ['id', 'S'],
  ['prefabFileName', 'S'],
  ['clipName', 'S'],
  ['scaleX', 'F'],
  ['scaleY', 'F'],
  ['_bDebugLoop', 'B'],
];

const PARTICLE_COLUMNS: CfgColumn[] = [
  ['id', 'S'],
  ['filename', 'S'],
  ['positionType', 'S'],
  ['customParticleId', 'S'],
];

/** Skeleton rows: each row's movement names (figures cross-fade), its file, scale 1. */
export function buildSpineDb(): CfgTable {
  const rows = SPINES.map((s) => ({
    id: s.id,
    jsonFileName: spineFileOf(s),
    ...movNamesOf(s),
    scaleX: 1,
    scaleY: 1,
    bMix: s.kind === 'figure' ? true : undefined,
  }));
  return makeTable(SPINE_COLUMNS, rows);
}

/** Animation prefab rows: each prefab's clip bears the row's id. */
export function buildAnimNodeDb(): CfgTable {
  const rows = ANIM_NODES.map(({ id }) => ({
    id,
    prefabFileName: animNodePath(id),
    clipName: id,
    scaleX: 1,
    scaleY: 1,
  }));
  return makeTable(ANIM_NODE_COLUMNS, rows);
}

export function buildParticleDb(): CfgTable {
  const rows = PARTICLES.map(({ id, positionType }) => ({ id, filename: particlePath(id), positionType }));
  return makeTable(PARTICLE_COLUMNS, rows);
}
