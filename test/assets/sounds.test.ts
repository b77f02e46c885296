/*
 * Checks that the sound folder, the generator's list and the sound table name the same files, and
 * that each file is a playable length of plain PCM. The bytes are first compared with what the
 * generator gives now, then the header is decoded on its own, so a mistake in the generator's
 * header does not pass just because both sides share it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ASSETS } from '../../src/engine/testing/Harness';
import { readTable } from '../../tools/cfg/cfgTable';
import { GENERATED_SOUND_FILES, SOUND_RATE, SOUNDS, soundFileBytes } from '../../tools/sounds/genSounds';

/** Every file under assets/snd/, as paths below assets/. */
function shippedSoundFiles(): string[] {
  const out: string[] = [];
  // Goes down into subfolders, so a stray file at any depth joins the list. Paths are joined with
  // '/' on each platform to match the generator's names.
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else out.push(relative(REPO_ASSETS, full).split(sep).join('/'));
    }
  };
  walk(join(REPO_ASSETS, 'snd'));
  // Folder order depends on the file system, so both sides are sorted before they are compared.
  return out.sort();
}

/** The header of a canonical 44-byte WAVE file. */
function format(bytes: Buffer) {
  // The fixed offsets hold only when the format chunk has 16 bytes and the data chunk follows at
  // once. The four tags read at 0, 8, 12 and 36 prove that layout.
  return {
    riff: [0, 8, 12, 36].map((at) => bytes.toString('ascii', at, at + 4)).join(' '),
    riffSize: bytes.readUInt32LE(4),
    pcm: bytes.readUInt16LE(20),
    channels: bytes.readUInt16LE(22),
    rate: bytes.readUInt32LE(24),
    blockAlign: bytes.readUInt16LE(32),
    bits: bytes.readUInt16LE(34),
    dataSize: bytes.readUInt32LE(40),
  };
}

/** The sound table's file names by id. */
function soundDbFiles(): Map<string, string> {
  const t = readTable('sound_db');
  const id = t.fields.indexOf('id');
  const file = t.fields.indexOf('fileName');
  return new Map(t.values.map((row) => [row[id]!, row[file]!]));
}

describe('shipped sound files', () => {
  it('are exactly the generated files, byte for byte, each a WAVE file of 8-bit mono PCM named ".wav"', () => {
    expect(shippedSoundFiles()).toEqual([...GENERATED_SOUND_FILES].sort());
    for (const spec of SOUNDS) {
      const bytes = readFileSync(join(REPO_ASSETS, spec.file));
      expect(bytes.equals(soundFileBytes(spec)), spec.file).toBe(true);
      const f = format(bytes);
      expect([spec.file, f.riff, f.pcm, f.channels, f.bits, f.rate], spec.file).toEqual([
        spec.file,
        'RIFF WAVE fmt  data',
        1,
        1,
        8,
        SOUND_RATE,
      ]);
      // the chunk sizes add up to the file's, an odd sample count padded
      expect(f.riffSize + 8, spec.file).toBe(bytes.length);
      // A chunk of odd length takes one padding byte that its size leaves out: 801 samples give 44
      // + 801 + 1 = 846 bytes, and a RIFF size of 838.
      expect(44 + f.dataSize + (f.dataSize % 2), spec.file).toBe(bytes.length);
      expect(spec.file).toMatch(/\.wav$/);
    }
  });

  it('give every sound_db row a file, a different sound for every clip', () => {
    const files = soundDbFiles();
    expect(files.size).toBe(100);
    // The two filters cover both directions: no row names a file that is not generated, and no
    // generated file lacks a row. Several rows may share a file.
    expect([...files.values()].filter((f) => !GENERATED_SOUND_FILES.has(f))).toEqual([]);
    expect([...GENERATED_SOUND_FILES].filter((f) => ![...files.values()].includes(f))).toEqual([]);
    // Base64 text lets the Set compare by content; Buffers would count as different objects even
    // with equal bytes.
    const sounds = SOUNDS.map((spec) => soundFileBytes(spec).toString('base64'));
    expect(new Set(sounds).size).toBe(SOUNDS.length);
  });

  it('keep effects short and music a loop of a few seconds', () => {
    const seconds = (file: string) => {
      const f = format(readFileSync(join(REPO_ASSETS, file)));
      // Data bytes divided by bytes per sample frame give frames, and divided by the rate give
      // seconds.
      return f.dataSize / f.blockAlign / f.rate;
    };
    for (const [id, file] of soundDbFiles()) {
      const length = seconds(file);
      // The id is part of the compared pair so that a failure names the row.
      if (file.startsWith('snd/bgm/')) expect([id, length > 2 && length < 6]).toEqual([id, true]);
      else expect([id, length > 0.03 && length < 0.6]).toEqual([id, true]);
    }
  });
});
