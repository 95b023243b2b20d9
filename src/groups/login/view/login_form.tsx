/*
 * Draws the login page's content: a swipeable welcome, the sign-in buttons, a way in without
 * login, and the consent row. Taps become events added to the holder, and what it emits comes back
 * as state that sets the tick, the WeChat button and the toasts. Only the slide index and the
 * screen-height check live in the view. One `pictures` flag runs down through the parts, so text
 * and buttons can be used before the images load.
 */
import { useState, type ReactNode, type UIEvent } from 'react';
import { useBloc } from '@/bloc';
import { assetImage, AppImages } from '@/common/app_images';
import { deviceService } from '@/platform/device';
import { designHeight, designWidth } from '@/utils/screen_util';
import { AppBannerIndicator, AppBannerIndicatorMode } from '@/widget/app_banner_indicator/app_banner_indicator';
import { AppCheckBox } from '@/widget/app_check_box';
import { WechatLoginButton } from '@/widget/wechat_login_button/wechat_login_button';
import {
  LoginAgreePrivacyPolicy,
  LoginAppleSubmitted,
  LoginBloc,
  LoginPrivacyPolicySubmitted,
  LoginUserAgreementSubmitted,
  LoginWeChatSubmitted,
  ToHomePageWithOutLogin,
} from '../bloc/login_bloc';
import { useNotices } from '@/bloc/notice_listener';
import { showToastLazily } from '@/utils/lazy_toast';
import { Sp } from '@/common/sp';
import { useAfterFirstScreen } from '@/utils/after_first_screen';
import './login_form.css';

interface _WelcomeModel {
  image: string;
  text: string;
}

/**
 * The image path doubles as the React key, so it must be unique. The list's length also sets the
 * number of indicator marks and the highest slide index.
 */
const _welcomeData: readonly _WelcomeModel[] = [
  { image: 'images/pic_login_1.png', text: '虚拟潮玩\n震撼来袭' },
  { image: 'images/pic_login_2.png', text: '创新模式助力商家\n潮玩价值提升' },
  { image: 'images/pic_login_3.png', text: '次时代虚拟潮玩\n收藏者社区' },
];

/** Shorter than the design screen (in design units): the slides' gaps shrink. */
function isShortScreen(): boolean {
  // Without a window, or with one that has no width yet, the ratio below has no meaning, so the
  // normal gaps are kept.
  if (typeof window === 'undefined' || window.innerWidth === 0) return false;
  // Converts the window's height to design units by the same factor that maps its width to
  // `designWidth`: a window twice as wide as the design has its height halved before it is
  // compared.
  return (window.innerHeight * designWidth) / window.innerWidth < designHeight;
}

function _WelcomeItem({ model, picture }: { model: _WelcomeModel; picture: boolean }): ReactNode {
  return (
    <div className="login-form-welcome-item">
      <img
        className="login-form-welcome-image"
        src={picture ? assetImage(model.image) : undefined}
        alt=""
        draggable={false}
      />
      <div className="login-form-welcome-text">{model.text}</div>
    </div>
  );
}

/**
 * The height check runs once, as the state's initialiser, so resizing the window while the page is
 * open does not change the gaps.
 */
function _WelcomeView({ pictures }: { pictures: boolean }): ReactNode {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component, though its name starts with "_"
  const [index, setIndex] = useState(0);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component, though its name starts with "_"
  const [short] = useState(isShortScreen);
  // The browser's own snapping scroller: the first screen needs no animation library for three slides.
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // An element without layout has width 0, and 0 / 0 would put NaN through the rounding and
    // clamping into the index.
    if (el.clientWidth <= 0) return;
    // Rounds to the nearer slide, so the mark changes halfway through a swipe: at width 400,
    // scrollLeft 180 gives 0.45 and slide 0, while 220 gives 0.55 and slide 1.
    const at = Math.round(el.scrollLeft / el.clientWidth);
    // Elastic scrolling can report a position before the first slide or past the last; the clamp
    // keeps the index within 0 to 2.
    setIndex(Math.min(_welcomeData.length - 1, Math.max(0, at)));
  };
  return (
    <div className={`login-form-welcome${short ? ' login-form-welcome-short' : ''}`}>
      <div className="login-form-slides" data-testid="login-welcome-slides" onScroll={onScroll}>
        {_welcomeData.map((m) => (
          <div className="login-form-slide" key={m.image}>
            <_WelcomeItem model={m} picture={pictures} />
          </div>
        ))}
      </div>
      <div className="login-form-welcome-marks">
        <AppBannerIndicator itemCount={_welcomeData.length} currentIndex={index} mode={AppBannerIndicatorMode.fixed} />
      </div>
    </div>
  );
}

function _WechatLoginButton({ onPressed, pictures }: { onPressed: () => void; pictures: boolean }): ReactNode {
  return (
    <div className="login-form-button">
      <WechatLoginButton onPressed={onPressed} iconShown={pictures} />
    </div>
  );
}

function _AppleLoginButton({ onPressed, pictures }: { onPressed: () => void; pictures: boolean }): ReactNode {
  return (
    <div className="login-form-button">
      <button type="button" className="login-form-apple" onClick={onPressed}>
        <img src={pictures ? AppImages.ic_apple : undefined} alt="" />
        苹果账号登录
      </button>
    </div>
  );
}

function _LookTextButton({ onPressed }: { onPressed: () => void }): ReactNode {
  return (
    <button type="button" className="login-form-look" onClick={onPressed}>
      随便逛逛
    </button>
  );
}

/**
 * Holds no tick of its own: `checked` comes from the holder, and a tap only reports the wanted
 * value. The links sit outside the check box, so opening a document does not tick it.
 */
function _PrivacyPolicyText(props: {
  checked: boolean;
  pictures: boolean;
  onChanged: (value: boolean) => void;
  onUserAgreement: () => void;
  onPrivacyPolicy: () => void;
}): ReactNode {
  return (
    <div className="login-form-policy">
      <AppCheckBox
        value={props.checked}
        enabled
        checkedImage={AppImages.ic_checked}
        uncheckedImage={AppImages.ic_unchecked_disable}
        label="同意用户协议和隐私协议"
        imagesShown={props.pictures}
        onChanged={props.onChanged}
      />
      <span className="login-form-policy-text">
        我已阅读并同意
        <a role="link" className="login-form-policy-link" onClick={props.onUserAgreement}>
          《用户协议》
        </a>
        <a role="link" className="login-form-policy-link" onClick={props.onPrivacyPolicy}>
          《隐私协议》
        </a>
      </span>
    </div>
  );
}

export function LoginForm(): ReactNode {
  const [bloc, state] = useBloc(LoginBloc);
  // The login page is the first screen: the toast code loads with the first notice, not with it.
  useNotices(bloc, (s) => s.notice, showToastLazily);
  const isIos = deviceService.platform() === 'ios';
  // Elsewhere than on iOS the button is shown regardless, and on Android the holder answers a tap
  // with a request to install WeChat. On iOS it stays hidden until the check has found WeChat; on
  // a first start that check runs only after the consent dialog has closed.
  const showWechat = !isIos || state.isWeChatInstalled;
  // Under the consent dialog of a first start the pictures wait until the dialog has painted:
  // the dialog needs none, and loading and decoding them would hold back its first frame and the
  // tasks after it. Their boxes keep their size, so nothing moves when they arrive.
  const pictures = useAfterFirstScreen(!Sp.readAgreePrivacyPolicy());
  // The login buttons stay enabled without the tick, because the holder checks it and answers with
  // a notice.
  return (
    <div className="login-form">
      <_WelcomeView pictures={pictures} />
      <div className="login-form-actions">
        {showWechat && (
          <_WechatLoginButton pictures={pictures} onPressed={() => bloc.add(new LoginWeChatSubmitted())} />
        )}
        {isIos && <_AppleLoginButton pictures={pictures} onPressed={() => bloc.add(new LoginAppleSubmitted())} />}
        <_LookTextButton onPressed={() => bloc.add(new ToHomePageWithOutLogin())} />
        <_PrivacyPolicyText
          checked={state.checked}
          pictures={pictures}
          onChanged={(v) => bloc.add(new LoginAgreePrivacyPolicy(v))}
          onUserAgreement={() => bloc.add(new LoginUserAgreementSubmitted())}
          onPrivacyPolicy={() => bloc.add(new LoginPrivacyPolicySubmitted())}
        />
      </div>
    </div>
  );
}
