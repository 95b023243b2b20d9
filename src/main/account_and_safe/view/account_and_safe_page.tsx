/*
 * Renders the older account's security screen and connects it to its bloc. The page component
 * builds the bloc with the real repositories and the navigator, and the form below the provider
 * reads the state and turns taps into events. Results come back in two ways: as state shown in the
 * rows, and as notices shown as toasts. The form must stay inside the Provider, since it takes the
 * bloc from there.
 */
import type { ReactNode } from 'react';
import { Provider, useBlocState, useProvided, type Bloc } from '@/bloc';
import { assetImage } from '@/common/app_images';
import { useNavigator } from '@/navigation';
import { qlb_repository } from '@/qlb_repository';
import { AppLoading } from '@/widget/loading/app_loading';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import { BackTextTitleBar } from '../../common/older_form_views';
import {
  AccountAndSafeBloc,
  BindMobileEvent,
  ChangePasswordEvent,
  InitEvent,
  LogOutEvent,
  RealNameAuthenticationEvent,
  ResetTransactionPasswordEvent,
  SetTransactionPasswordEvent,
  type AccountAndSafeState,
} from '../bloc/account_and_safe_bloc';
import './account_and_safe.css';

/**
 * Resolves with whatever is stored under the seed key and rejects if a module import, the key
 * lookup or the read fails. The bloc looks only at which of the two happened, so an error must not
 * be swallowed here.
 */
async function readSeedRecord(): Promise<unknown> {
  // The wallet store loads only when asked for, never with the page.
  const [{ QlbWalletSecretTools }, { QlbEncryptedDatabase }] = await Promise.all([
    import('@/qlb_wallet_secret_tools/qlb_wallet_secret_tools'),
    import('@/qlb_encrypted_database/qlb_encrypted_database'),
  ]);
  // The key is awaited first because the store lookup needs it as its argument.
  return QlbEncryptedDatabase.instance.KVStrong_valueOfKey(await QlbWalletSecretTools.seedSavedKey());
}

/** Route "/AccountAndSafe": the older account's number, mobile, real name, passwords and logout. */
export default function AccountAndSafePage(): ReactNode {
  const navigator = useNavigator();
  return (
    <div className="older-page account-and-safe-page">
      <BackTextTitleBar title="账号与安全" />
      <Provider
        type={AccountAndSafeBloc}
        create={() => {
          // Built inside create rather than in the component body, so a re-render of the page does
          // not construct another bloc through this code.
          const bloc = new AccountAndSafeBloc({
            // Wrapped in an arrow function so that getUser is called on its repository; passing
            // the bare method would lose its receiver.
            getUser: () => qlb_repository.UserLoginRepository.getUser(),
            authenticationRepository: qlb_repository.AuthenticationRepository.instance(),
            readSeedRecord,
            navigator,
          });
          // Queued before the bloc is handed over, so loading starts with its creation; until the
          // record arrives the rows show the empty defaults.
          bloc.add(new InitEvent());
          return bloc;
        }}
      >
        <AccountAndSafeForm />
      </Provider>
    </div>
  );
}

/**
 * Only the title is required. A row without onTap, such as the account number, still looks like
 * the others but does nothing when clicked.
 */
interface EachItemProps {
  title: string;
  subtitle?: string;
  value?: string;
  /**
   * Fills the arrow's shape, because the icon is used as a mask over a coloured background and not
   * drawn as an image.
   */
  arrowColor?: string;
  onTap?: () => void;
}

/**
 * An empty subtitle leaves its element out altogether, while the value's span is rendered even
 * when empty.
 */
function EachItem({ title, subtitle = '', value = '', arrowColor = '#a0a5b1', onTap }: EachItemProps): ReactNode {
  return (
    <div className="each-item" role="button" onClick={onTap}>
      <div className="each-item-texts">
        <div className="each-item-title">{title}</div>
        {subtitle !== '' && <div className="each-item-subtitle">{subtitle}</div>}
      </div>
      <span className="each-item-value">{value}</span>
      <span
        className="each-item-arrow"
        style={{ background: arrowColor, maskImage: `url(${assetImage('images/icon_me_ru.png')})` }}
      />
    </div>
  );
}

function AccountAndSafeForm(): ReactNode {
  const bloc = useProvided(AccountAndSafeBloc);
  // The cast changes the static type only; the hook subscribes to the same bloc that receives the
  // events.
  const state = useBlocState(bloc as unknown as Bloc<object, AccountAndSafeState>);
  // Shows the state's notices as toasts, which is how the store failure and the not-yet message
  // reach the user.
  useNoticeToast(bloc, (s) => s.notice, AppLoading.showToast);
  return (
    <div className="account-and-safe-form">
      <div className="account-and-safe-group">
        <EachItem title="QB号" value={state.uid} arrowColor="#ffffff" />
        <EachItem title="绑定手机号" value={state.mobile} onTap={() => bloc.add(new BindMobileEvent())} />
        <EachItem
          title="实名认证"
          subtitle="根据互联网信息办公室令《区块链信息服务管理规定》实施"
          onTap={() => bloc.add(new RealNameAuthenticationEvent())}
        />
      </div>
      <div className="account-and-safe-group">
        <EachItem title="修改登录密码" onTap={() => bloc.add(new ChangePasswordEvent())} />
        {state.hasExchangePd === '1' ? (
          <EachItem title="修改交易密码" onTap={() => bloc.add(new ResetTransactionPasswordEvent())} />
        ) : (
          <EachItem title="设置交易密码" onTap={() => bloc.add(new SetTransactionPasswordEvent())} />
        )}
      </div>
      <button type="button" className="account-and-safe-logout" onClick={() => bloc.add(new LogOutEvent())}>
        退出登录
      </button>
    </div>
  );
}
