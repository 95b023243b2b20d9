/*
 * Supplies the shared pieces of the older forms that take a phone number and an SMS code. The form
 * draws itself from a bloc's state and reports typing and taps through callbacks, so the page that
 * owns the bloc decides which events to add. The count-down is provided above the form and read
 * back by a hook from below. A separate hook turns a failed submission into a snack bar.
 */
import type { ReactNode } from 'react';
import { Provider, useBlocListener, useBlocState, useProvided, type Bloc } from '@/bloc';
import { assetImage } from '@/common/app_images';
import { useNavigator } from '@/navigation';
import { FormStatus, isSubmittable } from '@/ui_models/form_status';
import { AuthCodeInput } from '@/widget/auth_code_input/AuthCodeInput';
import { AppTitleBar } from '@/widget/app_title_bar/app_title_bar';
import { CountDownBloc } from '@/widget/count_down/bloc/count_down_bloc';
import { Ticker } from '@/widget/count_down/bloc/ticker';
import { LongBlueButton } from '@/widget/long_blue_button/long_blue_button';
import { showSnackBar, hideCurrentSnackBar } from '@/widget/snack_bar/snack_bar';
import type { MobileCodeState } from './mobile_code_state';
import { UnderlineField } from './older_widgets';

/**
 * Widens the event type to object, since the helpers here only read the state and never add an
 * event.
 */
type AnyBloc<S> = Bloc<object, S>;

/** Gives its subtree the page's own SMS count-down. */
export function WithCountDown({ children }: { children: ReactNode }): ReactNode {
  // The bloc is built in create with a ticker of its own, so two pages that each use this wrapper
  // do not share a running count-down.
  return (
    <Provider type={CountDownBloc} create={() => new CountDownBloc({ ticker: new Ticker() })}>
      {children}
    </Provider>
  );
}

/** Shows "Authentication Failure" for 4 s whenever a submission fails. */
export function useFailureSnackBar<S extends { status: FormStatus }>(bloc: AnyBloc<S>): void {
  // Only submissionFailure passes; a pure, valid or invalid status shows nothing. The current bar
  // is hidden first, so a repeated failure replaces the message instead of adding to it.
  useBlocListener(bloc, (s) => {
    if (s.status !== FormStatus.submissionFailure) return;
    hideCurrentSnackBar();
    showSnackBar('Authentication Failure', 4000);
  });
}

/** The title bar of the reset pages: "返回" with its arrow at the left, a bold centred title. */
export function BackTextTitleBar({ title }: { title: string }): ReactNode {
  const nav = useNavigator();
  // The button has no click handler of its own; the way back is the callback handed to the title
  // bar.
  return (
    <AppTitleBar
      bg="#ffffff"
      leftShow={false}
      titleWidgetWidth={200}
      leftCallback={() => nav.pop()}
      leftWidget={
        <button type="button" className="older-back-text">
          <img src={assetImage('images/icon_back.png')} alt="" />
          返回
        </button>
      }
      titleWidget={<span className="older-title older-title-bold">{title}</span>}
    />
  );
}

export interface MobileCodeFormProps<S extends MobileCodeState> {
  bloc: AnyBloc<S>;
  /**
   * Receives the field's full text as typed, not just the last key.
   */
  onMobile: (text: string) => void;
  onAuthCode: (text: string) => void;
  onSubmit: () => void;
  buttonText: string;
  mobileInputMode?: 'text' | 'tel';
  children?: ReactNode;
}

/** The number, the code with its count-down button, and the submit button. */
export function MobileCodeForm<S extends MobileCodeState>(props: MobileCodeFormProps<S>): ReactNode {
  // Subscribes to the bloc, so an invalid number or code and a change of status redraw the form.
  // The typed texts are not written back into the fields from this state.
  const state = useBlocState(props.bloc);
  return (
    <div className="older-form">
      <UnderlineField
        label="请输入手机号码"
        testKey="loginForm_mobileInput_textField"
        inputMode={props.mobileInputMode ?? 'text'}
        errorText={state.mobile.invalid ? '手机号码不能为空' : undefined}
        onChanged={props.onMobile}
      />
      <AuthCodeInput name="验证码" isInvalid={state.authCode.invalid} onChanged={props.onAuthCode} />
      <LongBlueButton text={props.buttonText} enabled={isSubmittable(state.status)} onPressed={props.onSubmit} />
      {props.children}
    </div>
  );
}

/** Reads the page's count-down for a holder made below it. */
export function useCountDown(): CountDownBloc {
  // WithCountDown has to be above the caller in the tree, as it provides the bloc looked up here.
  return useProvided(CountDownBloc);
}
