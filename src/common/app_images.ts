/**
 * Turns a fixed list of image names into a lookup from name to asset path, built once when the
 * module loads. The name type comes from the same list, so a new entry extends both.
 */
const names = [
  'ic_arrow_right',
  'info',
  'arrow_top',
  'ic_apple',
  'show_container',
  'ic_nav_back',
  'ic_empty_record',
  'img_placeholder',
  'ic_wechat',
  'ic_warning_blue',
  'ic_unchecked_disable',
  'ic_unchecked',
  'ic_checked_disable',
  'ic_checked',
  'pic_login_3',
  'pic_login_2',
  'pic_login_1',
  'ic_empty',
  'icon_empty_bind',
  'ic_eye_close',
  'ic_eye_open',
  'ic_warning',
  'bg_app_upgrade_head',
  'logo',
  'ic_copy',
  'ic_mine_index_about_us',
  'ic_mine_index_security',
  'ic_mine_index_auth',
  'ic_mine_index_transfer',
  'ic_mine_index_nft',
  'ic_mine_index_collect_card',
] as const;

export type AppImageName = (typeof names)[number];

/** Asset path of an image under "images/", resolved against the app's base. */
export function assetImage(path: string): string {
  // Nothing is inserted between the parts: base "/" and "images/logo.png" give "/images/logo.png".
  return `${import.meta.env.BASE_URL}${path}`;
}

/**
 * Object.fromEntries types its keys as plain strings; the cast brings the literal names back.
 */
export const AppImages = Object.fromEntries(names.map((n) => [n, assetImage(`images/${n}.png`)])) as Record<
  AppImageName,
  string
>;
