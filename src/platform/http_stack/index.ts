import axios, { type AxiosAdapter } from 'axios';
import { nativePlatform } from '../runtime';
import { capacitorHttpStack } from './capacitor';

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

let native: HttpStack | undefined;

// The phone's stack comes with this module rather than as a chunk of its own: a chunk fetched
// ahead is still run only when the page gets round to it, which on a busy start was after the
// first request had been waiting for it. It is made (and the native cookie store cleared) on
// first use.
function nativeStack(): HttpStack {
  return (native ??= capacitorHttpStack());
}

/**
 * Makes the phone's stack ahead of the first request (the cookie store cleared), so that request
 * does not wait for it. Nothing to do in a browser.
 */
export function prepareHttpStack(): void {
  if (nativePlatform() !== null) nativeStack();
}

/** The stack of the platform the app runs on, chosen at call time. */
export function httpStack(): HttpStack {
  if (nativePlatform() === null) return webStack;
  return nativeStack();
}

/** An adapter that asks for the stack at each request, for clients made before start-up ends. */
export const platformAdapter: AxiosAdapter = (config) => httpStack().adapter(config);
