/*
 * Shows the closing screen of a password reset and leads on to the login page. It holds no state
 * and checks nothing about the reset, so its text is the same however it was reached. The button
 * has nothing to validate and stays enabled, and the push's promise is dropped because no step
 * follows it.
 */
import type { ReactNode } from 'react';
import { assetImage } from '@/common/app_images';
import { Global } from '@/config/global';
import { removeAll, useNavigator } from '@/navigation';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import { OlderTitleBar } from '../../common/older_widgets';
import './change_password_success.css';

/** Route "/changePasswordSuccess": the password was reset; "去登录" leaves only the login page. */
export default function ChangePasswordSuccessPage(): ReactNode {
  const nav = useNavigator();
  return (
    <div className="older-page">
      <OlderTitleBar title="重置登录密码" />
      <div className="change-password-success">
        <img src={assetImage('images/change_success.png')} alt="" />
        <div className="change-password-success-title">修改成功</div>
        <div className="change-password-success-text">您的密码已重置成功,请重新登录</div>
        <LongBlueButton
          text="去登录"
          enabled
          onPressed={() => void nav.pushAndRemoveUntil(Global.routes_login, undefined, removeAll)}
        />
      </div>
    </div>
  );
}
