// Small WAV files for audio tests: a sine tone, 16-bit mono PCM.

export function sineWav(durationMs: number, frequencyHz = 440, sampleRate = 8000): Buffer {
  // A 100 ms tone at 8000 Hz gives 800 samples, so 1600 data bytes.
  const samples = Math.round((durationMs / 1000) * sampleRate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // The 12000 peak fits a signed 16-bit sample; writeInt16LE throws above 32767.
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequencyHz * i) / sampleRate) * 12000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  // Counts only what follows this field: the remaining 36 header bytes plus the samples, 1636 for
  // 1600 data bytes.
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8, "ascii");
  header.write("fmt ", 12, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  // Bytes per second, at two per mono sample: 16000 for 8000 Hz.
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
