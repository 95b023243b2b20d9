/*
 * Draws the about page from the bloc's state and turns taps into events. Answers come back in two
 * ways: changed texts arrive with a new state, and the "already newest" message arrives as the
 * state's notice, which goes to the toast hook. The row and link components know nothing of the
 * bloc and only call the callbacks they are given.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/bloc';
import { AppImages } from '@/common/app_images';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import {
  AboutBloc,
  CheckVersionEvent,
  PrivacyPolicyClickEvent,
  UserAgreementClickEvent,
  WechatServiceClickEvent,
} from '../bloc/about_bloc';
import './about_view.css';

/**
 * The version row is grey when the two version texts are equal. Both are "" before the first fill,
 * so the row starts out grey with 已经是最新版本; an installed 1.0.0 against a configured 1.1.0 shows
 * 发现新版本v1.1.0 without the grey class.
 */
export function AboutView(): ReactNode {
  const [bloc, state] = useBloc(AboutBloc);
  // The state's copyWith drops the notice, so a later configuration fill doesn't carry an old
  // message along.
  useNoticeToast(bloc, (s) => s.notice);
  return (
    <div className="about-view">
      <AppNavBar title="关于凯斯塔元宇宙" toolbarHeight={44} />
      <div className="about-view-body">
        <img className="about-view-logo" src={AppImages.logo} alt="" />
        <div className="about-view-name">凯斯塔元宇宙</div>
        <div className="about-view-version">{state.appVersion}</div>
        <div className="about-view-rows">
          <_ListItem
            label="检测更新"
            value={state.displayVersionText}
            valueClass={state.isLatestVersion ? 'about-view-value-grey' : undefined}
            icon={AppImages.ic_arrow_right}
            name="check-version"
            onTap={() => bloc.add(new CheckVersionEvent())}
          />
          <_ListItem
            label="客服邮箱"
            value={state.wechatService}
            icon={AppImages.ic_copy}
            name="service"
            onTap={() => bloc.add(new WechatServiceClickEvent())}
          />
        </div>
      </div>
      <_AgreementAndPrivacy
        onUserAgreement={() => bloc.add(new UserAgreementClickEvent())}
        onPrivacyPolicy={() => bloc.add(new PrivacyPolicyClickEvent())}
      />
    </div>
  );
}

/** A 60-high row; only the value and its icon take taps. */
function _ListItem(props: {
  label: string;
  value: string;
  /**
   * Optional; when absent, "" takes its place so that the word "undefined" doesn't end up in the
   * class attribute.
   */
  valueClass?: string;
  icon: string;
  /**
   * Written to data-row, a handle on the row that doesn't depend on its visible label.
   */
  name: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="about-view-row" data-row={props.name}>
      <span className="about-view-row-label">{props.label}</span>
      <button type="button" className="about-view-row-action" onClick={props.onTap}>
        <span className={`about-view-row-value ${props.valueClass ?? ''}`}>{props.value}</span>
        <img className="about-view-row-icon" src={props.icon} alt="" />
      </button>
    </div>
  );
}

/**
 * Both links only report the tap; the bloc then opens the web route with the address from the
 * configuration held at that moment.
 */
function _AgreementAndPrivacy(props: { onUserAgreement: () => void; onPrivacyPolicy: () => void }): ReactNode {
  return (
    <div className="about-view-agreements">
      <button type="button" className="about-view-link" onClick={props.onUserAgreement}>
        用户协议
      </button>
      <button type="button" className="about-view-link" onClick={props.onPrivacyPolicy}>
        隐私政策
      </button>
    </div>
  );
}
