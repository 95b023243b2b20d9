import { isSafeToOpen, isWebUrl, parseUrl, type OpenUrlOptions, type UrlLauncher } from './index';

export interface OpenedUrl {
  url: string;
  external: boolean;
}

interface State {
  opened: OpenedUrl[];
  /** When set, the answer of canOpen/open regardless of the address. */
  forced: boolean | null;
  /** Tests keep the page where it is; the sandbox opens a new tab. */
  openWindows: boolean;
}

const initial = (): State => ({ opened: [], forced: null, openWindows: true });
let state = initial();

const openable = (text: string): URL | null => {
  const url = parseUrl(text);
  return isSafeToOpen(url) && isWebUrl(url) ? url : null;
};

/** Opens web addresses in a new tab; the browser cannot open app-store or app links. */
export const webUrlLauncher: UrlLauncher = {
  async canOpen(text) {
    if (state.forced !== null) return state.forced;
    return openable(text) !== null;
  },
  async open(text, options?: OpenUrlOptions) {
    const url = openable(text);
    const ok = state.forced ?? url !== null;
    if (!ok) return false;
    state.opened.push({ url: url?.href ?? text, external: options?.external === true });
    if (state.openWindows && url && typeof globalThis.open === 'function') {
      globalThis.open(url.href, '_blank', 'noopener,noreferrer');
    }
    return true;
  },
};

export const urlLauncherDriver = {
  opened: (): readonly OpenedUrl[] => [...state.opened],
  /** true/false fixes every answer (e.g. a phone without a browser); null judges by the address. */
  setCanOpen(answer: boolean | null): void {
    state.forced = answer;
  },
  /** Whether `open` really opens a tab. */
  setOpenWindows(open: boolean): void {
    state.openWindows = open;
  },
  reset(): void {
    state = initial();
  },
};
