// Draws the pictures of the tab footer, the home tab and the default avatar into
// public/static/. SVG pictures are written as they are; pictures addressed as PNG
// or JPEG are rendered from their SVG in the system Chromium (nothing is downloaded),
// PNG then given a palette by pngquant when the machine has it.
//
//   node dev/pictures/draw-home-pictures.mjs
import { rasterise, smaller, withPage, write } from './render.mjs';

/**
 * Pasted as text into the SVG strings below, so a new value shows only after the script has run
 * again, and then in the PNG, SVG and JPEG pictures alike. Each drawing script holds its own copy
 * of the colours.
 */
const GREEN = '#06c694';
/**
 * Sets small strokes off from GREEN: the bag's handle, the calendar's rings and the plus on the
 * doctor's badge.
 */
const DEEP = '#06b98c';
/**
 * The unselected tabs' colour, for their outlines and for the small filled parts inside them.
 */
const GREY = '#9a9a9a';
/**
 * Also a cutter in home/invitation.svg: a MINT circle laid over the pale yellow one leaves a
 * crescent, which works only while its fill equals the card's background.
 */
const MINT = '#e6f8f2';
const NIGHT = '#2f3f66';

/**
 * Bodies are drawn on a 48 by 48 grid whatever the size; size sets only the width and height. At
 * 72 a unit is 1.5 pixels, so a stroke of 3 comes out 4.5 pixels wide, and at 88 about 5.5. A body
 * that needs another grid, such as the 80 by 60 popups, has to bring its own svg element.
 */
const svg = (size, body, extra = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48" ${extra}>${body}</svg>\n`;

// ---- tab footer: outline when unselected, filled when selected ----
const tab = {
  // Gives only the body, for svg() to wrap. The outline is drawn a unit further in than the filled
  // house because a stroke spreads to both sides of its path: the left wall at x=7 with a stroke
  // of 3 reaches out to 5.5, close to the filled wall at 6, so the icon hardly changes size when
  // its tab is selected.
  index: (on) =>
    on
      ? `<path d="M6 22L24 7l18 15v19a2 2 0 0 1-2 2H29V31h-10v12H8a2 2 0 0 1-2-2z" fill="${GREEN}"/><path d="M21 31h6v12h-6z" fill="#fff" opacity=".9"/>`
      : `<path d="M7 22L24 8l17 14v18a2 2 0 0 1-2 2H29V31H19v11H9a2 2 0 0 1-2-2z" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/>`,
  // Later shapes cover earlier ones, so the handle and the crescent must follow the bag. The
  // crescent is white on the filled bag but GREY on the outlined one, whose inside is transparent
  // and would not show white on a light footer.
  smkp: (on) =>
    on
      ? `<path d="M9 16h30l-2 25a2 2 0 0 1-2 2H13a2 2 0 0 1-2-2z" fill="${GREEN}"/><path d="M17 17v-4a7 7 0 0 1 14 0v4" fill="none" stroke="${DEEP}" stroke-width="3" stroke-linecap="round"/><path d="M27 25a6 6 0 1 0 4 9 5 5 0 0 1-4-9z" fill="#fff"/>`
      : `<path d="M10 17h28l-2 24H12z" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/><path d="M17 17v-4a7 7 0 0 1 14 0v4" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/><path d="M27 25a6 6 0 1 0 4 9 5 5 0 0 1-4-9z" fill="${GREY}"/>`,
  // The dots change colour with the bubble for the same reason as the crescent above: white needs
  // the green fill behind it.
  msg: (on) =>
    on
      ? `<path d="M8 10h32a3 3 0 0 1 3 3v19a3 3 0 0 1-3 3H21l-9 7v-7H8a3 3 0 0 1-3-3V13a3 3 0 0 1 3-3z" fill="${GREEN}"/><circle cx="16" cy="22.5" r="2.5" fill="#fff"/><circle cx="24" cy="22.5" r="2.5" fill="#fff"/><circle cx="32" cy="22.5" r="2.5" fill="#fff"/>`
      : `<path d="M8 11h32a2 2 0 0 1 2 2v19a2 2 0 0 1-2 2H21l-8 6v-6H8a2 2 0 0 1-2-2V13a2 2 0 0 1 2-2z" fill="none" stroke="${GREY}" stroke-width="3" stroke-linejoin="round"/><circle cx="16" cy="22.5" r="2.2" fill="${GREY}"/><circle cx="24" cy="22.5" r="2.2" fill="${GREY}"/><circle cx="32" cy="22.5" r="2.2" fill="${GREY}"/>`,
  // Selected, the shoulders are a closed shape, filled down to a flat base. Unselected, the path
  // is left open, so no line is drawn along the bottom and the round caps finish its two ends.
  mine: (on) =>
    on
      ? `<circle cx="24" cy="16" r="9" fill="${GREEN}"/><path d="M7 42c1-9 8-14 17-14s16 5 17 14z" fill="${GREEN}"/>`
      : `<circle cx="24" cy="16" r="8" fill="none" stroke="${GREY}" stroke-width="3"/><path d="M8 41c1.5-8 8-12 16-12s14.5 4 16 12" fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round"/>`,
};

// PNG pictures at about twice the size they are drawn on a phone (70rpx and 72rpx, some 36px)
const TAB_ICON = 72;
/**
 * Apart from TAB_ICON, though equal to it, so the doctor row can be resized without touching the
 * footer.
 */
const DOCTOR_ICON = 72;

/**
 * Keys are the paths handed to write, values still SVG text. The .png in a key converts nothing:
 * the format comes from the argument given to rasterise in the loop below, so a picture of another
 * format can't simply be added here.
 */
const raster = {
  'index.png': svg(TAB_ICON, tab.index(false)),
  'index_select.png': svg(TAB_ICON, tab.index(true)),
  'smkp_no.png': svg(TAB_ICON, tab.smkp(false)),
  'smkp_select.png': svg(TAB_ICON, tab.smkp(true)),
  'msg.png': svg(TAB_ICON, tab.msg(false)),
  'msg_select.png': svg(TAB_ICON, tab.msg(true)),
  'mine.png': svg(TAB_ICON, tab.mine(false)),
  'mine_select.png': svg(TAB_ICON, tab.mine(true)),
  // doctor row
  'bd.png': svg(
    DOCTOR_ICON,
    `<circle cx="24" cy="24" r="22" fill="${MINT}"/><circle cx="21" cy="18" r="7" fill="${GREEN}"/><path d="M8 38c1-7 6-11 13-11s12 4 13 11z" fill="${GREEN}"/><path d="M18 29l3 5 3-5" fill="#fff"/><circle cx="36" cy="33" r="7" fill="#fff"/><path d="M36 29v8M32 33h8" stroke="${DEEP}" stroke-width="2.6" stroke-linecap="round"/>`,
  ),
  'zx.png': svg(
    DOCTOR_ICON,
    `<circle cx="24" cy="24" r="22" fill="#e9f1fd"/><path d="M11 13h26a3 3 0 0 1 3 3v14a3 3 0 0 1-3 3H22l-7 6v-6h-4a3 3 0 0 1-3-3V16a3 3 0 0 1 3-3z" fill="#4f8ef7"/><path d="M24 17v10M19 22h10" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  ),
};

/**
 * Kept out of raster because it becomes a JPEG. That format has no transparency, so the MINT
 * rectangle fills the whole square, corners included, and the shoulders run down to the edge at
 * y=48. At 240 pixels, one unit is 5 pixels.
 */
const avatar = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 48 48"><rect width="48" height="48" fill="${MINT}"/><circle cx="24" cy="19" r="9" fill="#9fe3cc"/><path d="M6 48c1-11 8-17 18-17s17 6 18 17z" fill="#9fe3cc"/><path d="M33 6a6 6 0 1 0 7 8 5 5 0 0 1-7-8z" fill="${GREEN}"/></svg>\n`;

// ---- pictures addressed as SVG ----
const vector = {
  // service grid
  'img/svg1.510ce575.svg': svg(
    88,
    `<rect x="4" y="4" width="40" height="40" rx="12" fill="#e3f7f0"/><rect x="12" y="13" width="24" height="23" rx="3" fill="${GREEN}"/><path d="M12 19h24" stroke="#fff" stroke-width="2"/><path d="M18 10v6M30 10v6" stroke="${DEEP}" stroke-width="2.6" stroke-linecap="round"/><path d="M26 23a5 5 0 1 0 4 8 4 4 0 0 1-4-8z" fill="#fff"/>`,
  ),
  'img/svg2.5eee3962.svg': svg(
    88,
    `<rect x="4" y="4" width="40" height="40" rx="12" fill="#fff1e6"/><g transform="rotate(-40 24 24)"><rect x="13" y="18" width="22" height="12" rx="6" fill="#ff9a4d"/><path d="M24 18h5a6 6 0 0 1 0 12h-5z" fill="#ffc79e"/></g>`,
  ),
  'img/svg3.aa8c5559.svg': svg(
    88,
    `<rect x="4" y="4" width="40" height="40" rx="12" fill="#fff7dd"/><path d="M12 18l6 5 6-9 6 9 6-5-3 15H15z" fill="#f5b400"/><rect x="15" y="34" width="18" height="3" rx="1.5" fill="#d79b00"/>`,
  ),
  'img/svg4.62a328c5.svg': svg(
    88,
    `<rect x="4" y="4" width="40" height="40" rx="12" fill="#eaf0ff"/><rect x="13" y="11" width="22" height="27" rx="3" fill="#5b7cfa"/><rect x="19" y="9" width="10" height="5" rx="2" fill="#3451c7"/><path d="M18 25l4 4 8-8" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // beside the search bar
  'home/service.svg': svg(
    56,
    `<path d="M10 27v-4a14 14 0 0 1 28 0v4" fill="none" stroke="${GREEN}" stroke-width="3.4" stroke-linecap="round"/><rect x="7" y="25" width="8" height="12" rx="3" fill="${GREEN}"/><rect x="33" y="25" width="8" height="12" rx="3" fill="${GREEN}"/><path d="M37 37c0 4-4 6-10 6" fill="none" stroke="${GREEN}" stroke-width="2.6" stroke-linecap="round"/><circle cx="25" cy="43" r="2.4" fill="${GREEN}"/>`,
  ),
  // daily guidance
  'home/medication-diary.svg': svg(
    72,
    `<rect x="8" y="6" width="26" height="36" rx="4" fill="#ffe3cf"/><path d="M14 14h14M14 20h10" stroke="#ff9a4d" stroke-width="2.6" stroke-linecap="round"/><g transform="rotate(-35 33 32)"><rect x="24" y="27" width="18" height="10" rx="5" fill="#ff9a4d"/><path d="M33 27h4a5 5 0 0 1 0 10h-4z" fill="#fff"/></g>`,
  ),
  'home/sleep-diary.svg': svg(
    72,
    `<rect x="9" y="6" width="30" height="36" rx="4" fill="#dfe6ff"/><rect x="9" y="6" width="6" height="36" rx="3" fill="#5b7cfa"/><path d="M29 15a7 7 0 1 0 5 11 6 6 0 0 1-5-11z" fill="${NIGHT}"/><circle cx="22" cy="32" r="1.6" fill="${NIGHT}"/><circle cx="33" cy="34" r="1.2" fill="${NIGHT}"/>`,
  ),
  'home/breathing-diary.svg': svg(
    72,
    `<circle cx="24" cy="24" r="19" fill="#dcf6ee"/><path d="M10 19h18a4 4 0 1 0-4-4" fill="none" stroke="${GREEN}" stroke-width="3" stroke-linecap="round"/><path d="M10 26h24a4 4 0 1 1-4 4" fill="none" stroke="${GREEN}" stroke-width="3" stroke-linecap="round"/><path d="M14 33h8" stroke="${GREEN}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'home/advice.svg': svg(
    72,
    `<rect x="7" y="9" width="34" height="30" rx="5" fill="#e0f4ff"/><path d="M14 18h20M14 25h14" stroke="#2b9be8" stroke-width="2.8" stroke-linecap="round"/><path d="M31 28c2-3 7-2 6 2-1 3-6 6-6 6s-5-3-6-6c-1-4 4-5 6-2z" fill="#ff6b6b"/>`,
  ),
  // science
  'home/articles.svg': svg(
    72,
    `<path d="M12 6h17l9 9v25a3 3 0 0 1-3 3H12a3 3 0 0 1-3-3V9a3 3 0 0 1 3-3z" fill="#e3ecff"/><path d="M29 6v9h9" fill="#b9cbff"/><path d="M15 22h17M15 28h17M15 34h11" stroke="#5b7cfa" stroke-width="2.6" stroke-linecap="round"/>`,
  ),
  'home/audios.svg': svg(
    72,
    `<circle cx="24" cy="24" r="19" fill="#ffe8ef"/><path d="M13 28v-4a11 11 0 0 1 22 0v4" fill="none" stroke="#f2547d" stroke-width="3" stroke-linecap="round"/><rect x="10" y="26" width="7" height="10" rx="3" fill="#f2547d"/><rect x="31" y="26" width="7" height="10" rx="3" fill="#f2547d"/>`,
  ),
  // popups
  'home/close.svg': svg(
    44,
    `<circle cx="24" cy="24" r="18" fill="#f2f2f2"/><path d="M17 17l14 14M31 17L17 31" stroke="#999" stroke-width="3.2" stroke-linecap="round"/>`,
  ),
  'home/invitation.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 80 60"><rect width="80" height="60" rx="8" fill="${MINT}"/><circle cx="62" cy="14" r="7" fill="#fff6cf"/><circle cx="65" cy="12" r="6" fill="${MINT}"/><rect x="22" y="12" width="28" height="38" rx="4" fill="#fff"/><rect x="30" y="9" width="12" height="6" rx="2" fill="${GREEN}"/><path d="M28 26l4 4 8-8" fill="none" stroke="${GREEN}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><path d="M28 38h16M28 43h10" stroke="#bfe9db" stroke-width="2.4" stroke-linecap="round"/></svg>\n`,
  'home/reminder.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 80 60"><rect width="80" height="60" rx="8" fill="#fff4e8"/><circle cx="40" cy="32" r="18" fill="#fff"/><circle cx="40" cy="32" r="14" fill="none" stroke="#ff9a4d" stroke-width="3"/><path d="M40 24v9l6 4" fill="none" stroke="#ff9a4d" stroke-width="3" stroke-linecap="round"/><path d="M24 14l-5 5M56 14l5 5" stroke="#ff9a4d" stroke-width="3" stroke-linecap="round"/></svg>\n`,
};

for (const [rel, source] of Object.entries(vector)) write(rel, source);

// The pictures share one page, so each is awaited before the next is drawn. An error stops the
// loop: pictures already written stay, the rest and the avatar are not drawn, and the top-level
// await makes the script fail.
await withPage(async (page) => {
  // flat icons of few colours, on the first screen of every patient: as small as they stay sharp
  for (const [rel, source] of Object.entries(raster)) write(rel, smaller(await rasterise(page, source, 'png'), '40-70'));
  // Goes to write straight from rasterise, without smaller, whose palette step is for PNG. It
  // stays inside the callback because it needs the same page.
  write('sleep-avatar.jpg', await rasterise(page, avatar, 'jpeg'));
});
