// SVG sources of the points-wallet screens' images (rendered by make_images.mjs).
const BLUE = '#1C80FF';
const GREY = '#858B9C';
/**
 * Yields a run of attributes, not an element, so callers paste it inside an opening path or rect
 * tag. The none fill matters: SVG fills shapes black by default, and even an open arrow path would
 * gain a solid area.
 */
const line = (color, width) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * The disc of radius 18 centred at 18,18 exactly fills a 36 by 36 box, so callers keep w and h at
 * 36. inner comes after the disc and is therefore painted on top.
 */
const roundIcon = (inner, from = '#5AB0FF', to = BLUE) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <circle cx="18" cy="18" r="18" fill="url(#g)"/>${inner}`;

/**
 * Each svg holds inner markup without a root element, drawn in units of w by h. Names must also
 * differ from those in make_images.mjs, where a repeat stops the run.
 */
export const walletImages = [
  {
    name: 'integral_details_transfer_out_icon',
    w: 36,
    h: 36,
    svg: roundIcon(`<path d="M12 24 L24 12 M15 12 H24 V21" ${line('#fff', 2.4)}/>`, '#FFB35A', '#FF7A1C'),
  },
  {
    name: 'integral_details_transfer_in_icon',
    w: 36,
    h: 36,
    svg: roundIcon(`<path d="M24 12 L12 24 M12 15 V24 H21" ${line('#fff', 2.4)}/>`),
  },
  {
    name: 'integral_details_transfer_each_other_icon',
    w: 36,
    h: 36,
    svg: roundIcon(`<path d="M11 14 H25 L21 10 M25 22 H11 L15 26" ${line('#fff', 2.2)}/>`, '#6BE0B8', '#14B37D'),
  },
  {
    name: 'copy_address_icon',
    w: 20,
    h: 20,
    svg: `<rect x="6.5" y="6.5" width="10" height="10" rx="2" ${line(GREY, 1.4)}/><path d="M13.5 4.5 V4 a1.5 1.5 0 0 0 -1.5 -1.5 H5 a1.5 1.5 0 0 0 -1.5 1.5 V12 a1.5 1.5 0 0 0 1.5 1.5 H5.5" ${line(GREY, 1.4)}/>`,
  },
  {
    name: 'qrcode_icon',
    w: 30,
    h: 30,
    svg: `<rect width="30" height="30" rx="6" fill="#fff"/><rect x="2.5" y="2.5" width="25" height="25" rx="5" fill="${BLUE}"/>
      <text x="15" y="20" font-family="sans-serif" font-size="13" font-weight="700" fill="#fff" text-anchor="middle">积</text>`,
  },
  {
    name: 'scan_qr_icon',
    w: 20,
    h: 20,
    svg: `<path d="M2 7 V4 a2 2 0 0 1 2 -2 H7 M13 2 H16 a2 2 0 0 1 2 2 V7 M18 13 V16 a2 2 0 0 1 -2 2 H13 M7 18 H4 a2 2 0 0 1 -2 -2 V13 M4.5 10 H15.5" ${line(BLUE, 1.6)}/>`,
  },

  {
    name: 'transfer_each_other_icon',
    w: 20,
    h: 20,
    svg: `<path d="M3 7 H17 L13.5 3.5 M17 13 H3 L6.5 16.5" ${line(BLUE, 1.6)}/>`,
  },
];
