import { Provider } from '@/bloc';
import { AppImages } from '@/common/app_images';
import { SplashBloc } from '../bloc/splash_bloc';
import './splash.css';

function SplashView() {
  return (
    <div className="splash-view">
      <img className="splash-logo" src={AppImages.logo} alt="" />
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
