// Draws the pictures of the assessment pages into public/static/: the intro's background and
// sheet, the report's header background, the empty pending list and the finish illustration.
// Each is rendered from its SVG in the system Chromium (nothing is downloaded), then given a
// palette by pngquant where the machine has it.
//
//   node dev/pictures/draw-assessment-pictures.mjs
import { rasterise, smaller, withPage, write } from './render.mjs';

const GREEN = '#06c694';
const DEEP = '#057a5c';
const MINT = '#e6f8f2';
const NIGHT = '#2f3f66';

const raster = {
  // the intro's background: a night sky fading into mint
  'bg1.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="600" viewBox="0 0 375 300"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${MINT}"/></linearGradient></defs><rect width="375" height="300" fill="url(#g)"/><path d="M300 40a30 30 0 1 0 22 48 26 26 0 0 1-22-48z" fill="#fff" opacity="0.85"/><g fill="#fff" opacity="0.7"><circle cx="60" cy="50" r="2"/><circle cx="120" cy="30" r="1.6"/><circle cx="210" cy="60" r="2"/><circle cx="250" cy="24" r="1.4"/></g><path d="M0 240c80-30 160-30 240 0s100 20 135 0v60H0z" fill="#fff" opacity="0.5"/></svg>`,
  // the intro's sheet: a clipboard with ticks
  'pg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 160 160"><rect x="34" y="22" width="92" height="120" rx="10" fill="#fff" stroke="${DEEP}" stroke-width="4"/><rect x="58" y="14" width="44" height="18" rx="6" fill="${GREEN}"/><g fill="none" stroke="${GREEN}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"><path d="M48 56l7 7 12-12M48 88l7 7 12-12M48 120l7 7 12-12"/></g><g stroke="#c9d6d1" stroke-width="5" stroke-linecap="round"><path d="M78 58h34M78 90h34M78 122h24"/></g><path d="M128 30a14 14 0 1 0 10 22 12 12 0 0 1-10-22z" fill="${NIGHT}"/></svg>`,
  // the report's header background
  'reportbg.png': `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="440" viewBox="0 0 375 220"><defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${DEEP}"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs><rect width="375" height="220" fill="url(#r)"/><circle cx="320" cy="40" r="70" fill="#fff" opacity="0.08"/><circle cx="40" cy="200" r="90" fill="#fff" opacity="0.06"/><path d="M290 70a22 22 0 1 0 16 36 19 19 0 0 1-16-36z" fill="#fff" opacity="0.6"/></svg>`,
  // the empty pending list: an empty tray
  'noMedical.png': `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="300" viewBox="0 0 180 150"><ellipse cx="90" cy="132" rx="62" ry="8" fill="#eef3f1"/><rect x="48" y="26" width="84" height="98" rx="10" fill="#fff" stroke="#9bb8ae" stroke-width="4"/><path d="M64 52h52M64 72h40M64 92h28" stroke="#d5e3de" stroke-width="6" stroke-linecap="round"/><circle cx="124" cy="104" r="18" fill="${MINT}" stroke="${GREEN}" stroke-width="4"/><path d="M118 104h12" stroke="${GREEN}" stroke-width="4" stroke-linecap="round"/></svg>`,
  // the finish pages' illustration
  'assessment-done.png': `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="320" viewBox="0 0 200 160"><ellipse cx="100" cy="146" rx="70" ry="8" fill="#eef3f1"/><circle cx="100" cy="74" r="58" fill="${MINT}"/><circle cx="100" cy="74" r="40" fill="${GREEN}"/><path d="M80 75l14 14 26-28" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/><g fill="${GREEN}"><circle cx="30" cy="40" r="4"/><circle cx="168" cy="30" r="5"/><circle cx="176" cy="100" r="3"/><circle cx="24" cy="110" r="3"/></g></svg>`,
};

await withPage(async (page) => {
  // given a palette of their own colours: the report's gradient header is a sixth of the bytes
  for (const [rel, source] of Object.entries(raster)) write(rel, smaller(await rasterise(page, source, 'png')));
});
