/*
 * Creates the permission bloc, hands it to the view through a Provider and starts the first read.
 */
import { permissions } from '@/platform/permissions';
import type { ReactNode } from 'react';
import { Provider } from '@/bloc';
import { PermissionSettingBloc, PermissionSettingInitEvent } from '../bloc/permission_setting_bloc';
import { PermissionSettingView } from './permission_setting_view';

/** Route "/mine/permissionSetting": storage and camera statuses, with a way to the system settings. */
export default function PermissionSettingPage(): ReactNode {
  const create = () => {
    const bloc = new PermissionSettingBloc({ permissions });
    // Added here because the view itself asks for a read only when the app resumes; without this
    // the list would open empty.
    bloc.add(new PermissionSettingInitEvent());
    return bloc;
  };
  return (
    <Provider type={PermissionSettingBloc} create={create}>
      <PermissionSettingView />
    </Provider>
  );
}
