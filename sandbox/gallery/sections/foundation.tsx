/*
 * Shows two whole pages, with no props or providers around them.
 */
import NotFoundPage from '../../../src/routes/not_found_page';
import SplashPage from '../../../src/groups/splash/view/splash_page';

export default {
  splash: () => <SplashPage />,
  'not-found': () => <NotFoundPage />,
};
