import type { ReactNode } from 'react';
import { AppImages } from '@/common/app_images';
import './wechat_login_button.css';

export function WechatLoginButton({
  onPressed,
  iconShown = true,
}: {
  onPressed?: () => void;
  /** False while the pictures are held back (the icon's box keeps its size). */
  iconShown?: boolean;
}): ReactNode {
  return (
    <button type="button" className="wechat-login-button" onClick={() => onPressed?.()}>
      <img src={iconShown ? AppImages.ic_wechat : undefined} alt="" />
      微信快捷登录
    </button>
  );
}
