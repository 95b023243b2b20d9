import type { ReactNode } from 'react';
import { AppImages } from '@/common/app_images';
import './wechat_login_button.css';

export function WechatLoginButton({ onPressed }: { onPressed?: () => void }): ReactNode {
  return (
    <button type="button" className="wechat-login-button" onClick={() => onPressed?.()}>
      <img src={AppImages.ic_wechat} alt="" />
      微信快捷登录
    </button>
  );
}
