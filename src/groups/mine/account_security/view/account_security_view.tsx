/*
 * Draws the account page and sends each tap to the bloc as an event. The outer view needs just the
 * bloc; the transfer password row is the one part that reads the state. That row's visibility and
 * wording follow the same three-way value by which the bloc picks the page to open.
 */
import type { ReactNode } from 'react';
import { useBlocState, useProvided, type Bloc } from '@/bloc';
import { AppImages } from '@/common/app_images';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import {
  AccountSecurityBloc,
  CancelAccountClickEvent,
  LogoutClickEvent,
  PermissionSettingClickEvent,
  SetTransferPwdClickEvent,
  type AccountSecurityState,
} from '../bloc/account_security_bloc';
import './account_security_view.css';

export function AccountSecurityView(): ReactNode {
  const bloc = useProvided(AccountSecurityBloc);
  return (
    <div className="account-security">
      <AppNavBar title="账号与安全" toolbarHeight={44} backgroundColor="#ffffff" />
      <div className="account-security-body">
        <div className="account-security-gap" />
        <TransferPwdRow />
        <ArrowRow text="权限设置" onTap={() => bloc.add(new PermissionSettingClickEvent())} />
        <div className="account-security-gap" />
        <button type="button" className="account-security-logout" onClick={() => bloc.add(new LogoutClickEvent())}>
          退出登录
        </button>
        <button
          type="button"
          className="account-security-cancel"
          onClick={() => bloc.add(new CancelAccountClickEvent())}
        >
          注销账号
        </button>
      </div>
    </div>
  );
}

function TransferPwdRow(): ReactNode {
  const bloc = useProvided(AccountSecurityBloc);
  // The cast affects types only: it widens the event type for the hook and does nothing at run
  // time.
  const { hasTransferPwd } = useBlocState(bloc as unknown as Bloc<object, AccountSecurityState>);
  // Hides the row together with the gap below it, both while the check is running and after it has
  // failed. After that, false reads 设置转让密码 and true reads 修改转让密码.
  if (hasTransferPwd === undefined) return null;
  return (
    <>
      <ArrowRow
        text={hasTransferPwd ? '修改转让密码' : '设置转让密码'}
        onTap={() => bloc.add(new SetTransferPwdClickEvent())}
      />
      <div className="account-security-gap" />
    </>
  );
}

/**
 * The whole row is one button, so the text and the arrow react to the same tap.
 */
function ArrowRow(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="account-security-row" onClick={props.onTap}>
      <span className="account-security-row-text">{props.text}</span>
      <img className="account-security-arrow" src={AppImages.ic_arrow_right} alt="" />
    </button>
  );
}
