/** A toast whose code (and the animation code under it) loads with the first one, off the first screen. */
export function showToastLazily(text: string): void {
  void import('@/utils/toast_utils').then(({ ToastUtils }) => ToastUtils.show(text));
}
