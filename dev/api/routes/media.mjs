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

/**
 * A night scene (moon, hill, title) at any size; banners and covers differ only in size and colours.
 * @param {{ width: number, height: number, title: string, ground: string, accent?: string }} scene
 */
export function nightSceneSvg({ width: w, height: h, title, ground, accent = '#06c694' }) {
  const n = (/** @type {number} */ v) => Math.round(v);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="${ground}"/>
  <circle cx="${n(0.8 * w)}" cy="${n(0.3 * h)}" r="${n(0.15 * h)}" fill="#fff7d6"/>
  <circle cx="${n(0.83 * w)}" cy="${n(0.26 * h)}" r="${n(0.14 * h)}" fill="${ground}"/>
  <path d="M0 ${n(0.77 * h)}c${n(0.18 * w)} ${n(-0.16 * h)} ${n(0.34 * w)} ${n(-0.16 * h)} ${n(0.5 * w)} ${n(-0.04 * h)}s${n(0.34 * w)} ${n(0.13 * h)} ${n(0.5 * w)} ${n(-0.03 * h)}v${n(0.3 * h)}H0z" fill="${accent}" opacity="0.8"/>
  <text x="${n(0.07 * w)}" y="${n(0.38 * h)}" font-family="sans-serif" font-size="${n(0.14 * h)}" fill="#ffffff">${title}</text>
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
    db.uploads.set(SEEDED_MEDIA.cover, {
      data: nightSceneSvg({ width: 320, height: 180, title: '助眠音频', ground: '#24324a' }),
      contentType: 'image/svg+xml',
      filename: 'sleep-cover.svg',
    });
    db.uploads.set(SEEDED_MEDIA.shopCover, {
      data: nightSceneSvg({ width: 320, height: 180, title: '睡眠商城', ground: '#3b4a68' }),
      contentType: 'image/svg+xml',
      filename: 'pillow-cover.svg',
    });
  });
}
