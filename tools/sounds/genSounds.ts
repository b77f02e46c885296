// Writes the game's own short sound files: generated tones for the click, the street music and a few
// effects, as ".wav" files (16-bit mono PCM). sound_db names these files for their ids (see
// tools/cfg/genSoundDb.ts); the other ids keep names of clips not shipped yet and stay silent.
// Run: node --import tsx tools/sounds/genSounds.ts, then node --import tsx tools/cfg/build.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 16000;
const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));

/** One note: frequency in Hz (0 for a rest), seconds, loudness 0..1. */
type Note = [freq: number, seconds: number, gain?: number];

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

export const SOUNDS: readonly SoundSpec[] = [
  { file: 'snd/sfx/sfx_101.wav', wave: 'sine', notes: [[1200, 0.05, 0.6]] },
  { file: 'snd/sfx/sfx_102.wav', wave: 'sine', notes: [[880, 0.08, 0.5]] },
  { file: 'snd/sfx/sfx_103.wav', wave: 'sine', notes: [[660, 0.08, 0.5]] },
  {
    file: 'snd/sfx/sfx_108.wav',
    wave: 'square',
    notes: [
      [C5, 0.08],
      [E5, 0.08],
      [G5, 0.16],
    ],
  },
  {
    file: 'snd/sfx/sfx_111.wav',
    wave: 'square',
    notes: [
      [G5, 0.06],
      [C5 * 2, 0.14],
    ],
  },
  {
    file: 'snd/sfx/sfx_113.wav',
    wave: 'sine',
    notes: [
      [A4, 0.25, 0.3],
      [C5, 0.25, 0.3],
    ],
  },
  { file: 'snd/bgm/bgm_street.wav', wave: 'sine', notes: STREET },
];

/** The generated files, as paths below assets/. */
export const GENERATED_SOUND_FILES: ReadonlySet<string> = new Set(SOUNDS.map((s) => s.file));

/** The samples of the notes, each note with a short attack and release so that it does not click. */
function render(spec: SoundSpec): Int16Array {
  const total = spec.notes.reduce((s, [, d]) => s + Math.round(d * RATE), 0);
  const out = new Int16Array(total);
  let at = 0;
  for (const [freq, seconds, gain = 0.5] of spec.notes) {
    const n = Math.round(seconds * RATE);
    const edge = Math.min(Math.round(0.005 * RATE), Math.floor(n / 2));
    for (let i = 0; i < n && freq > 0; i++) {
      const phase = (2 * Math.PI * freq * i) / RATE;
      const raw = spec.wave === 'sine' ? Math.sin(phase) : Math.tanh(3 * Math.sin(phase)) * 0.6;
      const env = Math.min(1, i / edge, (n - 1 - i) / edge);
      out[at + i] = Math.round(raw * env * gain * 32767);
    }
    at += n;
  }
  return out;
}

/** A WAVE file of 16-bit mono PCM. */
export function wavBytes(samples: Int16Array): Buffer {
  const data = samples.length * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + data, 4);
  buf.write('WAVEfmt ', 8, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) buf.writeInt16LE(samples[i] ?? 0, 44 + i * 2);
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
