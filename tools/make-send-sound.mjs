// Writes the short prompt the voice chat plays after a message has been sent: two soft
// rising notes, 16-bit mono PCM WAV, which every platform's player and browser can play.
// Run `node tools/make-send-sound.mjs`; the output is the same every time.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const RATE = 22050;

/** The WAV file of mono 16-bit samples in -1..1. */
export function wavFile(samples, rate = RATE) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

function note(frequency, seconds, volume) {
  const n = Math.round(seconds * RATE);
  return Array.from({ length: n }, (_, i) => {
    const t = i / RATE;
    // A quick rise and an exponential fall, so the note has no click at either end.
    const envelope = Math.min(1, i / (0.005 * RATE)) * Math.exp((-6 * i) / n) * (1 - i / n);
    return volume * envelope * (Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t));
  });
}

export function sendPrompt() {
  return [...note(1046.5, 0.09, 0.45), ...note(1568, 0.16, 0.45)];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = join(dirname(fileURLToPath(import.meta.url)), '../src/pages/image/chat/sound/send.wav');
  writeFileSync(out, wavFile(sendPrompt()));
  console.log(`wrote ${out}`);
}
