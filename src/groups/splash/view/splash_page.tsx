import { useLayoutEffect, type SyntheticEvent } from 'react';
import { Provider } from '@/bloc';
import { AppImages } from '@/common/app_images';
import { SplashBloc } from '../bloc/splash_bloc';
import './splash.css';

/** The page's logo painted before any script (index.html); a frame without any logo is blank. */
function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

function SplashView() {
  // The logo of a fresh image element is decoded anew, after the page's first frames on a busy
  // start: the boot logo covers it until then, or leaves with this page for the next one.
  useLayoutEffect(() => removeBootSplash, []);
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    void e.currentTarget
      .decode()
      .catch(() => undefined)
      .then(removeBootSplash);
  };
  return (
    <div className="splash-view">
      <img className="splash-logo" src={AppImages.logo} alt="" onLoad={onLoad} />
    </div>
  );
}

export default function SplashPage() {
  return (
    <Provider type={SplashBloc} create={() => new SplashBloc()}>
      <SplashView />
    </Provider>
  );
}
