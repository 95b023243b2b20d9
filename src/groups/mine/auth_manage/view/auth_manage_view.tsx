/*
 * Draws the authorisation list: a title bar and a tip above the rows that the paged list base
 * class lays out. A tap on a row goes to the bloc as an event; the view keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { AppImages } from '@/common/app_images';
import type { AuthorizeManageEntity } from '@/entity/src/authorize_manage_entity';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { PagedListView, type PagedListContext } from '@/widget/paged_list/view/paged_list_view';
import { AuthManageBloc, GoAuthClickEvent, type AuthManageState } from '../bloc/auth_manage_bloc';
import './auth_manage_view.css';

/** 0xAARRGGBB as a CSS colour. */
function cssColor(argb: number): string {
  // Alpha becomes a fraction and the other bytes stay 0 to 255: 0x80336699 gives rgba(51, 102,
  // 153, 0.50...), since 128 / 255 is about 0.502.
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

export class AuthManageView extends PagedListView<AuthorizeManageEntity, AuthManageState, AuthManageBloc> {
  readonly blocType = AuthManageBloc;

  override buildView(context: PagedListContext<AuthManageBloc>, state: AuthManageState): ReactNode {
    return (
      <div className="auth-manage-view">
        <AppNavBar title="授权管理" toolbarHeight={44} />
        <_TipsView />
        <div className="auth-manage-list">{super.buildView(context, state)}</div>
        <div className="auth-manage-gap" />
      </div>
    );
  }

  buildListItem(context: PagedListContext<AuthManageBloc>, state: AuthManageState, index: number): ReactNode {
    const row = state.data[index];
    // Status 1 is the one value that takes the tap away; a row with another status, or none, stays
    // tappable.
    const authorised = row.authorizeStatus === 1;
    return (
      <div
        className={authorised ? 'auth-manage-row' : 'auth-manage-row auth-manage-row-tappable'}
        onClick={authorised ? undefined : () => context.bloc.add(new GoAuthClickEvent(state.data, index))}
      >
        <span className="auth-manage-row-name">
          {typeof row.authorizeAppName === 'string' ? row.authorizeAppName : ''}
        </span>
        <span className="auth-manage-row-status" style={{ color: cssColor(row.displayStatusColor) }}>
          {row.displayStatusText}
        </span>
      </div>
    );
  }
}

function _TipsView(): ReactNode {
  return (
    <div className="auth-manage-tips">
      <img className="auth-manage-tips-icon" src={AppImages.ic_warning} alt="" />
      <span className="auth-manage-tips-text">授权成功后可转让和管理商城中获得的会员卡</span>
    </div>
  );
}
