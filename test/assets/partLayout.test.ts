/*
 * Checks the layout files and pictures of the cosmetic parts against the parts table. The parts
 * and their layer counts are read once at load; the cases then compare them with the shipped
 * position file, the effect layout and the PNG files. Two cases assert a non-empty list first, so
 * that an empty table cannot pass unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readPngSize } from '../../src/engine/res/PngSize';
import { CFG_DIR, readTable } from '../../tools/cfg/cfgTable';
import { buildPartEffectLayout, buildPartPositions, partTextures } from '../../tools/assets/partArt';

const ASSETS = join(CFG_DIR, '..');
const shipped = (file: string): string => readFileSync(join(ASSETS, file), 'utf8');

function rows(name: string): Record<string, string>[] {
  // A table holds its field names once and its rows as plain cell lists; pairing them by index
  // gives objects keyed by field.
  const t = readTable(name);
  return t.values.map((r) => Object.fromEntries(t.fields.map((f, i) => [f, r[i]])));
}
const parts = rows('cosmetic_part_db');
/**
 * Maps a part id to its number of layers: resources of '[[1,"a.png"],[1,"b.png"]]' give 2. Empty
 * placeholder layers count too.
 */
const layersOf = new Map(parts.map((p) => [Number(p.id), (JSON.parse(p.resources) as unknown[]).length]));

describe('part layout files and pictures', () => {
  it('ships both layout files exactly as the generator writes them', () => {
    expect(shipped('cfg/cpart/cpart_pos.json')).toBe(buildPartPositions());
    expect(shipped('cfg/cpart/cpart_effect_layout.json')).toBe(buildPartEffectLayout());
  });

  it('gives every sprite texture of the parts table a position and a picture', () => {
    const pos = JSON.parse(shipped('cfg/cpart/cpart_pos.json')) as Record<string, unknown>;
    // Only entries whose first element is 1 name a sprite texture; an empty layer [] has no first
    // element and drops out.
    const textures = parts.flatMap((p) =>
      (JSON.parse(p.resources) as unknown[][]).filter((r) => r[0] === 1).map((r) => r[1] as string),
    );
    expect(textures.length).toBeGreaterThan(300);
    expect(textures.filter((t) => !Object.hasOwn(pos, t))).toEqual([]);
    // Equal key lists also rule out positions left over for textures no part uses. The Set allows
    // several parts to share one texture.
    expect(Object.keys(pos).sort()).toEqual([...new Set(textures)].sort());
    const missing = partTextures().filter(({ path }) => {
      const file = join(ASSETS, path);
      // A file that exists but has no readable PNG size counts as missing too.
      return !existsSync(file) || readPngSize(readFileSync(file)) === null;
    });
    expect(missing).toEqual([]);
  });

  it('lays out only particles at order 1000 that the particle table holds', () => {
    const particles = new Set(rows('particle_db').map((r) => r.id));
    const layout = JSON.parse(shipped('cfg/cpart/cpart_effect_layout.json')) as Record<
      string,
      { resType: number; id: string; order: number }[]
    >;
    const entries = Object.values(layout).flat();
    // Without this the loop below would pass on an empty layout.
    expect(entries.length).toBeGreaterThan(0);
    for (const e of entries) expect([e.resType, e.order, particles.has(e.id)]).toEqual([4, 1000, true]);
    // Layout keys are strings while layersOf is keyed by number, hence the conversion.
    expect(Object.keys(layout).every((id) => layersOf.has(Number(id)))).toBe(true);
  });

  it('keeps hide lists on 14 hair, dress and headwear parts, none of them naming a layer a shipped part has', () => {
    const carriers = parts.filter((p) => p.hideTargetPartDatas !== '');
    expect(carriers).toHaveLength(14);
    expect(new Set(carriers.map((p) => p.type))).toEqual(new Set(['11', '13', '15']));
    for (const p of carriers) {
      // Each entry is a target part id followed by the layer indexes to hide on it.
      for (const [target, ...indexes] of JSON.parse(p.hideTargetPartDatas) as number[][]) {
        // A target absent from the table counts 0 layers, so every index from 0 up passes for it.
        const count = layersOf.get(target!) ?? 0;
        expect(indexes.length).toBeGreaterThan(0);
        // Indexes start at 0: a target with 2 layers has 0 and 1, so only 2 or more names no
        // existing layer.
        expect(
          indexes.every((i) => i >= count),
          `${p.id} -> ${target}`,
        ).toBe(true);
      }
    }
  });
});
