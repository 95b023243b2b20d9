/*
 * Wires up the about page: it builds the state holder from the navigator, the provided
 * configuration repository, a new MineRepository and three small callbacks, and puts it in a
 * Provider around the view. The init event is added inside the factory, so loading starts without
 * the view asking for it.
 */
import type { ReactNode } from 'react';
import { Provider, useProvided } from '@/bloc';
import { useNavigator } from '@/navigation';
import { PublicRepository } from '@/repository/public_repository';
import { DeviceInfoManager } from '@/common/device_info_manager';
import { MineRepository } from '@/repository/mine_repository';
import { ClipboardUtil } from '@/utils/clipboard_util';
import { AppUpgradeAlert } from '@/widget/app_alert/app_upgrade_alert';
import { AboutBloc, AboutInitEvent } from '../bloc/about_bloc';
import { AboutView } from './about_view';

/** Route "/mine/about". */
export default function AboutPage(): ReactNode {
  const navigator = useNavigator();
  const publicRepository = useProvided(PublicRepository);
  return (
    <Provider
      type={AboutBloc}
      create={() => {
        const bloc = new AboutBloc({
          navigator,
          publicRepository,
          mineRepository: new MineRepository(),
          // A function and not a plain value, so each fill of the state reads the version at that
          // moment.
          appVersion: () => DeviceInfoManager.appVersion,
          copy: (text) => ClipboardUtil.setData(text),
          showUpgrade: (init) => new AppUpgradeAlert(init).show(),
        });
        bloc.add(new AboutInitEvent());
        return bloc;
      }}
    >
      <AboutView />
    </Provider>
  );
}
