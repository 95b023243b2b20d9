/**
 * A message a holder wants shown once; its view shows it (`useNoticeToast`). Each has its own id,
 * so the same text twice (two refused taps) still makes a second state and a second toast.
 */
export interface Notice {
  readonly id: number;
  readonly text: string;
}

let lastNoticeId = 0;
export function notice(text: string): Notice {
  return { id: ++lastNoticeId, text };
}
