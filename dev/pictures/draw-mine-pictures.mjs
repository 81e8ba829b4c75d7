// Draws the pictures of the mine tab and the service-package catalogue into public/static/.
// SVG pictures are written as they are; pictures addressed as PNG or JPEG are rendered from
// their SVG in the system Chromium (nothing is downloaded).
//
//   node dev/pictures/draw-mine-pictures.mjs
import { rasterise, smaller, withPage, write } from './render.mjs';

/**
 * Each of these names goes straight into a `fill` or `stroke` attribute of the SVG text, so any
 * string SVG reads as a colour will do. A change recolours the shapes that name it at the next
 * run; the pale grounds such as "#e3f7f0" are written out at their calls and do not follow.
 */
const GREEN = '#06c694';
const DEEP = '#057a5c';
const MINT = '#e6f8f2';
/**
 * As the ground of the osa-diagnosis cover this colour is also painted over part of the moon:
 * `cover` draws a second disc in its ground colour to cut the crescent. A ground must therefore be
 * one plain opaque colour, or the cut would show.
 */
const NIGHT = '#2f3f66';
const SKY = '#4f8ef7';
const ORANGE = '#ff9a4d';
const GOLD = '#f5b400';

/**
 * Draws `body` over a rounded tile in a 48-unit box shown at 96 pixels, so one unit is two pixels.
 * The tile runs from 2 to 46, which leaves a clear margin of 4 pixels on each side; a sheet at
 * 13,10 of 22×28 units lands at 26,20 and measures 44×56 pixels. The body comes after the tile in
 * the text, since SVG paints later shapes on top.
 */
const icon = (ground, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><rect x="2" y="2" width="44" height="44" rx="14" fill="${ground}"/>${body}</svg>\n`;

// ---- entries of the mine tab (SVG) ----
const vector = {
  'mine/settings.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><g fill="none" stroke="#333" stroke-width="3" stroke-linejoin="round"><path d="M24 6l4 4 6-1 1 6 4 4-4 4-1 6-6-1-4 4-4-4-6 1-1-6-4-4 4-4 1-6 6 1z"/><circle cx="24" cy="24" r="6"/></g></svg>\n`,
  'mine/health-record.svg': icon(
    '#e3f7f0',
    `<rect x="13" y="10" width="22" height="28" rx="3" fill="${GREEN}"/><path d="M24 17v10M19 22h10" stroke="#fff" stroke-width="3" stroke-linecap="round"/><path d="M18 33h12" stroke="#bff0de" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  'mine/my-doctor.svg': icon(
    '#e9f1fd',
    `<circle cx="24" cy="17" r="7" fill="${SKY}"/><path d="M11 38c1-8 6-12 13-12s12 4 13 12z" fill="${SKY}"/><path d="M21 28l3 4 3-4" fill="#fff"/><path d="M31 30v4M29 32h4" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
  ),
  'mine/my-diary.svg': icon(
    '#fff1e6',
    `<rect x="13" y="10" width="22" height="28" rx="3" fill="${ORANGE}"/><path d="M13 16h-3M13 24h-3M13 32h-3" stroke="#d97a34" stroke-width="2.6" stroke-linecap="round"/><path d="M19 18h10M19 24h10M19 30h6" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  'mine/sleep-plan.svg': icon(
    '#eceffa',
    `<path d="M29 11a12 12 0 1 0 9 17 10 10 0 0 1-9-17z" fill="${NIGHT}"/><circle cx="33" cy="15" r="2" fill="${GOLD}"/><circle cx="37" cy="22" r="1.4" fill="${GOLD}"/>`,
  ),
  'mine/purchases.svg': icon(
    '#fff7dd',
    `<path d="M12 16h24l-2 20a2 2 0 0 1-2 2H16a2 2 0 0 1-2-2z" fill="${GOLD}"/><path d="M19 17v-3a5 5 0 0 1 10 0v3" fill="none" stroke="#d79b00" stroke-width="2.6" stroke-linecap="round"/><path d="M19 27l4 4 7-7" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'mine/text-consult.svg': icon(
    '#e3f7f0',
    `<path d="M11 12h26a3 3 0 0 1 3 3v14a3 3 0 0 1-3 3H22l-7 6v-6h-4a3 3 0 0 1-3-3V15a3 3 0 0 1 3-3z" fill="${GREEN}"/><path d="M15 19h18M15 25h12" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  'mine/phone-consult.svg': icon('#e9f1fd', `<path d="M17 11l5 6-3 4a18 18 0 0 0 8 8l4-3 6 5-3 5c-12 0-24-12-24-24z" fill="${SKY}"/>`),
  'mine/offline-consult.svg': icon(
    '#fff1e6',
    `<path d="M24 10a10 10 0 0 1 10 10c0 8-10 18-10 18S14 28 14 20a10 10 0 0 1 10-10z" fill="${ORANGE}"/><circle cx="24" cy="20" r="4" fill="#fff"/>`,
  ),
  'mine/medication-guidance.svg': icon(
    '#fdeef0',
    `<g transform="rotate(-40 24 24)"><rect x="12" y="18" width="24" height="12" rx="6" fill="#e0566b"/><path d="M24 18h6a6 6 0 0 1 0 12h-6z" fill="#f5a8b4"/></g>`,
  ),
  'mine/medication-records.svg': icon(
    '#fdeef0',
    `<rect x="14" y="12" width="20" height="26" rx="3" fill="#e0566b"/><rect x="18" y="8" width="12" height="6" rx="2" fill="#b83a4e"/><path d="M19 22h10M19 28h10M19 34h6" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  'mine/address.svg': icon(
    '#e3f7f0',
    `<path d="M24 10a10 10 0 0 1 10 10c0 8-10 18-10 18S14 28 14 20a10 10 0 0 1 10-10z" fill="${GREEN}"/><circle cx="24" cy="20" r="4" fill="#fff"/>`,
  ),
  'mine/privacy.svg': icon(
    '#e9f1fd',
    `<path d="M24 9l12 5v9c0 8-5 14-12 17-7-3-12-9-12-17v-9z" fill="${SKY}"/><path d="M19 24l4 4 7-7" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'mine/agreement.svg': icon(
    '#eceffa',
    `<rect x="13" y="10" width="22" height="28" rx="3" fill="${NIGHT}"/><path d="M18 17h12M18 23h12M18 29h7" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
};

// ---- pictures addressed as PNG ----
const raster = {
  'smpg.png': icon(
    '#e3f7f0',
    `<rect x="13" y="9" width="22" height="30" rx="3" fill="${GREEN}"/><rect x="19" y="6" width="10" height="6" rx="2" fill="${DEEP}"/><path d="M18 20l3 3 6-6" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/><path d="M18 30h12" stroke="#bff0de" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  'mine_vip.png': `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"><circle cx="24" cy="24" r="21" fill="${GOLD}" stroke="#fff" stroke-width="3"/><path d="M12 19l6 5 6-9 6 9 6-5-3 13H15z" fill="#fff"/><rect x="15" y="33" width="18" height="3" rx="1.5" fill="#fff"/></svg>\n`,
};

// ---- covers addressed as JPEG: a scene per package, drawn whole in a 4:3 box ----
// no lettering: the page writes the package's name beside its cover
const cover = (ground, accent, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 160 120"><rect width="160" height="120" fill="${ground}"/><circle cx="132" cy="22" r="10" fill="#fff6cf"/><circle cx="136" cy="19" r="9" fill="${ground}"/><rect x="0" y="92" width="160" height="28" fill="${accent}" opacity=".18"/>${body}</svg>\n`;

/**
 * Draws a bed whose mattress has its top left corner at `x`,`y`, in the 160×120 box of a cover.
 * Pillow and legs reach beyond that corner: the whole bed spans x-2 to x+72 and y-6 to y+26. So
 * `bed(20, 62, …)` fills 18 to 92 across and 56 to 88 down, ending above the floor strip that
 * starts at 92 and leaving 8 units before the things drawn from 100 on.
 */
const bed = (x, y, sheet) =>
  `<rect x="${x}" y="${y}" width="70" height="18" rx="4" fill="#fff"/><rect x="${x}" y="${y + 4}" width="70" height="14" rx="4" fill="${sheet}"/><rect x="${x + 4}" y="${y - 6}" width="20" height="9" rx="4" fill="#fff"/><rect x="${x - 2}" y="${y + 16}" width="4" height="10" fill="#fff" opacity=".7"/><rect x="${x + 68}" y="${y + 16}" width="4" height="10" fill="#fff" opacity=".7"/>`;

/**
 * Keys are paths below public/static/, and the folder in them is made when the picture is written.
 * In a cover's body the bed comes first, so that what follows lies over it, as the hose of the
 * CPAP cover does, running from the device at 100 back to 70. The mine-entry-d picture has its own
 * 80×60 box, also at three pixels a unit; JPEG has no transparency, so its rounded corners come
 * out in the opaque page colour behind them.
 */
const jpeg = {
  'health-service-packages/osa-diagnosis.jpg': cover(
    NIGHT,
    GREEN,
    `${bed(24, 58, GREEN)}<path d="M104 40h8l4-10 6 20 4-10h10" fill="none" stroke="${GREEN}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'health-service-packages/insomnia-diagnosis.jpg': cover(
    '#3b4a68',
    SKY,
    `${bed(24, 58, SKY)}<rect x="104" y="30" width="30" height="38" rx="4" fill="#fff"/><path d="M110 40h18M110 48h18M110 56h10" stroke="${SKY}" stroke-width="2.6" stroke-linecap="round"/>`,
  ),
  'health-service-packages/osa-cpap-followup.jpg': cover(
    '#24324a',
    GREEN,
    `${bed(20, 62, GREEN)}<rect x="100" y="46" width="40" height="26" rx="5" fill="#fff"/><circle cx="113" cy="59" r="7" fill="none" stroke="${GREEN}" stroke-width="3"/><path d="M124 55h10M124 62h8" stroke="${GREEN}" stroke-width="2.4" stroke-linecap="round"/><path d="M100 58c-12 0-16 4-30 6" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  'health-service-packages/insomnia-cbti.jpg': cover(
    '#2c3b5c',
    GOLD,
    `${bed(20, 62, GOLD)}<rect x="100" y="28" width="40" height="44" rx="4" fill="#fff"/><path d="M106 38l3 3 6-6M106 50l3 3 6-6M106 62l3 3 6-6" fill="none" stroke="${DEEP}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/><path d="M120 39h14M120 51h14M120 63h10" stroke="#c9d6d1" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  'health-service-packages/mine-entry-d.jpg': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 80 60"><rect width="80" height="60" rx="8" fill="${MINT}"/><path d="M50 10a14 14 0 1 0 10 22 12 12 0 0 1-10-22z" fill="${NIGHT}"/><rect x="10" y="20" width="26" height="30" rx="4" fill="${GREEN}"/><path d="M23 28v12M17 34h12" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/><circle cx="58" cy="44" r="7" fill="#fff"/><path d="M55 44l2 2 4-4" fill="none" stroke="${DEEP}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>\n`,
};

// The SVG texts need no browser and are written before one is launched, so they are in place even
// if Chromium then fails to start.
for (const [rel, source] of Object.entries(vector)) write(rel, source);

// One page serves both loops, and `rasterise` replaces its whole content for each picture. The
// awaits must stay one after another: run side by side, a screenshot could catch the SVG of
// another picture. An error ends the script with the browser closed, and pictures written before
// it stay on disk.
await withPage(async (page) => {
  // The screenshot keeps the area outside the tile or badge transparent, and `smaller` then
  // reduces its colours at the default quality of "85-100". Without pngquant the full-colour PNG
  // is written instead, with the warning printed once for each of the two pictures.
  for (const [rel, source] of Object.entries(raster)) write(rel, smaller(await rasterise(page, source, 'png')));
  // These skip `smaller`, because pngquant works on PNG data; their size is governed by the JPEG
  // quality set in `rasterise`. A cover comes out at 480×360 pixels, the width and height on its
  // SVG, as the page runs at a device scale of 1.
  for (const [rel, source] of Object.entries(jpeg)) write(rel, await rasterise(page, source, 'jpeg'));
});
