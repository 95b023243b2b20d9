import { useEffect, useLayoutEffect, useState, type SyntheticEvent } from 'react';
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
  // The page's own logo comes a frame later, under the boot logo: a splash that the first page
  // replaces before it paints (a first start) loads and decodes no picture of its own.
  const [logo, setLogo] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLogo(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    void e.currentTarget
      .decode()
      .catch(() => undefined)
      .then(removeBootSplash);
  };
  return (
    <div className="splash-view">
      {logo && <img className="splash-logo" src={AppImages.logo} alt="" onLoad={onLoad} />}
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
