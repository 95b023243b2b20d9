/*
 * Draws a text button that pushes the reset-password route on the current navigator and does not
 * wait for the result.
 */
import type { ReactNode } from 'react';
import { Global } from '@/config/global';
import { useNavigator } from '@/navigation';
import './forget_password_button.css';

export function ForgetPasswordButton(): ReactNode {
  const nav = useNavigator();
  return (
    <button type="button" className="forget-password-button" onClick={() => void nav.push(Global.routes_resetPassword)}>
      忘记密码
    </button>
  );
}
