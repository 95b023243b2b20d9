import { NavigatorController } from '@/navigation';
import { _onUnknownRoute, onGenerateRoute } from './routes';

/** The app's one page stack, reachable outside components (the root's login navigation). */
export const appNavigator = new NavigatorController(onGenerateRoute, _onUnknownRoute);
