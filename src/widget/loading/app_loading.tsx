import { useSyncExternalStore, type ReactNode } from 'react';
import './app_loading.css';

type Kind = 'loading' | 'success' | 'error' | 'info' | 'toast';
interface LoadingState {
  kind: Kind;
  text?: string;
  id: number;
  durationMs?: number;
}

let current: LoadingState | null = null;
/** A spinner asked for while a notice shows: it follows the notice unless dismissed first. */
let waitingSpinner: LoadingState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

const isNotice = (s: LoadingState | null) => s !== null && s.kind !== 'loading';

function set(next: LoadingState | null): void {
  if (timer) clearTimeout(timer);
  timer = undefined;
  current = next;
  if (next && next.kind !== 'loading') {
    const id = next.id;
    timer = setTimeout(() => {
      if (current?.id !== id) return;
      const spinner = waitingSpinner;
      waitingSpinner = null;
      set(spinner);
    }, next.durationMs ?? 2000);
  }
  for (const l of [...listeners]) l();
}

/**
 * The global loading indicator: one overlay without a count, so the first of several overlapping
 * requests to finish hides it. While anything of it shows (spinner or toast) the screen takes no taps.
 */
export const AppLoading = {
  show(status?: string): void {
    const spinner: LoadingState = { kind: 'loading', text: status, id: nextId++ };
    // A notice shown just before a request ("设置成功", then the reload) keeps its time on screen.
    if (isNotice(current)) waitingSpinner = spinner;
    else set(spinner);
  },
  /** Ends the spinner; a notice on screen stays for its time. */
  dismiss(): void {
    waitingSpinner = null;
    if (current && !isNotice(current)) set(null);
  },
  /** Clears everything at once (tests). */
  reset(): void {
    waitingSpinner = null;
    if (current) set(null);
  },
  showToast(text: string, durationMs = 2000): void {
    set({ kind: 'toast', text, id: nextId++, durationMs });
  },
  showSuccess(text: string): void {
    set({ kind: 'success', text, id: nextId++ });
  },
  showError(text: string): void {
    set({ kind: 'error', text, id: nextId++ });
  },
  showInfo(text: string): void {
    set({ kind: 'info', text, id: nextId++ });
  },
  get isShowing(): boolean {
    return current !== null;
  },
  get text(): string | undefined {
    return current?.text;
  },
};

const icons: Partial<Record<Kind, string>> = { success: '✓', error: '✕', info: 'i' };

export function AppLoadingHost(): ReactNode {
  const state = useSyncExternalStore(
    (l) => (listeners.add(l), () => listeners.delete(l)),
    () => current,
    () => current,
  );
  if (!state) return null;
  const spinning = state.kind === 'loading';
  return (
    <div className="app-loading app-loading-blocking" role="status" aria-live="polite">
      <div className={`app-loading-box${state.kind === 'toast' ? ' app-loading-toast' : ''}`}>
        {spinning && (
          <div className="app-loading-indicator">
            <div className="app-loading-ring" />
          </div>
        )}
        {icons[state.kind] && <div className="app-loading-icon">{icons[state.kind]}</div>}
        {state.text && <div className="app-loading-text">{state.text}</div>}
      </div>
    </div>
  );
}
