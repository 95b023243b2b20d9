/*
 * Copies non-empty text and shows the toast only after the write succeeds.
 */
import { clipboard } from '@/platform/clipboard';
import { ToastUtils } from './toast_utils';

export const ClipboardUtil = {
  async setData(text: string): Promise<void> {
    if (!text) return;
    await clipboard.write(text);
    ToastUtils.show('复制成功');
  },
};
