/*
 * Shows a web view under a title bar and sends both the bar's back control and the intercepted
 * back action through one handler. WebRoutePage creates the controller, and WebPage shares it with
 * the web view, so the handler asks the same controller that the view was given. The route is
 * popped only when that controller reports no earlier page, or when the view reports itself
 * closed.
 */
import { useState, type ReactNode } from 'react';
import { useBackInterceptor, useNavigator, useRoute } from '@/navigation';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { AppWebView, AppWebViewController } from './app_web_view';
import './web_page.css';

/**
 * Route arguments are untyped, so each field is checked alone: { url: 5, title: 'Help' } gives url
 * undefined and title 'Help', and a non-object gives undefined and ''.
 */
function readArguments(args: unknown): { url: string | undefined; title: string } {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return {
    url: typeof map.url === 'string' ? map.url : undefined,
    title: typeof map.title === 'string' ? map.title : '',
  };
}

/** Route "/web": a title bar over a web view; back steps through the web history first. */
export function WebPage({
  arguments: args,
  controller,
}: {
  arguments?: unknown;
  controller: AppWebViewController;
}): ReactNode {
  const { url, title } = readArguments(args);
  const nav = useNavigator();
  const { isCurrent } = useRoute();

  const _goBack = async (): Promise<boolean> => {
    if (await controller.canGoBack()) {
      await controller.goBack();
      return false;
    }
    nav.pop();
    return true;
  };
  useBackInterceptor(isCurrent, () => void _goBack());

  return (
    <div className="web-page">
      <AppNavBar title={title} toolbarHeight={44} backgroundColor="#ffffff" backCallback={() => void _goBack()} />
      <div className="web-page-body">
        <AppWebView url={url} controller={controller} onClosed={() => nav.pop()} />
      </div>
    </div>
  );
}

/** The route's page, with a controller of its own. */
export default function WebRoutePage({ arguments: args }: { arguments?: unknown }): ReactNode {
  // The initializer function runs on mount only, so re-renders keep one controller; one built in
  // the body would be replaced on each render.
  const [controller] = useState(() => new AppWebViewController());
  return <WebPage arguments={args} controller={controller} />;
}
