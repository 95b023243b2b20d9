// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ToastUtils } from './toast_utils';

describe('ToastUtils', () => {
  // The toast module brings its own React 19 render: nothing the start-up runs has to set it first.
  it('shows the text on its own, and a second toast replaces the first', async () => {
    ToastUtils.show('第一条');
    await vi.waitFor(() => expect(document.body.textContent).toContain('第一条'));
    ToastUtils.show('第二条');
    await vi.waitFor(() => {
      expect(document.body.textContent).toContain('第二条');
      expect(document.body.textContent).not.toContain('第一条');
    });
  });
});
