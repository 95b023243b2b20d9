import './snack_bar.css';

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** Hides the snack bar on screen, if any. */
export function hideCurrentSnackBar(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.el.remove();
  current = undefined;
}

/** A bar at the bottom of the screen with `text`, gone after `ms`; replaces the one on screen. */
export function showSnackBar(text: string, ms = 4000): void {
  hideCurrentSnackBar();
  const el = document.createElement('div');
  el.className = 'snack-bar';
  el.setAttribute('role', 'status');
  el.textContent = text;
  document.body.appendChild(el);
  const shown = { el, timer: setTimeout(() => current === shown && hideCurrentSnackBar(), ms) };
  current = shown;
}
