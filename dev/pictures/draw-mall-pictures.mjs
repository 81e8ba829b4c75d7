// Draws the sleep mall's pictures into public/static/: the two mall cards and the toolbar icons,
// rendered as PNG from their SVG in the system Chromium (nothing is downloaded), then given a
// palette by pngquant where the machine has it.
//
//   node dev/pictures/draw-mall-pictures.mjs
import { rasterise, smaller, withPage, write } from './render.mjs';

const GREEN = '#06c694';
const DEEP = '#057a5c';
const NIGHT = '#2f3f66';
const GOLD = '#f5b400';

// no text in the pictures: the mall tab draws the cards' words over them in the phone's own fonts
const card = (ground, art) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="702" height="300" viewBox="0 0 702 300"><rect width="702" height="300" rx="24" fill="${ground}"/>` +
  `<circle cx="600" cy="60" r="120" fill="#ffffff" opacity="0.08"/>${art}</svg>`;

const raster = {
  'shopping01.png': card(
    NIGHT,
    `<path d="M560 70a70 70 0 1 0 52 102 60 60 0 0 1-52-102z" fill="${GOLD}"/><rect x="440" y="190" width="200" height="60" rx="18" fill="${GREEN}"/><rect x="460" y="170" width="70" height="34" rx="12" fill="#fff"/>`,
  ),
  'shopping02.png': card(
    DEEP,
    `<rect x="480" y="80" width="150" height="150" rx="24" fill="#fff"/><path d="M555 110v90M510 155h90" stroke="${GREEN}" stroke-width="26" stroke-linecap="round"/>`,
  ),
  'shopping/search.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 32 32"><circle cx="14" cy="14" r="8" fill="none" stroke="#888" stroke-width="3"/><path d="M20 20l7 7" stroke="#888" stroke-width="3" stroke-linecap="round"/></svg>`,
  'shopping/order.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 32 32"><rect x="7" y="4" width="18" height="24" rx="3" fill="${GREEN}"/><path d="M11 11h10M11 16h10M11 21h6" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></svg>`,
};

await withPage(async (page) => {
  for (const [rel, source] of Object.entries(raster)) write(rel, smaller(await rasterise(page, source)));
});
