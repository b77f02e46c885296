// Writes the game's own placeholder sounds, one ".wav" file (8-bit mono PCM at 11025 Hz, which every
// browser decodes, a quarter of the bytes of 16-bit at 16 kHz) for every clip that
// sound_db names (see tools/sounds/soundClips.ts): hand-set tones for the click, the upgrade, the
// purchase and a few others, short loops for the three music themes, and for every other effect a
// short tone or chirp made from its id, so that each one sounds different.
// Run: node --import tsx tools/sounds/genSounds.ts, then node --import tsx tools/cfg/build.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { EFFECT_IDS, effectFile, musicFile } from './soundClips';

/** Samples a second: above twice the highest tone drawn (a glide up to about 3.2 kHz). */
export const SOUND_RATE = 11025;
const RATE = SOUND_RATE;
const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));

/** One note: frequency in Hz (0 for a rest), seconds, loudness 0..1, and the frequency it glides to. */
type Note = [freq: number, seconds: number, gain?: number, toFreq?: number];

/** A sound file: its path below assets/ and its notes, played one after another. */
export interface SoundSpec {
  file: string;
  notes: Note[];
  /** Waveform: a sine, or a softened square for brighter effects. */
  wave: 'sine' | 'square';
}

const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const A4 = 440;
const C4 = 261.63;
const E4 = 329.63;
const G4 = 392;
const F4 = 349.23;

/** The street theme: a gentle four-bar loop. */
const STREET: Note[] = [C4, E4, G4, E4, F4, A4, C5, A4, E4, G4, C5, G4, G4, F4, E4, 0].map((f): Note => [
  f,
  0.2,
  0.35,
]);

/** The shop theme: a brighter loop in thirds. */
const SHOP: Note[] = [E4, G4, C5, G4, A4, C5, E5, C5, G4, C5, E5, G5, E5, C5, G4, 0].map((f): Note => [
  f,
  0.18,
  0.3,
]);

/** The dressing-room theme: a slower, lower loop. */
const ROOM: Note[] = [
  A4 / 2,
  C4,
  E4,
  C4,
  F4 / 2,
  A4 / 2,
  C4,
  A4 / 2,
  G4 / 2,
  C4,
  E4,
  G4,
  E4,
  C4,
  G4 / 2,
  0,
].map((f): Note => [f, 0.24, 0.3]);

/** The effects with a sound of their own: the click, two pops, the upgrade, the purchase and the street loop. */
const HAND_SET: readonly SoundSpec[] = [
  { file: effectFile(101), wave: 'sine', notes: [[1200, 0.05, 0.6]] },
  { file: effectFile(102), wave: 'sine', notes: [[880, 0.08, 0.5]] },
  { file: effectFile(103), wave: 'sine', notes: [[660, 0.08, 0.5]] },
  {
    file: effectFile(108),
    wave: 'square',
    notes: [
      [C5, 0.08],
      [E5, 0.08],
      [G5, 0.16],
    ],
  },
  {
    file: effectFile(111),
    wave: 'square',
    notes: [
      [G5, 0.06],
      [C5 * 2, 0.14],
    ],
  },
  {
    file: effectFile(113),
    wave: 'sine',
    notes: [
      [A4, 0.25, 0.3],
      [C5, 0.25, 0.3],
    ],
  },
];

/** Steps of a major pentatonic scale, in semitones above the root. */
const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16];

/**
 * A short effect made from its id, different for every id: interface effects ("snd/sfx/") are one
 * chirp; voices and jingles ("snd/tk/") are two to four pentatonic notes, some gliding.
 */
export function effectSpec(id: number): SoundSpec {
  const file = effectFile(id);
  // a root of its own for every id (250 Hz for id 100, up by 1.7 Hz per id), so no two sound alike
  const root = 250 + (id - 100) * 1.7;
  const note = (step: number) => root * 2 ** ((PENTATONIC[step % PENTATONIC.length] ?? 0) / 12);
  if (file.startsWith('snd/sfx/')) {
    const from = note(id % 5) * 2;
    const rising = id % 2 === 0;
    return {
      file,
      wave: 'sine',
      notes: [[from, 0.06 + (id % 4) * 0.02, 0.5, rising ? from * 1.5 : from / 1.5]],
    };
  }
  const count = 2 + (id % 3);
  const notes: Note[] = [];
  for (let i = 0; i < count; i++) {
    const step = (id * (i + 3)) % PENTATONIC.length;
    const glide = i === count - 1 && id % 2 === 1 ? note(step) * 1.25 : undefined;
    notes.push([note(step), 0.07 + (id % 5) * 0.01, 0.4, glide]);
  }
  return { file, wave: id % 3 === 0 ? 'square' : 'sine', notes };
}

const handSetFiles = new Set(HAND_SET.map((s) => s.file));

export const SOUNDS: readonly SoundSpec[] = [
  ...HAND_SET,
  ...EFFECT_IDS.filter((id) => !handSetFiles.has(effectFile(id))).map(effectSpec),
  { file: musicFile('bgm_street'), wave: 'sine', notes: STREET },
  { file: musicFile('bgm_shop'), wave: 'sine', notes: SHOP },
  { file: musicFile('bgm_room'), wave: 'sine', notes: ROOM },
];

/** The generated files, as paths below assets/. */
export const GENERATED_SOUND_FILES: ReadonlySet<string> = new Set(SOUNDS.map((s) => s.file));

/** The samples of the notes (-1..1), each note with a short attack and release so that it does not click. */
function render(spec: SoundSpec): Float64Array {
  const total = spec.notes.reduce((s, [, d]) => s + Math.round(d * RATE), 0);
  const out = new Float64Array(total);
  let at = 0;
  for (const [freq, seconds, gain = 0.5, toFreq = freq] of spec.notes) {
    const n = Math.round(seconds * RATE);
    const edge = Math.min(Math.round(0.005 * RATE), Math.floor(n / 2));
    let phase = 0;
    for (let i = 0; i < n && freq > 0; i++) {
      // the frequency glides linearly from the note's to its target
      phase += (2 * Math.PI * (freq + ((toFreq - freq) * i) / n)) / RATE;
      const raw = spec.wave === 'sine' ? Math.sin(phase) : Math.tanh(3 * Math.sin(phase)) * 0.6;
      const env = Math.min(1, i / edge, (n - 1 - i) / edge);
      out[at + i] = raw * env * gain;
    }
    at += n;
  }
  return out;
}

/** A WAVE file of 8-bit mono PCM: unsigned bytes, 128 the rest level. */
export function wavBytes(samples: Float64Array): Buffer {
  const data = samples.length;
  // a chunk of odd length is padded to an even one
  const buf = Buffer.alloc(44 + data + (data % 2));
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + data + (data % 2), 4);
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) {
    const level = Math.round(128 + Math.max(-1, Math.min(1, samples[i] ?? 0)) * 127);
    buf.writeUInt8(level, 44 + i);
  }
  return buf;
}

/** The bytes of a generated file. */
export function soundFileBytes(spec: SoundSpec): Buffer {
  return wavBytes(render(spec));
}

function main(): void {
  for (const spec of SOUNDS) {
    const target = join(ASSETS, spec.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, soundFileBytes(spec));
    console.log('wrote', spec.file);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
