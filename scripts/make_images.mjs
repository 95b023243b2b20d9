// Renders the app's PNG assets from the SVG sources below into public/images/.
// Each image is drawn at 3x its logical size so it stays crisp on phone screens.
// Usage: npm run images   (needs Debian's chromium)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { olderAccountImages } from './images/older_account_images.mjs';
import { walletImages } from './images/wallet_images.mjs';

/**
 * Applied in pageFor to the width and height of the root element, while its viewBox stays in
 * logical units, so the drawings need no edits when this number changes. A 16 by 16 icon becomes a
 * 48 by 48 PNG, and the 375 by 300 welcome pictures become 1125 by 900.
 */
const SCALE = 3;
/**
 * Built from this module's own location instead of the current directory, so the output lands in
 * the same place wherever the command is started. The two dots climb out of scripts/ before going
 * down into public/images.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images');

/**
 * The colours are pasted into the markup as the images array is built, when the module loads.
 * wallet_images.mjs keeps its own copies of the blue and the grey, and a few drawings here spell
 * the hex value out, such as item_right_arrow and the rocket's window in bg_app_upgrade_head. A
 * change of palette has to reach those places too.
 */
const BLUE = '#1C80FF';
/**
 * Colours the unselected tab icons as well as the eye and copy outlines.
 */
const GREY = '#858B9C';
/**
 * Used for the back arrow; the shadow in btn_transfer_header writes the same value as a literal.
 */
const DARK = '#111A34';
/**
 * Serves the small chevrons and also marks the inactive arrow in the sort marks, where it has to
 * stay distinct from BLUE for the sort direction to be readable.
 */
const LIGHT_GREY = '#A0A5B1';

// ---------- shared pieces ----------

const round = (color, width) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Drawn for a 16 by 16 box. The bar runs from y 3.6 to 9.2 and the dot from 10.45 to 12.55, which
 * leaves a gap of 1.25 units between them. The info image uses the same sizes the other way up,
 * with the dot at 4.7 and the bar from 6.6 to 12.2, so a change of proportions here should be
 * matched there.
 */
const bangCircle = (color) => `
  <circle cx="8" cy="8" r="7" fill="${color}"/>
  <rect x="7.1" y="3.6" width="1.8" height="5.6" rx="0.9" fill="#fff"/>
  <circle cx="8" cy="11.5" r="1.05" fill="#fff"/>`;

/**
 * Drawn for an 18 by 18 box. A null fill gives a white disc with an outline in the ring colour;
 * with a fill, ring is ignored and may be null. The two radii make both states equally large: a
 * stroke lies half outside its path, so 7.9 plus half of 1.2 reaches 8.5, the radius of the filled
 * disc. The tick is white and therefore needs a fill behind it to be seen.
 */
const checkBox = (ring, fill, tick) => `
  <circle cx="9" cy="9" r="${fill ? 8.5 : 7.9}" fill="${fill ?? '#fff'}" ${fill ? '' : `stroke="${ring}" stroke-width="1.2"`}/>
  ${tick ? `<path d="M5.2 9.2 L7.9 11.8 L12.9 6.6" ${round('#fff', 1.7)}/>` : ''}`;

/**
 * Drawn for a 28 by 28 box; active picks a solid house, otherwise an outline. In the solid form
 * the stroke has the fill's colour and is there to round the corners, adding 0.8 units on each
 * side. The door is a white rectangle painted over the house, not a hole, so it stays white on any
 * page background.
 */
const homeIcon = (color, active) =>
  active
    ? `<path d="M4 12.6 L14 4.2 L24 12.6 V22.2 A2.4 2.4 0 0 1 21.6 24.6 H6.4 A2.4 2.4 0 0 1 4 22.2 Z" fill="${color}" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"/>
       <rect x="11.2" y="16.4" width="5.6" height="8.2" rx="1.4" fill="#fff"/>`
    : `<path d="M4.5 12.8 L14 4.8 L23.5 12.8 V22 A2.2 2.2 0 0 1 21.3 24.2 H6.7 A2.2 2.2 0 0 1 4.5 22 Z" ${round(color, 1.8)}/>
       <path d="M11.4 24 V17.6 H16.6 V24" ${round(color, 1.8)}/>`;

/**
 * Pairs with homeIcon: same box, same arguments, same stroke widths. Head and shoulders nearly
 * touch, so sizes must be changed together. In the solid form the head ends at y 14.8 and the
 * shoulders, with half their stroke, begin at 15.0; in the outline form these edges are at 15.2
 * and 15.3.
 */
const mineIcon = (color, active) =>
  active
    ? `<circle cx="14" cy="9.4" r="5.4" fill="${color}"/>
       <path d="M4.6 24.2 C4.6 18.6 8.8 15.8 14 15.8 C19.2 15.8 23.4 18.6 23.4 24.2 Z" fill="${color}" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"/>`
    : `<circle cx="14" cy="9.4" r="4.9" ${round(color, 1.8)}/>
       <path d="M5 24 C5 19 9 16.2 14 16.2 C19 16.2 23 19 23 24 Z" ${round(color, 1.8)}/>`;

/**
 * Builds a five-pointed star as one polygon around cx, cy, with r as the distance to the outer
 * points. Coordinates are those of the enclosing group: pic_login_3 passes 0, 0 because its group
 * has already been moved to the coin's centre.
 */
const star = (cx, cy, r, color) => {
  // Holds "x,y" strings in drawing order; the polygon joins neighbours and closes itself from the
  // last point back to the first.
  const pts = [];
  // Ten corners, five outer and five inner, taken in turn around the circle.
  for (let i = 0; i < 10; i++) {
    // Steps of 36 degrees, starting at minus 90. As y grows downwards in SVG, that start puts the
    // first point straight above the centre: star(59, 55.5, 6, ...) begins at 59.00,49.50. Without
    // the quarter turn the star would lie on its side.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    // Odd corners are pulled in to 45 percent of the radius, which makes the notches between the
    // points. For r = 6 the inner distance is 2.7, so the second corner of the logo's star falls
    // at 60.59,53.32. A factor nearer 1 would flatten the star towards a ten-sided shape.
    const rr = i % 2 ? r * 0.45 : r;
    // Two decimals keep the markup short and hide floating-point residue: the cosine at the first
    // corner comes out as a tiny number instead of exactly zero.
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  // The outline in the fill's colour rounds the sharp tips and makes the star slightly larger than
  // r. For r = 6 the stroke is 0.72 wide, of which half, 0.36, lies outside the polygon.
  return `<polygon points="${pts.join(' ')}" fill="${color}" stroke="${color}" stroke-width="${(r * 0.12).toFixed(2)}" stroke-linejoin="round"/>`;
};

/**
 * A flat ellipse without blur. SVG paints in document order, so callers place it ahead of the
 * object that stands on it; placed later, it would cover the object's foot.
 */
const groundShadow = (cx, cy, rx, ry, color = '#DCE7F7') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${color}"/>`;

/**
 * Draws a four-pointed glint whose tips lie s units from x, y. Each side is a quadratic curve with
 * the centre as its control point, which bends it inwards; straight lines would give a plain
 * diamond. sparkle(60, 40, 5, ...) has its tips at 60,35, then 65,40, then 60,45, then 55,40. The
 * arguments must be numbers, as x + s would join strings instead of adding them.
 */
const sparkle = (x, y, s, color) =>
  `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z" fill="${color}"/>`;

// ---------- the images ----------

export const images = [
  {
    name: 'logo',
    w: 90,
    h: 90,
    svg: `
      <defs>
        <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#5AB0FF"/><stop offset="0.55" stop-color="${BLUE}"/><stop offset="1" stop-color="#0B5FE0"/>
        </linearGradient>
        <linearGradient id="card" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#E6F1FF"/>
        </linearGradient>
      </defs>
      <clipPath id="sq"><rect width="90" height="90" rx="21"/></clipPath>
      <rect width="90" height="90" rx="21" fill="url(#g)"/>
      <circle cx="76" cy="10" r="26" fill="#fff" opacity="0.08" clip-path="url(#sq)"/>
      <g transform="rotate(-10 45 45)">
        <rect x="22" y="24" width="50" height="34" rx="6" fill="#fff" opacity="0.35"/>
      </g>
      <rect x="17" y="31" width="54" height="36" rx="6.5" fill="url(#card)"/>
      <rect x="17" y="38" width="54" height="5" fill="${BLUE}" opacity="0.14"/>
      <path d="M31 47 V62 M31 55 L40 47 M33.6 52.8 L41 62" ${round(BLUE, 4)}/>
      ${star(59, 55.5, 6, '#FFB020')}`,
  },
  { name: 'home_common', w: 28, h: 28, svg: homeIcon(GREY, false) },
  { name: 'home_active', w: 28, h: 28, svg: homeIcon(BLUE, true) },
  { name: 'mine_common', w: 28, h: 28, svg: mineIcon(GREY, false) },
  { name: 'mine_active', w: 28, h: 28, svg: mineIcon(BLUE, true) },
  {
    name: 'btn_transfer_header',
    w: 74,
    h: 74,
    svg: `
      <defs>
        <filter id="s" x="-20%" y="-20%" width="140%" height="140%">
          <feDropShadow dx="0" dy="-1.2" stdDeviation="1.8" flood-color="#111A34" flood-opacity="0.08"/>
        </filter>
      </defs>
      <path d="M0 74 V68 C3.5 68 5 65 5 59 V38 A32 32 0 0 1 69 38 V59 C69 65 70.5 68 74 68 V74 Z" fill="#fff" filter="url(#s)"/>`,
  },
  { name: 'ic_arrow_right', w: 16, h: 16, svg: `<path d="M6 3.5 L10.5 8 L6 12.5" ${round(LIGHT_GREY, 1.5)}/>` },
  { name: 'ic_nav_back', w: 24, h: 24, svg: `<path d="M15.5 4.5 L8 12 L15.5 19.5" ${round(DARK, 2)}/>` },
  { name: 'item_right_arrow', w: 16, h: 16, svg: `<path d="M6.2 3.8 L10.4 8 L6.2 12.2" ${round('#858B9C', 1.4)}/>` },
  {
    name: 'info',
    w: 16,
    h: 16,
    svg: `<circle cx="8" cy="8" r="7" fill="${BLUE}"/>
      <circle cx="8" cy="4.7" r="1.05" fill="#fff"/>
      <rect x="7.1" y="6.6" width="1.8" height="5.6" rx="0.9" fill="#fff"/>`,
  },
  { name: 'arrow_top', w: 16, h: 16, svg: `<path d="M3.5 10.2 L8 5.7 L12.5 10.2" ${round(LIGHT_GREY, 1.5)}/>` },
  {
    // A plain round fruit with a stem and a leaf; deliberately not any brand's mark.
    name: 'ic_apple',
    w: 44,
    h: 44,
    svg: `<circle cx="22" cy="22" r="22" fill="#000"/>
      <path d="M22 17.2 C18 15 11.8 16.4 11.8 23.6 C11.8 29.4 16.2 33.6 22 33.6 C27.8 33.6 32.2 29.4 32.2 23.6 C32.2 16.4 26 15 22 17.2 Z" fill="#fff"/>
      <path d="M15.6 23 C15.6 20.8 16.8 19.6 18.4 19.2" ${round('#000', 1.5)}/>
      <path d="M22 17.4 V11.2" ${round('#fff', 1.8)}/>
      <path d="M22 13.4 C16.8 13.8 15.6 10.8 15.8 9.4 C19.6 8.8 21.8 10.8 22 13.4 Z" fill="#fff"/>`,
  },
  {
    // Two generic speech bubbles.
    name: 'ic_wechat',
    w: 44,
    h: 44,
    svg: `<circle cx="22" cy="22" r="22" fill="#07C160"/>
      <path d="M12.6 11.5 H25.4 A3.6 3.6 0 0 1 29 15.1 V22.4 A3.6 3.6 0 0 1 25.4 26 H17.2 L13.4 29 V26 H12.6 A3.6 3.6 0 0 1 9 22.4 V15.1 A3.6 3.6 0 0 1 12.6 11.5 Z" fill="#fff"/>
      <path d="M22.6 19.6 H31.4 A3.6 3.6 0 0 1 35 23.2 V28.4 A3.6 3.6 0 0 1 31.4 32 H30.8 V34.6 L27.6 32 H22.6 A3.6 3.6 0 0 1 19 28.4 V23.2 A3.6 3.6 0 0 1 22.6 19.6 Z" fill="#fff" stroke="#07C160" stroke-width="1.8" stroke-linejoin="round"/>
      <rect x="13.2" y="16.2" width="8" height="1.9" rx="0.95" fill="#07C160"/>
      <rect x="13.2" y="19.8" width="4.8" height="1.9" rx="0.95" fill="#07C160"/>`,
  },
  {
    // The podium sits in the upper half: the page writes the skin's name over the lower half.
    name: 'show_container',
    w: 335,
    h: 200,
    svg: `
      <defs>
        <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#F3F8FF"/><stop offset="1" stop-color="#DDEBFF"/>
        </linearGradient>
        <radialGradient id="glow" cx="0.5" cy="0.45" r="0.5">
          <stop offset="0" stop-color="#fff" stop-opacity="0.95"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
        </radialGradient>
        <linearGradient id="top" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E4EEFD"/>
        </linearGradient>
        <linearGradient id="side" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#C9DCF8"/><stop offset="1" stop-color="#B3CDF3"/>
        </linearGradient>
        <linearGradient id="beam" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity="0.7"/>
        </linearGradient>
      </defs>
      <rect width="335" height="200" rx="12" fill="url(#bg)"/>
      <ellipse cx="167.5" cy="70" rx="150" ry="70" fill="url(#glow)"/>
      <path d="M107 0 H228 L205 108 H130 Z" fill="url(#beam)" opacity="0.6"/>
      <ellipse cx="167.5" cy="126" rx="118" ry="14" fill="#CFE0FA" opacity="0.6"/>
      <path d="M77.5 108 V118 A90 15 0 0 0 257.5 118 V108 Z" fill="url(#side)"/>
      <ellipse cx="167.5" cy="108" rx="90" ry="15" fill="url(#top)"/>
      <ellipse cx="167.5" cy="108" rx="70" ry="10" fill="none" stroke="#C5D9F7" stroke-width="1.2"/>
      ${sparkle(60, 40, 5, '#fff')}${sparkle(282, 58, 6, '#fff')}${sparkle(250, 28, 3.5, '#fff')}${sparkle(90, 92, 3, '#fff')}`,
  },
  {
    // Empty box (no records yet).
    name: 'ic_empty_record',
    w: 160,
    h: 120,
    svg: `
      ${groundShadow(80, 104, 54, 7, '#E6EEF9')}
      <path d="M46 48 L80 38 L114 48 V88 L80 100 L46 88 Z" fill="#D9E6F8"/>
      <path d="M80 58 L114 48 V88 L80 100 Z" fill="#C3D6F2"/>
      <path d="M46 48 L80 58 V100 L46 88 Z" fill="#D3E2F7"/>
      <path d="M46 48 L80 58 L68 72 L34 62 Z" fill="#E8F0FB"/>
      <path d="M114 48 L80 58 L92 72 L126 62 Z" fill="#E3ECFA"/>
      <path d="M46 48 L80 38 L72 26 L38 36 Z" fill="#EDF3FC"/>
      <path d="M114 48 L80 38 L88 26 L122 36 Z" fill="#E6EEFA"/>
      <rect x="58" y="72" width="14" height="3" rx="1.5" fill="#B6CBEB" transform="rotate(17 65 73.5)"/>
      ${sparkle(128, 22, 5, '#C9DAF3')}${sparkle(30, 30, 3.5, '#D6E3F6')}
      <circle cx="136" cy="40" r="2.2" fill="#D6E3F6"/>`,
  },
  {
    // Empty list.
    name: 'ic_empty',
    w: 160,
    h: 120,
    svg: `
      ${groundShadow(80, 106, 52, 6, '#E6EEF9')}
      <rect x="46" y="16" width="62" height="82" rx="7" fill="#D9E6F8"/>
      <rect x="52" y="22" width="62" height="82" rx="7" fill="#F3F7FD" stroke="#C9DAF3" stroke-width="1.6"/>
      <g fill="#D3E1F6">
        <circle cx="63" cy="38" r="3.4"/><rect x="71" y="36" width="32" height="4" rx="2"/>
        <circle cx="63" cy="52" r="3.4"/><rect x="71" y="50" width="26" height="4" rx="2"/>
        <circle cx="63" cy="66" r="3.4"/><rect x="71" y="64" width="30" height="4" rx="2"/>
      </g>
      <circle cx="108" cy="82" r="13" fill="#E8F0FB" stroke="#B3C9EA" stroke-width="3"/>
      <path d="M117.5 91.5 L126 100" ${round('#B3C9EA', 4)}/>
      ${sparkle(34, 34, 4.5, '#C9DAF3')}${sparkle(128, 26, 3.5, '#D6E3F6')}`,
  },
  {
    // Nothing bound yet: a broken chain link.
    name: 'icon_empty_bind',
    w: 160,
    h: 120,
    svg: `
      ${groundShadow(80, 104, 52, 6, '#E6EEF9')}
      <g transform="rotate(-35 80 60)">
        <rect x="36" y="46" width="40" height="26" rx="13" fill="none" stroke="#C3D6F2" stroke-width="8"/>
        <rect x="86" y="46" width="40" height="26" rx="13" fill="none" stroke="#D3E2F7" stroke-width="8"/>
      </g>
      <g ${round('#B3C9EA', 2.6)}>
        <path d="M78 46 L76 38"/><path d="M84 47 L89 41"/>
        <path d="M77 74 L71 79"/><path d="M83 75 L85 83"/>
      </g>
      ${sparkle(126, 24, 4.5, '#C9DAF3')}${sparkle(34, 30, 3.5, '#D6E3F6')}`,
  },
  {
    name: 'img_placeholder',
    w: 100,
    h: 100,
    svg: `<rect width="100" height="100" fill="#F0F1F4"/>
      <rect x="34" y="36" width="32" height="26" rx="3.5" ${round('#D3D6DD', 2.2)}/>
      <path d="M36 58 L45 49 L52 55 L57 51 L64 58" ${round('#D3D6DD', 2.2)}/>
      <circle cx="57" cy="43.5" r="2.6" fill="#D3D6DD"/>`,
  },
  { name: 'ic_warning_blue', w: 16, h: 16, svg: bangCircle(BLUE) },
  { name: 'ic_warning', w: 16, h: 16, svg: bangCircle('#FF8A00') },
  { name: 'ic_unchecked', w: 18, h: 18, svg: checkBox('#C2C6D0', null, false) },
  {
    name: 'ic_unchecked_disable',
    w: 18,
    h: 18,
    svg: `<circle cx="9" cy="9" r="7.9" fill="#F2F3F5" stroke="#E1E3E8" stroke-width="1.2"/>`,
  },
  { name: 'ic_checked', w: 18, h: 18, svg: checkBox(null, BLUE, true) },
  { name: 'ic_checked_disable', w: 18, h: 18, svg: checkBox(null, '#A6CDFF', true) },
  {
    // The selected card's corner mark in the skin's bind sheet.
    name: 'item_check',
    w: 36,
    h: 36,
    svg: `
      <path d="M0 0 H20 A16 16 0 0 1 36 16 V36 Z" fill="${BLUE}"/>
      <path d="M18.5 11.2 L22.6 15.2 L29.6 7.8" ${round('#fff', 2.2)}/>`,
  },
  {
    name: 'icon_certificate',
    w: 16,
    h: 16,
    svg: `
      <rect x="2.2" y="1.8" width="11.6" height="9.4" rx="1.6" ${round(BLUE, 1.3)}/>
      <path d="M4.8 4.6 H11.2 M4.8 7 H8.6" ${round(BLUE, 1.2)}/>
      <circle cx="10.6" cy="10.6" r="2.3" fill="#fff" stroke="${BLUE}" stroke-width="1.2"/>
      <path d="M9.4 12.6 L9 15 L10.6 14.1 L12.2 15 L11.8 12.6" ${round(BLUE, 1.1)}/>`,
  },
  {
    // Welcome 1: membership cards.
    name: 'pic_login_1',
    w: 375,
    h: 300,
    svg: `
      <defs>
        <linearGradient id="c1" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#5DB1FF"/><stop offset="1" stop-color="${BLUE}"/>
        </linearGradient>
        <linearGradient id="c2" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#B9DAFF"/><stop offset="1" stop-color="#8CC0FF"/>
        </linearGradient>
        <linearGradient id="c3" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#E4F0FF"/><stop offset="1" stop-color="#CFE3FF"/>
        </linearGradient>
      </defs>
      <circle cx="187.5" cy="146" r="118" fill="#EEF5FF"/>
      <circle cx="187.5" cy="146" r="86" fill="#E3EEFF"/>
      ${groundShadow(187.5, 262, 120, 12, '#E3EDFB')}
      <g transform="rotate(-18 187.5 150)"><rect x="97" y="84" width="180" height="112" rx="14" fill="url(#c3)"/></g>
      <g transform="rotate(-7 187.5 150)"><rect x="97" y="96" width="180" height="112" rx="14" fill="url(#c2)"/></g>
      <g transform="rotate(3 187.5 150)">
        <clipPath id="front"><rect x="97" y="104" width="180" height="112" rx="14"/></clipPath>
        <rect x="97" y="104" width="180" height="112" rx="14" fill="url(#c1)"/>
        <circle cx="262" cy="118" r="40" fill="#fff" opacity="0.1" clip-path="url(#front)"/>
        <rect x="115" y="124" width="30" height="22" rx="4" fill="#FFD37A"/>
        <path d="M115 135 H145 M130 124 V146" stroke="#E8B04E" stroke-width="1.4"/>
        <rect x="115" y="166" width="92" height="8" rx="4" fill="#fff" opacity="0.85"/>
        <rect x="115" y="184" width="56" height="7" rx="3.5" fill="#fff" opacity="0.55"/>
        <circle cx="248" cy="184" r="14" fill="#fff" opacity="0.9"/>
        ${star(248, 184.5, 8, BLUE)}
      </g>
      ${sparkle(78, 74, 9, '#9CC8FF')}${sparkle(300, 60, 7, '#B8D8FF')}${sparkle(312, 210, 6, '#9CC8FF')}
      <circle cx="66" cy="196" r="5" fill="#CFE3FF"/><circle cx="296" cy="112" r="3.5" fill="#9CC8FF"/>`,
  },
  {
    // Welcome 2: a gift box with a collectible gem.
    name: 'pic_login_2',
    w: 375,
    h: 300,
    svg: `
      <defs>
        <linearGradient id="box" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#6AB6FF"/><stop offset="1" stop-color="${BLUE}"/>
        </linearGradient>
        <linearGradient id="lid" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#8AC6FF"/><stop offset="1" stop-color="#5AAAFF"/>
        </linearGradient>
        <linearGradient id="gem" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#B59CFF"/><stop offset="1" stop-color="#6C8CFF"/>
        </linearGradient>
      </defs>
      <circle cx="187.5" cy="150" r="118" fill="#EEF5FF"/>
      <circle cx="187.5" cy="92" r="52" fill="#fff" opacity="0.7"/>
      ${groundShadow(187.5, 262, 110, 12, '#E3EDFB')}
      <rect x="122" y="168" width="131" height="90" rx="8" fill="url(#box)"/>
      <rect x="112" y="146" width="151" height="28" rx="7" fill="url(#lid)"/>
      <rect x="176" y="146" width="23" height="112" fill="#FFC55C"/>
      <rect x="122" y="174" width="131" height="6" fill="#0B5FE0" opacity="0.18"/>
      <path d="M187.5 146 C170 120 144 128 156 142 C162 149 177 148 187.5 146 Z" fill="#FFB020"/>
      <path d="M187.5 146 C205 120 231 128 219 142 C213 149 198 148 187.5 146 Z" fill="#FFB020"/>
      <g transform="translate(187.5 78)">
        <path d="M-34 -8 L-18 -26 H18 L34 -8 L0 34 Z" fill="url(#gem)"/>
        <path d="M-34 -8 H34 L0 34 Z" fill="#8A7BFF" opacity="0.55"/>
        <path d="M-18 -26 L-8 -8 L0 -26 L8 -8 L18 -26" fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round" opacity="0.7"/>
        <path d="M-8 -8 L0 34 L8 -8" fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round" opacity="0.5"/>
        <path d="M-24 -11 L-14 -22" ${round('#fff', 3)} opacity="0.8"/>
      </g>
      ${sparkle(118, 70, 8, '#B8D8FF')}${sparkle(260, 50, 9, '#9CC8FF')}${sparkle(290, 170, 6, '#B8D8FF')}${sparkle(84, 180, 6, '#9CC8FF')}
      <circle cx="250" cy="118" r="4" fill="#FFD37A"/><circle cx="126" cy="124" r="3" fill="#9CC8FF"/>`,
  },
  {
    // Welcome 3: a wallet with points coins.
    name: 'pic_login_3',
    w: 375,
    h: 300,
    svg: `
      <defs>
        <linearGradient id="wal" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#5DB1FF"/><stop offset="1" stop-color="#1570EE"/>
        </linearGradient>
        <linearGradient id="coin" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#FFD978"/><stop offset="1" stop-color="#FFAE1F"/>
        </linearGradient>
      </defs>
      <circle cx="187.5" cy="150" r="118" fill="#EEF5FF"/>
      <circle cx="187.5" cy="150" r="86" fill="#E3EEFF"/>
      ${groundShadow(187.5, 262, 116, 12, '#E3EDFB')}
      <g transform="translate(236 64)">
        <circle r="30" fill="url(#coin)"/><circle r="22" fill="none" stroke="#fff" stroke-width="2.5" opacity="0.7"/>
        ${star(0, 0, 11, '#fff')}
      </g>
      <g transform="translate(150 86) rotate(-14)">
        <circle r="21" fill="url(#coin)"/><circle r="15" fill="none" stroke="#fff" stroke-width="2" opacity="0.7"/>
      </g>
      <rect x="108" y="116" width="150" height="40" rx="8" fill="#CFE3FF" transform="rotate(-6 183 136)"/>
      <rect x="120" y="124" width="60" height="6" rx="3" fill="#fff" opacity="0.8" transform="rotate(-6 183 136)"/>
      <rect x="92" y="134" width="186" height="118" rx="16" fill="url(#wal)"/>
      <rect x="92" y="134" width="186" height="22" rx="11" fill="#fff" opacity="0.12"/>
      <path d="M218 172 H284 A8 8 0 0 1 292 180 V208 A8 8 0 0 1 284 216 H218 A12 12 0 0 1 206 204 V184 A12 12 0 0 1 218 172 Z" fill="#8CC0FF"/>
      <circle cx="226" cy="194" r="8" fill="#fff"/>
      <circle cx="226" cy="194" r="3.5" fill="#8CC0FF"/>
      ${sparkle(84, 84, 8, '#9CC8FF')}${sparkle(300, 124, 7, '#B8D8FF')}${sparkle(70, 210, 6, '#B8D8FF')}
      <circle cx="296" cy="46" r="4" fill="#9CC8FF"/><circle cx="110" cy="60" r="3" fill="#FFD37A"/>`,
  },
  {
    name: 'ic_eye_open',
    w: 20,
    h: 20,
    svg: `<path d="M1.8 10 C4 5.8 7 3.9 10 3.9 C13 3.9 16 5.8 18.2 10 C16 14.2 13 16.1 10 16.1 C7 16.1 4 14.2 1.8 10 Z" ${round(GREY, 1.5)}/>
      <circle cx="10" cy="10" r="2.9" ${round(GREY, 1.5)}/>`,
  },
  {
    name: 'ic_eye_close',
    w: 20,
    h: 20,
    svg: `<path d="M2 8 C4.2 11.6 7 13.2 10 13.2 C13 13.2 15.8 11.6 18 8" ${round(GREY, 1.5)}/>
      <path d="M4.6 11.2 L3 13.2 M8 12.9 L7.4 15.4 M12 12.9 L12.6 15.4 M15.4 11.2 L17 13.2" ${round(GREY, 1.5)}/>`,
  },
  {
    name: 'bg_app_upgrade_head',
    w: 280,
    h: 120,
    svg: `
      <defs>
        <linearGradient id="hg" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#5AB0FF"/><stop offset="1" stop-color="${BLUE}"/>
        </linearGradient>
        <linearGradient id="flame" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="#FFD25A"/><stop offset="1" stop-color="#FF8A00" stop-opacity="0"/>
        </linearGradient>
        <clipPath id="clip"><path d="M0 12 A12 12 0 0 1 12 0 H268 A12 12 0 0 1 280 12 V120 H0 Z"/></clipPath>
      </defs>
      <g clip-path="url(#clip)">
        <rect width="280" height="120" fill="url(#hg)"/>
        <circle cx="250" cy="10" r="70" fill="#fff" opacity="0.08"/>
        <circle cx="30" cy="120" r="50" fill="#fff" opacity="0.06"/>
        <path d="M0 104 C30 92 52 100 74 96 C98 92 112 80 140 86 C166 92 180 104 210 98 C236 94 256 84 280 90 V120 H0 Z" fill="#fff" opacity="0.22"/>
        <path d="M0 112 C40 104 70 112 110 108 C150 104 190 96 230 104 C252 108 266 106 280 104 V120 H0 Z" fill="#fff"/>
        <g transform="translate(210 58) rotate(40)">
          <path d="M0 20 C-6 30 -4 40 0 52 C4 40 6 30 0 20 Z" fill="url(#flame)"/>
          <path d="M-10 8 L-20 22 L-10 20 Z" fill="#FF7A45"/>
          <path d="M10 8 L20 22 L10 20 Z" fill="#FF7A45"/>
          <path d="M0 -34 C12 -22 14 -6 10 22 H-10 C-14 -6 -12 -22 0 -34 Z" fill="#fff"/>
          <path d="M0 -34 C6 -28 9.6 -21 11 -14 H-11 C-9.6 -21 -6 -28 0 -34 Z" fill="#FF7A45"/>
          <circle cx="0" cy="0" r="5.5" fill="#9CCBFF" stroke="#1C80FF" stroke-width="2"/>
          <rect x="-4" y="20" width="8" height="5" rx="1.5" fill="#D6E6FF"/>
        </g>
        ${sparkle(150, 28, 5, '#fff')}${sparkle(258, 96, 3.5, '#fff')}${sparkle(178, 68, 3, '#fff')}
        <circle cx="120" cy="52" r="2" fill="#fff" opacity="0.7"/><circle cx="250" cy="30" r="2.2" fill="#fff" opacity="0.7"/>
      </g>`,
  },
  {
    name: 'ic_copy',
    w: 16,
    h: 16,
    svg: `<rect x="5.2" y="5.2" width="8.3" height="8.3" rx="1.6" ${round(GREY, 1.3)}/>
      <path d="M10.8 3.3 V3.2 A1.3 1.3 0 0 0 9.5 2.5 H3.8 A1.3 1.3 0 0 0 2.5 3.8 V9.5 A1.3 1.3 0 0 0 3.3 10.7" ${round(GREY, 1.3)}/>`,
  },
  {
    name: 'ic_mine_index_about_us',
    w: 20,
    h: 20,
    svg: `<circle cx="10" cy="10" r="7.6" ${round(BLUE, 1.6)}/>
      <path d="M10 9 V14" ${round(BLUE, 1.7)}/><circle cx="10" cy="6.4" r="1.05" fill="${BLUE}"/>`,
  },
  {
    name: 'ic_mine_index_security',
    w: 20,
    h: 20,
    svg: `<path d="M10 2.2 L16.4 4.6 V9.6 C16.4 13.4 13.6 16.4 10 17.8 C6.4 16.4 3.6 13.4 3.6 9.6 V4.6 Z" ${round(BLUE, 1.6)}/>
      <path d="M7.2 9.9 L9.2 11.8 L12.8 8.2" ${round(BLUE, 1.6)}/>`,
  },
  {
    name: 'ic_mine_index_auth',
    w: 20,
    h: 20,
    svg: `<circle cx="6.8" cy="13.2" r="3.9" ${round(BLUE, 1.6)}/>
      <path d="M9.6 10.4 L17 3 M13.6 6.4 L15.8 8.6 M15.6 4.4 L17.4 6.2" ${round(BLUE, 1.6)}/>`,
  },
  {
    name: 'ic_mine_index_transfer',
    w: 20,
    h: 20,
    svg: `<path d="M3 7 H16.4 M12.8 3.4 L16.4 7" ${round(BLUE, 1.6)}/>
      <path d="M17 13 H3.6 M7.2 16.6 L3.6 13" ${round(BLUE, 1.6)}/>`,
  },
  {
    name: 'ic_mine_index_nft',
    w: 40,
    h: 40,
    svg: `
      <defs>
        <linearGradient id="gb" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#EDE6FF"/><stop offset="1" stop-color="#DCE9FF"/>
        </linearGradient>
        <linearGradient id="gm" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#C18CFF"/><stop offset="0.5" stop-color="#8B7BFF"/><stop offset="1" stop-color="#3D9BFF"/>
        </linearGradient>
      </defs>
      <rect width="40" height="40" rx="12" fill="url(#gb)"/>
      <path d="M8.5 16 L14 9.5 H26 L31.5 16 L20 31 Z" fill="url(#gm)"/>
      <path d="M8.5 16 H31.5 L20 31 Z" fill="#5E7CFF" opacity="0.35"/>
      <path d="M14 9.5 L17 16 L20 9.5 L23 16 L26 9.5 M17 16 L20 31 L23 16" fill="none" stroke="#fff" stroke-width="1" stroke-linejoin="round" opacity="0.75"/>
      <circle cx="30" cy="9" r="1.6" fill="#FFB020"/>`,
  },
  {
    name: 'ic_mine_index_collect_card',
    w: 40,
    h: 40,
    svg: `
      <defs>
        <linearGradient id="cb" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#FFF1E0"/><stop offset="1" stop-color="#FFE4CC"/>
        </linearGradient>
        <linearGradient id="cc" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#FFB44D"/><stop offset="1" stop-color="#FF7A45"/>
        </linearGradient>
      </defs>
      <rect width="40" height="40" rx="12" fill="url(#cb)"/>
      <rect x="11" y="9" width="21" height="14" rx="3" fill="#FFD0A8" transform="rotate(-12 21.5 16)"/>
      <rect x="7.5" y="13" width="25" height="16.5" rx="3.2" fill="url(#cc)"/>
      <rect x="11" y="16.5" width="6" height="4.5" rx="1" fill="#FFE08A"/>
      <rect x="11" y="24" width="11" height="2" rx="1" fill="#fff" opacity="0.85"/>
      <circle cx="27.5" cy="24.8" r="2.4" fill="#fff" opacity="0.9"/>`,
  },
  {
    // A white ring with a cross, for the close button under dialog cards.
    name: 'dialog_close',
    w: 44,
    h: 44,
    svg: `<circle cx="22" cy="22" r="16" fill="none" stroke="#fff" stroke-width="1.6"/>
      <path d="M16.5 16.5 L27.5 27.5 M27.5 16.5 L16.5 27.5" ${round('#fff', 1.8)}/>`,
  },
  {
    // The logo of the older login forms: a blue rounded square with a stacked card and a star.
    name: 'img_qlb_logo1',
    w: 100,
    h: 100,
    svg: `
      <defs>
        <linearGradient id="lg1" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stop-color="#4DA3FF"/><stop offset="1" stop-color="#0B5FE0"/>
        </linearGradient>
      </defs>
      <rect x="5" y="5" width="90" height="90" rx="24" fill="url(#lg1)"/>
      <rect x="27" y="30" width="50" height="34" rx="6" fill="#fff" opacity="0.4" transform="rotate(-8 52 47)"/>
      <rect x="22" y="38" width="52" height="34" rx="6" fill="#fff"/>
      <rect x="22" y="46" width="52" height="6" fill="${BLUE}" opacity="0.25"/>
      ${star(62, 62, 6, BLUE)}
      <rect x="28" y="58" width="20" height="3.5" rx="1.75" fill="${BLUE}" opacity="0.6"/>`,
  },
  {
    // Nothing here yet: an empty tray with a soft shadow, for plain empty notices.
    name: 'common_empty_icon',
    w: 200,
    h: 150,
    svg: `
      ${groundShadow(100, 132, 70, 8, '#E6EEF9')}
      <path d="M40 78 L62 46 H138 L160 78 V116 A6 6 0 0 1 154 122 H46 A6 6 0 0 1 40 116 Z" fill="#E3ECFA"/>
      <path d="M40 78 H76 A24 12 0 0 0 124 78 H160 V116 A6 6 0 0 1 154 122 H46 A6 6 0 0 1 40 116 Z" fill="#CFDFF6"/>
      <path d="M62 46 H138 L160 78 H124 A24 12 0 0 1 76 78 H40 Z" fill="none" stroke="#B9CEEE" stroke-width="2" stroke-linejoin="round"/>
      <rect x="86" y="96" width="28" height="5" rx="2.5" fill="#B9CEEE"/>
      ${sparkle(52, 28, 6, '#C9DAF3')}${sparkle(150, 22, 4.5, '#D6E3F6')}${sparkle(168, 52, 3, '#D6E3F6')}`,
  },
  // Sort marks of a list column: both arrows grey (not sorted), the upper or the lower one blue.
  ...[
    ['common', LIGHT_GREY, LIGHT_GREY],
    ['increase', BLUE, LIGHT_GREY],
    ['decrease', LIGHT_GREY, BLUE],
  ].map(([name, up, down]) => ({
    name,
    w: 12,
    h: 12,
    svg: `<path d="M6 1.6 L9.2 5.2 H2.8 Z" fill="${up}" stroke="${up}" stroke-width="0.6" stroke-linejoin="round"/>
      <path d="M6 10.4 L9.2 6.8 H2.8 Z" fill="${down}" stroke="${down}" stroke-width="0.6" stroke-linejoin="round"/>`,
  })),
  ...olderAccountImages,
  ...walletImages,
];

// ---------- rendering ----------

export function findChromium() {
  // playwright-core does not bring a browser of its own, so the path of an installed one has to be
  // supplied. The usual Debian location is tried first, which saves starting a process; the search
  // through PATH happens only if nothing exists there.
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  // execFileSync throws when the command exits with an error and also when it cannot be started,
  // so the one catch covers both a chromium that is not on PATH and a system without which.
  try {
    // The encoding makes the result a string instead of a Buffer. trim removes the line break that
    // which prints after the path; left in, it would become part of the file name handed to the
    // launcher.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    // Replaces the bare process error with one that tells the user what to install. main calls
    // this function while building the launch options, so the error comes up before any browser
    // has started.
    throw new Error("chromium not found: install Debian's chromium package");
  }
}

/**
 * Turns one entry of images into a complete HTML page holding a single root svg. For w = 16 and h
 * = 16 it writes a width and height of 48 with a viewBox of 0 0 16 16, and the browser does the
 * scaling as vectors, not as enlarged pixels. The svg text is inserted unescaped, so an entry has
 * to be well-formed markup.
 */
function pageFor({ w, h, svg }) {
  // The reset puts the drawing at the page's top left corner, and block display removes the line
  // spacing that inline elements get. The transparent background works together with
  // omitBackground in main: both are needed for the areas outside the shapes to stay see-through
  // in the PNG. As each drawing gets its own document, ids such as g can recur in several images
  // without their gradients mixing.
  return `<!doctype html><html><head><meta charset="utf-8">
<style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head>
<body><svg xmlns="http://www.w3.org/2000/svg" width="${w * SCALE}" height="${h * SCALE}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`;
}

/**
 * Checks the whole list first, then creates the folder, starts one browser and draws the images
 * one after another. The first failure ends the run; PNGs written before it stay on disk.
 */
async function main() {
  // The first two arguments are the node binary and this script, so what remains are image names.
  // With logo and ic_copy given, just those two are drawn; with no names the set is empty, which
  // means every image.
  const only = new Set(process.argv.slice(2));
  // Names double as file names, so two entries sharing one would write to the same PNG and the
  // later would replace the earlier. The array joins several sources, among them the sort marks
  // with plain names such as common, which makes a clash easy to miss by eye.
  const names = new Set();
  // Looks at the full list even when names were given on the command line, so a clash is reported
  // whichever images are being drawn.
  for (const img of images) {
    if (names.has(img.name)) throw new Error(`duplicate image name: ${img.name}`);
    names.add(img.name);
  }
  // The recursive option creates missing parent folders and also keeps the call from throwing when
  // the folder is already there, as it is on a second run.
  mkdirSync(OUT_DIR, { recursive: true });
  // Chromium refuses to start as root with its sandbox on, as happens in many containers, so the
  // flag is added for user id 0 alone. process.getuid does not exist on Windows; the optional call
  // then gives undefined, which is not 0, and the list of arguments stays empty.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  // Begins right after the launch so that an error in any later step still reaches the close
  // below; otherwise the browser process could outlive the failed run.
  try {
    // A device scale of 1 makes one CSS pixel one PNG pixel. The enlargement is already in the
    // size pageFor writes, so a higher value here would multiply it a second time. The viewport
    // has room for the 1125 by 900 welcome pictures.
    const page = await browser.newPage({ viewport: { width: 1200, height: 1000 }, deviceScaleFactor: 1 });
    // One page serves all the images, and each step is awaited, so a screenshot is finished before
    // the next drawing replaces the content. Running these steps in parallel would need a page for
    // each image.
    for (const img of images) {
      // The size test comes first because an empty set stands for no filter; without it, a run
      // with no names would skip everything.
      if (only.size && !only.has(img.name)) continue;
      // Replaces the previous document entirely and waits for the load event, so nothing of the
      // last image is left when the screenshot is taken.
      await page.setContent(pageFor(img));
      const file = join(OUT_DIR, `${img.name}.png`);
      // Capturing the element instead of the page crops the PNG to the drawing's scaled size, so
      // the viewport's measurements do not show in the result. omitBackground drops the white that
      // the browser would otherwise paint behind the page. An existing file of that name is
      // overwritten.
      await page.locator('svg').first().screenshot({ path: file, omitBackground: true });
      // The size is worked out from the entry, not read back from the file: the logo, 90 by 90, is
      // reported as 270x270.
      console.log(`${img.name}.png  ${img.w * SCALE}x${img.h * SCALE}`);
    }
  } finally {
    // Runs after success and failure alike. An error from the loop carries on to the caller once
    // the browser has closed.
    await browser.close();
  }
}

// True when node was started with this file, false when another module imports it. An importer can
// therefore use images or findChromium without starting a render. The first test covers runs with
// no script path, where argv[1] is undefined.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // main is async, so its errors arrive as a rejected promise and not as an exception at this
  // call.
  main().catch((err) => {
    console.error(err);
    // A non-zero status lets npm or a calling script see that the run failed. For errors during
    // drawing, the finally block in main has already finished by now, so exiting at once does not
    // cut off the browser's shutdown.
    process.exit(1);
  });
}
