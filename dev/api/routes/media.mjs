// Media the app addresses by path: a short sleep tone and covers below /static/uploads/
// (the upload folder, also its shop sub-folder) and a shop cover below /static/shop/ on disk.

/**
 * A mono 16-bit PCM WAV: a soft tone that fades in and out.
 * @param {number} seconds @param {number} hz
 */
export function sleepToneWav(seconds = 1, hz = 220) {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16); // fmt chunk size
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28); // byte rate
  buf.writeUInt16LE(2, 32); // block align
  buf.writeUInt16LE(16, 34); // bits per sample
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const envelope = Math.sin((Math.PI * i) / samples);
    const value = Math.round(0.3 * envelope * Math.sin((2 * Math.PI * hz * i) / rate) * 32767);
    buf.writeInt16LE(value, 44 + i * 2);
  }
  return buf;
}

/** @param {string} title @param {string} ground */
function coverSvg(title, ground) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
  <rect width="320" height="180" fill="${ground}"/>
  <circle cx="250" cy="52" r="26" fill="#fff7d6"/>
  <circle cx="261" cy="45" r="24" fill="${ground}"/>
  <path d="M0 140c60-26 110-26 160-6s110 22 160-4v50H0z" fill="#06c694" opacity="0.75"/>
  <text x="24" y="60" font-family="sans-serif" font-size="22" fill="#ffffff">${title}</text>
</svg>
`,
    'utf8',
  );
}

/** Files below /static/uploads/, by their name there. */
export const SEEDED_MEDIA = Object.freeze({
  tone: 'media/sleep-tone.wav',
  cover: 'media/sleep-cover.svg',
  shopCover: 'shop/pillow-cover.svg',
});

/** @param {import('../server.d.mts').Api} api */
export default function register(api) {
  api.seed((db) => {
    db.uploads.set(SEEDED_MEDIA.tone, { data: sleepToneWav(), contentType: 'audio/wav', filename: 'sleep-tone.wav' });
    db.uploads.set(SEEDED_MEDIA.cover, { data: coverSvg('助眠音频', '#24324a'), contentType: 'image/svg+xml', filename: 'sleep-cover.svg' });
    db.uploads.set(SEEDED_MEDIA.shopCover, { data: coverSvg('睡眠商城', '#3b4a68'), contentType: 'image/svg+xml', filename: 'pillow-cover.svg' });
  });
}
