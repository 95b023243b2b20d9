import { Toast } from '@/utils/antd_toast';

export const ToastUtils = {
  /** A centred 1.5 s toast; any toast already on screen goes first. */
  show(text: string): void {
    Toast.clear();
    Toast.show({ content: text, position: 'center', duration: 1500 });
  },
  showShort(text: string): void {
    ToastUtils.show(text);
  },
};
