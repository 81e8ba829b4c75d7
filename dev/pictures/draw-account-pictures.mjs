// Draws the pictures of the account pages into public/static/: the phone pages, the health
// record's add button and the address card's edit mark. PNG pictures are rendered from their
// SVG in the system Chromium (nothing is downloaded).
//
//   node dev/pictures/draw-account-pictures.mjs
import { rasterise, smaller, withPage, write } from './render.mjs';

const GREEN = '#06c694';
const DEEP = '#047a5c';
const MINT = '#e6f8f2';

const svg = (size, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>\n`;

const raster = {
  // the phone page: a phone with a speech mark
  'phone.png': svg(
    240,
    `<circle cx="24" cy="24" r="22" fill="${MINT}"/><rect x="16" y="9" width="16" height="30" rx="3" fill="${GREEN}"/><rect x="18.5" y="13" width="11" height="20" rx="1" fill="#fff"/><circle cx="24" cy="36" r="1.4" fill="#fff"/><path d="M21 21l2.5 2.5L28 19" fill="none" stroke="${DEEP}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // the change is done: a tick in a badge
  'changeOk.png': svg(
    240,
    `<circle cx="24" cy="24" r="22" fill="${MINT}"/><circle cx="24" cy="24" r="15" fill="${GREEN}"/><path d="M17 24.5l5 5L31.5 19" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // "添加病史": a framed plus
  'add.png': svg(
    120,
    `<rect x="5" y="5" width="38" height="38" rx="8" fill="#fff" stroke="#c8ccd2" stroke-width="2" stroke-dasharray="4 3"/><path d="M24 15v18M15 24h18" stroke="#8a9099" stroke-width="3" stroke-linecap="round"/>`,
  ),
  // the address card's edit mark: a pencil
  'shopping/edit.png': svg(
    72,
    `<path d="M12 36l2-8 17-17a3 3 0 0 1 4 0l2 2a3 3 0 0 1 0 4L20 34z" fill="none" stroke="#666" stroke-width="3" stroke-linejoin="round"/><path d="M28 14l6 6" stroke="#666" stroke-width="3"/><path d="M10 40h28" stroke="#666" stroke-width="3" stroke-linecap="round"/>`,
  ),
};

await withPage(async (page) => {
  for (const [rel, source] of Object.entries(raster)) write(rel, smaller(await rasterise(page, source)));
});
