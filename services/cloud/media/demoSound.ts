// The demo sound of the local cloud: a soft, slowly breathing chord, made
// here (no recording), written as 16-bit mono PCM WAV. Deterministic, so the
// committed file is what this script writes.
// Regenerate with: npx tsx services/cloud/media/demoSound.ts
import { writeFileSync } from "node:fs";
import { join } from "node:path";

export const DEMO_SOUND = {
  sampleRate: 8000,
  seconds: 30,
  /** Peak level, well below full scale: a soft sound. */
  level: 0.22,
} as const;

// A3, E4 and a faint A4.
const PARTIALS: [frequency: number, weight: number][] = [
  [220, 0.55],
  [329.63, 0.3],
  [440, 0.15],
];

/** The WAV file's bytes. */
export function demoSoundWav({ sampleRate, seconds, level } = DEMO_SOUND): Buffer {
  const frames = sampleRate * seconds;
  const data = Buffer.alloc(frames * 2);
  const fade = 2 * sampleRate;
  for (let i = 0; i < frames; i += 1) {
    const t = i / sampleRate;
    const tone = PARTIALS.reduce((sum, [frequency, weight]) => sum + weight * Math.sin(2 * Math.PI * frequency * t), 0);
    // A slow swell, one breath every ten seconds, and gentle fades at both ends.
    const breath = 0.75 + 0.25 * Math.sin((2 * Math.PI * t) / 10);
    const edge = Math.min(1, i / fade, (frames - 1 - i) / fade);
    data.writeInt16LE(Math.round(tone * breath * edge * level * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8, "ascii");
  header.write("fmt ", 12, "ascii");
  header.writeUInt32LE(16, 16); // format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export const DEMO_SOUND_FILE = "demo-soft-tone.wav";

if (require.main === module) {
  const target = join(__dirname, "files", DEMO_SOUND_FILE);
  writeFileSync(target, demoSoundWav());
  console.log(`Wrote ${target}`);
}
