/*
 * Draws one button per permission row and sends a tap on it to the system settings. The rows come
 * from the provided bloc, and a lifecycle listener adds the init event when the app resumes, so a
 * status changed in the settings shows up on return.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { useBlocState, useProvided, type Bloc } from '@/bloc';
import { AppImages } from '@/common/app_images';
import { appLifecycle } from '@/platform/lifecycle';
import { permissions } from '@/platform/permissions';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import {
  PermissionSettingBloc,
  PermissionSettingInitEvent,
  type PermissionSettingModel,
  type PermissionSettingState,
} from '../bloc/permission_setting_bloc';
import './permission_setting_view.css';

/** Changes are made in the system settings; the statuses are read again on the way back. */
function _goSetting(): void {
  permissions.openAppSettings().catch(() => {
    // Nothing to open on this platform.
  });
}

export function PermissionSettingView(): ReactNode {
  const bloc = useProvided(PermissionSettingBloc);
  const { data } = useBlocState(bloc as unknown as Bloc<object, PermissionSettingState>);
  // The value returned by onStateChange becomes the effect's cleanup, which ends the subscription
  // when the view unmounts or the bloc changes. Without it, a later resume would add events to a
  // bloc whose page is gone.
  useEffect(
    () =>
      appLifecycle.onStateChange((state) => {
        if (state === 'resumed') bloc.add(new PermissionSettingInitEvent());
      }),
    [bloc],
  );
  return (
    <div className="permission-setting">
      <AppNavBar title="权限设置" toolbarHeight={44} backgroundColor="#ffffff" />
      <div className="permission-setting-list">
        {data.map((row, i) => (
          <Fragment key={row.name}>
            {i > 0 && <div className="permission-setting-divider" />}
            <Row row={row} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * Anything other than 'granted' counts as off, so 'denied' and 'permanentlyDenied' both show
 * "去设置". A granted row stays tappable too, since the settings are also where a permission is
 * withdrawn.
 */
function Row({ row }: { row: PermissionSettingModel }): ReactNode {
  const granted = row.status === 'granted';
  return (
    <button type="button" className="permission-setting-row" onClick={_goSetting}>
      <span className="permission-setting-name">{row.name}</span>
      <span className={`permission-setting-status${granted ? '' : ' permission-setting-status-off'}`}>
        {granted ? '已开启' : '去设置'}
      </span>
      <img className="permission-setting-arrow" src={AppImages.ic_arrow_right} alt="" />
    </button>
  );
}
