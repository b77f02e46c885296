/*
 * Checks the skeletons, animation prefabs and particle files named by three tables, and that each
 * shipped file equals its generator's text. Most cases take a table row, load the JSON it points
 * to and run it through the engine's own classes, so the data is tested as the engine reads it.
 * Several cases are created per row while the tests are being collected, which means the tables
 * are read before any test runs.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SkeletonBone } from '../../src/engine/components/SkeletonBone';
import type { SkeletonData } from '../../src/engine/components/SkeletonData';
import { SkeletonPlaceholder, type SkeletonShape } from '../../src/engine/render/SkeletonPlaceholder';
import { Animation } from '../../src/engine/components/Animation';
import { ParticleSystem } from '../../src/engine/components/ParticleSystem';
import type { ParticleData } from '../../src/engine/components/ParticleData';
import { Node } from '../../src/engine/core/Node';
import { instantiate } from '../../src/engine/res/Prefab';
import { CFG_DIR, readTable } from '../../tools/cfg/cfgTable';
import { buildPooledAssets } from '../../tools/assets/pooledAssets';

const ASSETS = join(CFG_DIR, '..');
const shipped = (file: string): string => readFileSync(join(ASSETS, file), 'utf8');
/**
 * Adds the extension, because the tables name their files without it. The type parameter is a
 * promise by the caller and is not checked.
 */
const json = <T>(path: string): T => JSON.parse(shipped(`${path}.json`)) as T;

/** Rows of a shipped table as field -> cell objects. */
function rows(name: string): Record<string, string>[] {
  const t = readTable(name);
  return t.values.map((r) => Object.fromEntries(t.fields.map((f, i) => [f, r[i]])));
}

/**
 * The movement columns mov_1 to mov_12 of a skeleton row, in order; the slices below rely on that
 * order.
 */
const MOVS = Array.from({ length: 12 }, (_, i) => `mov_${i + 1}`);

describe('pooled resource assets', () => {
  it('ships every file exactly as its generator writes it', () => {
    // Walks the generator's output, so a generated file that was not shipped fails when it is
    // read.
    for (const [file, text] of Object.entries(buildPooledAssets())) expect(shipped(file), file).toBe(text);
  });

  it('lists the shoppers (without shoper13), the event figures and the interface animations', () => {
    const ids = rows('spine_db').map((r) => r.id);
    // Nineteen ids minus shoper13 leave 18.
    const shoppers = Array.from({ length: 19 }, (_, i) => `shoper${i + 1}`).filter((id) => id !== 'shoper13');
    expect(ids).toEqual(
      expect.arrayContaining([...shoppers, 'eventnpc1', 'eventnpc4', 'guide_click', 'jiesuanwawa']),
    );
    // Needed on its own, since arrayContaining ignores extra ids and would let shoper13 pass.
    expect(ids).not.toContain('shoper13');
  });

  it.each(rows('spine_db').map((r) => [r.id, r] as const))(
    '%s: a skeleton with every movement the row names and both hang points',
    (_id, row) => {
      const data = json<SkeletonData>(row.jsonFileName);
      expect(data.skins).toContain('normal');
      expect(data.bones.map((b) => b.name)).toEqual(expect.arrayContaining(['box', 'shoudai']));
      // A blank cell means the row does not use that movement. A filled one must name an animation
      // in the skeleton file, and the column name is the failure message.
      for (const key of MOVS) if (row[key]) expect(data.animations?.[row[key]], key).toBeDefined();
    },
  );

  it("gives the effect skeletons effect bones and every other skeleton a person's", () => {
    const effects: Record<string, SkeletonShape> = {
      shan_xx: 'sparkle',
      biaoqing: 'sparkle',
      guide_click: 'hand',
      leaflet: 'paper',
    };
    for (const row of rows('spine_db')) {
      const placed = new Map<string, SkeletonBone>();
      // Bones are linked to parents already placed, so the file must list a parent before its
      // children.
      for (const bd of json<SkeletonData>(row.jsonFileName).bones)
        placed.set(bd.name, new SkeletonBone(bd, bd.parent ? placed.get(bd.parent)! : null));
      const shape = SkeletonPlaceholder.of([...placed.values()], row.id!).shape;
      // Any id outside the effects map must come out as a figure, so a new effect skeleton needs
      // an entry there.
      expect(shape, row.id).toBe(effects[row.id!] ?? 'figure');
    }
  });

  it("maps the shoppers' movements to their animation names, the role looks adding four, and the rating skeleton", () => {
    const byId = Object.fromEntries(rows('spine_db').map((r) => [r.id, r]));
    const own = ['idle', 'walk1', 'walk2', 'take', 'talk', 'happy', 'smile', 'idle2'];
    for (const n of [1, 2, 9, 10, 12, 14, 15, 19]) {
      const row = byId[`shoper${n}`]!;
      // Single digits are padded: shoper1 uses guest_01, shoper10 uses guest_10.
      expect(row.jsonFileName).toBe(`2d/spine/shoper/guest_${String(n).padStart(2, '0')}`);
      expect(MOVS.slice(0, 8).map((k) => row[k])).toEqual(own);
      // The remaining columns mov_9 to mov_12 must all be filled for 10, 12, 15 and 19. For the
      // others at least one must be blank.
      expect(
        MOVS.slice(8).every((k) => row[k] !== ''),
        `shoper${n}`,
      ).toBe([10, 12, 15, 19].includes(n));
    }
    expect(['mov_1', 'mov_2', 'mov_3'].map((k) => byId.biaoqing![k])).toEqual(['best', 'good', 'angry']);
  });

  it("maps every staff member's skeleton (employee_template_db) to idle, walk1, walk2 and work", () => {
    const byId = Object.fromEntries(rows('spine_db').map((r) => [r.id, r]));
    // Staff members may share a skeleton, so the Set reduces the rows to the distinct ids.
    const staffSpines = new Set(rows('employee_template_db').map((r) => r.spineId!));
    expect([...staffSpines].sort()).toEqual([
      'role1',
      'role2',
      'role3',
      'role4',
      'role5',
      'role6',
      'staff601',
    ]);
    for (const id of staffSpines) {
      // The fourth movement is "work" here, while the shoppers above have "take" in the same
      // column.
      expect(
        MOVS.slice(0, 4).map((k) => byId[id]![k]),
        id,
      ).toEqual(['idle', 'walk1', 'walk2', 'work']);
    }
  });

  it.each(rows('anim_node_db').map((r) => [r.id, r] as const))(
    "%s: a prefab whose animation holds the row's clip",
    (_id, row) => {
      const node = instantiate(json<unknown>(row.prefabFileName), row.prefabFileName);
      // The prefab must hold exactly one clip, the row's own. Without an Animation component the
      // result is undefined and fails.
      expect(node.getComponent(Animation)?.clips.map((c) => c.name)).toEqual([row.clipName]);
    },
  );

  it.each(rows('particle_db').map((r) => [r.id, r] as const))('%s: a particle emitter', (_id, row) => {
    expect(json<{ totalParticles: number }>(row.filename).totalParticles).toBeGreaterThan(0);
    expect(['', 'POSITION_TYPE_GROUPED']).toContain(row.positionType);
  });

  // the effects played once (a got item's opening, a part put on, a landed pick, a won score) take their
  // node away when they finish: one that emitted for ever stayed on the screen after its dialog closed
  it('lets the bursts played once finish within a second and the other emitters run on', () => {
    // The only emitters that may stop by themselves; one added to the table for a single play must
    // be listed here as well.
    const bursts = ['result_bao1', 'result_bao2', 'bao_2', 'click_xingxing1', 'click_xingxing2'];
    const finished = rows('particle_db').map((row) => {
      // The node belongs to no scene, so time moves only through the update calls below.
      const ps = new Node(row.id!).addComponent(ParticleSystem);
      ps.particleData = json<ParticleData>(row.filename!);
      // Comes after the data is assigned, so the run starts with this emitter's settings.
      ps.resetSystem();
      // Steps through 1.2 seconds at 60 updates a second, leaving 0.2 seconds beyond the
      // one-second limit.
      for (let t = 0; t < 1.2; t += 1 / 60) ps.update(1 / 60);
      return [row.id, ps.stopped];
    });
    // Checks both directions: a listed burst must have stopped and any other emitter must still
    // run. Pairing the flag with the id shows which one is wrong.
    expect(finished).toEqual(rows('particle_db').map((r) => [r.id, bursts.includes(r.id!)]));
  });

  it('names the particles and animation prefabs the screens take from the pools', () => {
    // These ids are a required minimum; the tables may hold more.
    expect(rows('particle_db').map((r) => r.id)).toEqual(expect.arrayContaining(['nail_light1', 'cursor']));
    expect(rows('anim_node_db').map((r) => r.id)).toEqual(
      expect.arrayContaining(['vq_jiesuan', 'kd_huanzhuang2']),
    );
  });
});
