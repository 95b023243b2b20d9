import { installWebStandIns } from './platform/web_driver';

// Unit tests run in a browser-like setting: every platform service answers from its stand-in.
installWebStandIns();

// React's act() checks this flag; Testing Library sets it only where test globals are on.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Keeps test output readable: the app logs every request, which is noise in unit tests.
if (!process.env.TEST_VERBOSE) {
  for (const k of ['log', 'info', 'debug'] as const) console[k] = () => {};
}
