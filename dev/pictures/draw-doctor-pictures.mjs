// Draws the pictures of the doctor pages into public/static/: the default doctor portrait and
// the icons of the consultation tiles (open, closed and chosen). Rendered from SVG in the system
// Chromium (nothing is downloaded).
//
//   node dev/pictures/draw-doctor-pictures.mjs
import { rasterise, smaller, withPage, write } from './render.mjs';

const GREEN = '#06c694';
const DEEP = '#047a5b';
const GREY = '#b3b8b6';
const MINT = '#e6f8f2';

const svg = (size, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>\n`;

// a speech bubble with text lines, and a map pin, in one colour
const bubble = (c, inner) =>
  `<path d="M9 9h30a4 4 0 0 1 4 4v17a4 4 0 0 1-4 4H22l-9 7v-7H9a4 4 0 0 1-4-4V13a4 4 0 0 1 4-4z" fill="${c}"/><path d="M14 18h20M14 25h13" stroke="${inner}" stroke-width="3.2" stroke-linecap="round"/>`;
const pin = (c, inner) =>
  `<path d="M24 4a14 14 0 0 0-14 14c0 10 14 26 14 26s14-16 14-26A14 14 0 0 0 24 4z" fill="${c}"/><circle cx="24" cy="18" r="5.5" fill="${inner}"/>`;

const pictures = {
  'doctor.png': svg(
    192,
    `<circle cx="24" cy="24" r="24" fill="${MINT}"/><circle cx="24" cy="18" r="8.5" fill="${GREEN}"/><path d="M8 44c1.5-9 8-14 16-14s14.5 5 16 14z" fill="${GREEN}"/><path d="M19 31l5 6 5-6" fill="#fff"/><path d="M30.5 36v5M28 38.5h5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ),
  'online.png': svg(96, bubble(GREEN, '#fff')),
  'tw_none.png': svg(96, bubble(GREY, '#fff')),
  'zx_white.png': svg(96, bubble('#fff', DEEP)),
  'position.png': svg(96, pin(GREEN, '#fff')),
  'xx_none.png': svg(96, pin(GREY, '#fff')),
  'xx_white.png': svg(96, pin('#fff', DEEP)),
};

await withPage(async (page) => {
  for (const [rel, source] of Object.entries(pictures)) write(rel, smaller(await rasterise(page, source)));
});
