/*
 * Tells the user that the main account was created and leaves one way on, to the home route. The
 * left button of the title bar, the blue button and the system back share one callback, so none of
 * them returns to the password form.
 */
import type { ReactNode } from 'react';
import { assetImage } from '@/common/app_images';
import { Global } from '@/config/global';
import { useBackInterceptor, useNavigator, useRoute } from '@/navigation';
import { AppTitleBar } from '@/widget/app_title_bar/app_title_bar';
import { goHome } from '../../wallet_key_common/use_wallet_key_effects';
import '../../wallet_key_common/wallet_key.css';
import './set_transaction_password_success.css';

/** Route "/setTransactionPasswordSuccess": the end of creating a points key. */
export default function SetTransactionPasswordSuccessPage(): ReactNode {
  const nav = useNavigator();
  // The interceptor below gets this callback together with isCurrent, which ties it to the time
  // this route is the one in front.
  const done = () => goHome(nav, Global.routes_home);
  // The system back too: the password screen below must not be submitted a second time.
  useBackInterceptor(useRoute().isCurrent, done);
  return (
    <div className="wallet-key-page">
      <AppTitleBar
        bg="#ffffff"
        titleWidget={<span className="wallet-key-title">创建主账户</span>}
        leftCallback={done}
      />
      <div className="wallet-key-body wallet-success">
        <img className="wallet-success-image" src={assetImage('images/create_wallet_success.png')} alt="" />
        <div className="wallet-success-title">主账户创建成功</div>
        <div className="wallet-success-text">您的钱包创建成功，可进行积分转账操作</div>
        <button type="button" className="app-blue-long-button wallet-success-button" onClick={done}>
          完成
        </button>
      </div>
    </div>
  );
}
