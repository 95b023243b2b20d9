import { vi } from 'vitest';
import { kVeilArmMs } from '@/widget/app_dialog/app_dialog';

/** Lets the arming time of the veils shown so far pass: a tap on one now counts. Returns the undo. */
export function passVeilArming(): () => void {
  const real = performance.now.bind(performance);
  const spy = vi.spyOn(performance, 'now').mockImplementation(() => real() + kVeilArmMs);
  return () => spy.mockRestore();
}
