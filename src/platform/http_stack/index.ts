import axios, { type AxiosAdapter } from 'axios';
import { nativePlatform } from '../runtime';

/** Where both API clients and the WeChat token request send their requests. */
export interface HttpStack {
  /** Sends one request (axios options, already through the clients' own steps). */
  readonly adapter: AxiosAdapter;
  /**
   * True when the stack keeps the cookies that replies set and sends them on later requests by
   * itself (the phone's native cookie store); the clients' own jars then stand aside.
   */
  readonly keepsCookies: boolean;
}

// In a browser (and in Node) axios's own adapter: the engine's XMLHttpRequest, or Node's http.
// A browser keeps cookies itself and hides them from script, so there the clients' jars see
// nothing; in Node they carry the cookies.
const webStack: HttpStack = { adapter: axios.getAdapter(axios.defaults.adapter), keepsCookies: false };

let native: Promise<HttpStack> | undefined;

function nativeStack(): Promise<HttpStack> {
  native ??= import('./capacitor').then((m) => m.capacitorHttpStack());
  native.catch(() => (native = undefined)); // a failed chunk load may succeed on the next call
  return native;
}

/**
 * Loads the phone's stack ahead of the first request (its chunk, and the cookie store cleared),
 * so that request does not wait for them. Nothing to do in a browser.
 */
export function prepareHttpStack(): void {
  if (nativePlatform() !== null) nativeStack().catch(() => undefined);
}

/** The stack of the platform the app runs on, chosen at call time. */
export function httpStack(): HttpStack {
  if (nativePlatform() === null) return webStack;
  return { adapter: async (config) => (await nativeStack()).adapter(config), keepsCookies: true };
}

/** An adapter that asks for the stack at each request, for clients made before start-up ends. */
export const platformAdapter: AxiosAdapter = (config) => httpStack().adapter(config);
