// Draws the pictures of the consultation notices into public/static/, rendered from their SVG
// in the system Chromium (nothing is downloaded).
//
//   node dev/pictures/draw-consultation-pictures.mjs
import { rasterise, smaller, withPage, write } from './render.mjs';

// the paused phone service: a handset on a soft disc, with a pause mark
const phonePaused = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="22" fill="#eef1f4"/>
<path d="M15.5 12.5l3.6-.9 2.6 5.6-2.3 1.9a13 13 0 0 0 5.5 5.5l1.9-2.3 5.6 2.6-.9 3.6c-.4 1.4-1.8 2.3-3.2 2.1C20.4 29.6 14.4 23.6 13.4 15.7c-.2-1.4.7-2.8 2.1-3.2z" fill="#a7b0ba"/>
<circle cx="33.5" cy="33.5" r="7.5" fill="#fff"/>
<rect x="30.6" y="29.8" width="2.2" height="7.4" rx="1.1" fill="#8a949e"/>
<rect x="34.2" y="29.8" width="2.2" height="7.4" rx="1.1" fill="#8a949e"/>
</svg>`;

await withPage(async (page) => write('yy_none.png', smaller(await rasterise(page, phonePaused))));
