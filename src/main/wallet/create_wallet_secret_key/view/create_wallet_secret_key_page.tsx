/*
 * Shows the new key under an English and a Chinese tab and submits the language in view. The page
 * creates the bloc and asks for the words at once; the form takes that bloc from the Provider and
 * draws its state. The chosen tab is local to the form while the words stay in the bloc, so
 * switching tabs never makes a new key.
 */
import { useState, type ReactNode } from 'react';
import { Provider, useBlocState, useProvided } from '@/bloc';
import { AppUtils } from '@/utils/app_utils';
import { AppTitleBar } from '@/widget/app_title_bar/app_title_bar';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import {
  CreateWalletSecretKeyBloc,
  CreateWalletSecretKeyChineseSubmitted,
  CreateWalletSecretKeyEnglishSubmitted,
  CreateWalletSecretKeyMnemonicCreated,
} from '../bloc/create_wallet_secret_key_bloc';
import { usePrivacyHold } from '../../wallet_key_common/use_privacy_hold';
import { useWalletKeyEffects } from '../../wallet_key_common/use_wallet_key_effects';
import { WordsBox } from '../../wallet_key_common/wallet_password_field';
import '../../wallet_key_common/wallet_key.css';
import './create_wallet_secret_key.css';
import { defaultWalletKeyServices } from '../../wallet_key_common/wallet_key_services';

/** Route "/createWalletSecretKey": a new points key in English and in Chinese words. */
export default function CreateWalletSecretKeyPage(): ReactNode {
  const create = () => {
    const bloc = new CreateWalletSecretKeyBloc(defaultWalletKeyServices);
    // Added here and not in the form, so the request for words belongs to making the bloc and is
    // not repeated when the form renders again.
    bloc.add(new CreateWalletSecretKeyMnemonicCreated());
    return bloc;
  };
  return (
    <Provider type={CreateWalletSecretKeyBloc} create={create}>
      <CreateWalletSecretKeyForm />
    </Provider>
  );
}

type Tab = 'english' | 'chinese';

function CreateWalletSecretKeyForm(): ReactNode {
  const bloc = useProvided(CreateWalletSecretKeyBloc);
  const state = useBlocState(bloc);
  const [tab, setTab] = useState<Tab>('english');
  // The x where the latest touch began, or undefined before the first one.
  const [touchX, setTouchX] = useState<number | undefined>();
  usePrivacyHold();
  useWalletKeyEffects(bloc);

  // The "as const" keeps the keys as the two Tab literals; without it they would widen to string
  // and setTab(key) would not compile.
  const tabs = (
    <div className="create-key-tabs" role="tablist">
      {(
        [
          ['english', '英文密钥'],
          ['chinese', '中文密钥'],
        ] as const
      ).map(([key, label]) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={tab === key}
          className={`create-key-tab${tab === key ? ' create-key-tab-on' : ''}`}
          onClick={() => setTab(key)}
        >
          {label}
        </button>
      ))}
    </div>
  );

  // One flag picks the label, the words, the hint and the submit event, so the words sent on are
  // those on the screen.
  const english = tab === 'english';
  return (
    <div className="wallet-key-page">
      <AppTitleBar bg="#ffffff" titleWidget={tabs} titleWidgetWidth={200} />
      <div
        className="wallet-key-body wallet-key-no-copy"
        onClick={() => AppUtils.hideKeyboard()}
        onTouchStart={(e) => setTouchX(e.touches[0]?.clientX)}
        onTouchEnd={(e) => {
          const end = e.changedTouches[0]?.clientX;
          // A move of less than 60 pixels counts as a tap or a wobble. From 200 to 140 is exactly
          // 60 and goes left, to Chinese; from 200 to 150 does nothing. Only the horizontal
          // distance is measured.
          if (touchX === undefined || end === undefined || Math.abs(end - touchX) < 60) return;
          setTab(end < touchX ? 'chinese' : 'english');
        }}
      >
        <WordsBox
          label={english ? '英文密钥' : '中文密钥'}
          text={english ? state.englishMnemonic : state.chineseMnemonic}
        />
        <div className="wallet-key-info-title">请抄下您的积分密钥</div>
        <div className="wallet-key-info-text">
          {`请将12个${english ? '英文' : '中文'}按顺序抄写保存，请勿复制或截屏。\n拥有积分密钥则掌握账号的使用权，积分密钥可用于找回账号、密码等，遗失有丢失资产的风险！`}
        </div>
        <div className="wallet-key-button">
          <LongBlueButton
            enabled
            text="下一步"
            onPressed={() =>
              bloc.add(
                english ? new CreateWalletSecretKeyEnglishSubmitted() : new CreateWalletSecretKeyChineseSubmitted(),
              )
            }
          />
        </div>
      </div>
    </div>
  );
}
