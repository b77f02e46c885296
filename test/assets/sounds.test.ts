import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ASSETS } from '../../src/engine/testing/Harness';
import { readTable } from '../../tools/cfg/cfgTable';
import { GENERATED_SOUND_FILES, SOUNDS, soundFileBytes } from '../../tools/sounds/genSounds';

/** Every file under assets/snd/, as paths below assets/. */
function shippedSoundFiles(): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else out.push(relative(REPO_ASSETS, full).split(sep).join('/'));
    }
  };
  walk(join(REPO_ASSETS, 'snd'));
  return out.sort();
}

/** The sound table's file names by id. */
function soundDbFiles(): Map<string, string> {
  const t = readTable('sound_db');
  const id = t.fields.indexOf('id');
  const file = t.fields.indexOf('fileName');
  return new Map(t.values.map((row) => [row[id]!, row[file]!]));
}

describe('shipped sound files', () => {
  it('are exactly the generated files, byte for byte, each a WAVE file named ".wav"', () => {
    expect(shippedSoundFiles()).toEqual([...GENERATED_SOUND_FILES].sort());
    for (const spec of SOUNDS) {
      const bytes = readFileSync(join(REPO_ASSETS, spec.file));
      expect(bytes.equals(soundFileBytes(spec)), spec.file).toBe(true);
      expect([bytes.toString('ascii', 0, 4), bytes.toString('ascii', 8, 12)]).toEqual(['RIFF', 'WAVE']);
      expect(spec.file).toMatch(/\.wav$/);
    }
  });

  it('are named by sound_db for the click, the street music and the generated effects', () => {
    const files = soundDbFiles();
    for (const id of ['1', '2', '3', '4', '101', '102', '103', '108', '111', '113'])
      expect(GENERATED_SOUND_FILES.has(files.get(id) ?? ''), `sound ${id}`).toBe(true);
    expect([...GENERATED_SOUND_FILES].filter((f) => ![...files.values()].includes(f))).toEqual([]);
  });

  it('leave every other sound_db row on an ".mp3" name with no file behind it', () => {
    const others = [...soundDbFiles().values()].filter((f) => !GENERATED_SOUND_FILES.has(f));
    expect(others.length).toBeGreaterThan(0);
    expect(others.filter((f) => !f.endsWith('.mp3') || existsSync(join(REPO_ASSETS, f)))).toEqual([]);
  });
});
