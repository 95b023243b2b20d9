import { App } from '@capacitor/app';
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { callNative } from '../errors';
import { Listeners, rethrowLater, type NativePlatform } from '../runtime';
import type { AppLifecycle, AppLifecycleState } from './index';
import { BackHandlerStack } from './back_stack';

/** Our native addition for iOS, where @capacitor/app cannot end the app. */
interface AppExitPlugin {
  exit(): Promise<void>;
}

const AppExit = registerPlugin<AppExitPlugin>('AppExit');

export function createCapacitorLifecycle(platform: NativePlatform): AppLifecycle {
  const listeners = new Listeners<AppLifecycleState>();
  let stateHandles: Promise<PluginListenerHandle>[] | undefined;
  let last: AppLifecycleState = 'resumed';

  const emit = (state: AppLifecycleState): void => {
    if (state === last) return;
    // Going to the background passes through inactive, as it does on the phone itself.
    if (state === 'paused' && last === 'resumed') listeners.emit('inactive');
    last = state;
    listeners.emit(state);
  };

  let backHandle: Promise<PluginListenerHandle> | undefined;
  const back = new BackHandlerStack((empty) => {
    // Listening to "backButton" switches off the system's back action, so only while someone handles it.
    if (!empty) {
      backHandle = App.addListener('backButton', () => {
        back.dispatch();
      });
      backHandle.catch(rethrowLater);
    } else if (backHandle) {
      const h = backHandle;
      backHandle = undefined;
      void h.then((x) => x.remove()).catch(() => undefined);
    }
  });

  return {
    onStateChange(listener) {
      stateHandles ??= [
        // The plugin's order of "pause" and an inactive state change differs between the platforms.
        App.addListener('appStateChange', ({ isActive }) => {
          if (isActive) emit('resumed');
          else if (last === 'resumed') emit('inactive');
        }),
        App.addListener('pause', () => emit('paused')),
        App.addListener('resume', () => emit('resumed')),
      ];
      return listeners.add(listener);
    },
    onBackButton: (handler) => back.add(handler),
    exitApp: () => callNative('lifecycle', () => (platform === 'android' ? App.exitApp() : AppExit.exit())),
  };
}
