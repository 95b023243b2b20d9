// SVG sources of the older account pages' images (rendered by make_images.mjs).
const BLUE = '#1C80FF';
/**
 * Fills the head and shoulders of icon_default_pic, over its pale blue disc.
 */
const GREY = '#A0A5B1';
/**
 * Returns attributes, not an element, so it goes inside a tag before its closing slash. Without
 * the "none" fill, SVG would fill an open path such as a tick with black. The tag must not set
 * fill or stroke again, since XML forbids repeated attributes; opacity may follow. Round caps
 * reach half the width past each end, 0.9 for a width of 1.8.
 */
const line = (color, width) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The shield is centred on (cx, cy) and measures 32 by 40 units times s, its shoulders 14 * s
 * above the centre. With (150, 58, 1.6) it runs from y 26 to 90 and x 124.4 to 175.6, inside the
 * 300 by 110 dialog head. Each lower curve has its second control point on the tip itself, which
 * keeps the tip sharp.
 */
const shield = (cx, cy, s, fill) =>
  `<path d="M${cx} ${cy - 20 * s} L${cx + 16 * s} ${cy - 14 * s} V${cy} C${cx + 16 * s} ${cy + 12 * s} ${cx} ${cy + 20 * s} ${cx} ${cy + 20 * s} C${cx} ${cy + 20 * s} ${cx - 16 * s} ${cy + 12 * s} ${cx - 16 * s} ${cy} V${cy - 14 * s} Z" fill="${fill}"/>`;

/**
 * Each svg holds only inner markup without a root element, drawn in coordinates from 0 to w and 0
 * to h. Later shapes paint over earlier ones, so backgrounds come first and ticks last. The
 * strings are built as the module loads, so the colours and helpers must stay above this array. A
 * curve peaks short of its control point: the outer arc of auth_circle_line aims at y -10 but tops
 * out at 15 - 5 + 15 = 25.
 */
export const olderAccountImages = [
  {
    // The blue head of the real-name gate dialog: a shield with a tick on a gradient.
    name: 'auth_dialog_bar_icon',
    w: 300,
    h: 110,
    svg: `<defs><linearGradient id="adb" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#4DA3FF"/><stop offset="1" stop-color="#0B5FE0"/></linearGradient></defs>
      <path d="M0 12 A12 12 0 0 1 12 0 H288 A12 12 0 0 1 300 12 V110 H0 Z" fill="url(#adb)"/>
      <circle cx="250" cy="20" r="40" fill="#fff" opacity="0.08"/><circle cx="40" cy="100" r="30" fill="#fff" opacity="0.08"/>
      ${shield(150, 58, 1.6, '#fff')}
      <path d="M138 58 L147 67 L163 50" ${line(BLUE, 4)}/>`,
  },
  // Dark, for the white sheets; the real-name dialog draws it white over its blue header.
  { name: 'nav_cancel', w: 20, h: 20, svg: `<path d="M5 5 L15 15 M15 5 L5 15" ${line('#111A34', 1.8)}/>` },
  {
    // Soft arcs along the bottom of the real-name header.
    name: 'auth_circle_line',
    w: 375,
    h: 60,
    svg: `<path d="M0 60 Q187.5 -10 375 60" ${line('#fff', 1.2)} opacity="0.35"/>
      <path d="M30 60 Q187.5 10 345 60" ${line('#fff', 1)} opacity="0.25"/>`,
  },
  {
    // A person on a shield: the real-name header's picture.
    name: 'pre_real_auth_icon',
    w: 100,
    h: 140,
    svg: `${shield(50, 80, 2.6, '#fff')}
      <circle cx="50" cy="68" r="12" fill="${BLUE}" opacity="0.85"/>
      <path d="M30 104 C30 90 40 84 50 84 C60 84 70 90 70 104 Z" fill="${BLUE}" opacity="0.85"/>`,
  },
  {
    name: 'pre_auth_card',
    w: 90,
    h: 70,
    svg: `<rect x="8" y="12" width="74" height="46" rx="6" fill="#E8F2FF" stroke="${BLUE}" stroke-width="1.6"/>
      <circle cx="28" cy="32" r="7" fill="${BLUE}" opacity="0.8"/>
      <path d="M18 48 C18 42 23 40 28 40 C33 40 38 42 38 48" fill="${BLUE}" opacity="0.8"/>
      <rect x="46" y="26" width="28" height="3.5" rx="1.75" fill="${BLUE}" opacity="0.6"/>
      <rect x="46" y="35" width="22" height="3.5" rx="1.75" fill="${BLUE}" opacity="0.45"/>
      <rect x="46" y="44" width="26" height="3.5" rx="1.75" fill="${BLUE}" opacity="0.3"/>`,
  },
  {
    name: 'pre_auth_face',
    w: 90,
    h: 70,
    svg: `<path d="M22 14 H14 V22 M68 14 H76 V22 M22 56 H14 V48 M68 56 H76 V48" ${line(BLUE, 2)}/>
      <circle cx="45" cy="35" r="15" fill="#E8F2FF" stroke="${BLUE}" stroke-width="1.6"/>
      <circle cx="40" cy="32" r="1.6" fill="${BLUE}"/><circle cx="50" cy="32" r="1.6" fill="${BLUE}"/>
      <path d="M39.5 40 Q45 44 50.5 40" ${line(BLUE, 1.6)}/>`,
  },
  {
    // The stamp of a passed level.
    name: 'auth_success',
    w: 70,
    h: 40,
    svg: `<rect x="4" y="6" width="62" height="28" rx="14" fill="#E9F8EF" stroke="#22B35E" stroke-width="1.4"/>
      <path d="M14 20 L19 25 L28 15" ${line('#22B35E', 2.2)}/>
      <rect x="34" y="17" width="24" height="6" rx="3" fill="#22B35E" opacity="0.7"/>`,
  },
  {
    name: 'change_success',
    w: 120,
    h: 120,
    svg: `<circle cx="60" cy="60" r="46" fill="#E8F2FF"/><circle cx="60" cy="60" r="32" fill="${BLUE}"/>
      <path d="M46 60 L56 70 L75 50" ${line('#fff', 5)}/>`,
  },
  { name: 'icon_back', w: 12, h: 20, svg: `<path d="M9 3 L3 10 L9 17" ${line('#111A34', 2)}/>` },
  { name: 'icon_me_ru', w: 20, h: 20, svg: `<path d="M8 5 L13 10 L8 15" ${line('#fff', 1.8)}/>` },
  {
    name: 'icon_default_pic',
    w: 40,
    h: 40,
    svg: `<circle cx="20" cy="20" r="20" fill="#E8F2FF"/><circle cx="20" cy="16" r="7" fill="${GREY}"/>
      <path d="M8 34 C9 27 14 24 20 24 C26 24 31 27 32 34 A20 20 0 0 1 8 34 Z" fill="${GREY}"/>`,
  },
  {
    name: 'icon_me_language',
    w: 20,
    h: 20,
    svg: `${shield(10, 10.5, 0.42, 'none')}<path d="M10 2.5 L16.7 5 V10.5 C16.7 15.5 10 18.9 10 18.9 C10 18.9 3.3 15.5 3.3 10.5 V5 Z" ${line(BLUE, 1.6)}/>
      <path d="M7 10.5 L9.2 12.7 L13.2 8.5" ${line(BLUE, 1.6)}/>`,
  },
];
