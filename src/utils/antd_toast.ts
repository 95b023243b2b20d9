import { createRoot } from 'react-dom/client';
import { Toast, unstableSetRender } from 'antd-mobile';

// antd-mobile's imperative toast needs a React 19 root to render into. Set here, with the code
// that shows one, so the first screen's code carries neither this nor antd-mobile's render shim.
unstableSetRender((node, container) => {
  const c = container as Element & { _root?: ReturnType<typeof createRoot> };
  c._root ??= createRoot(c);
  c._root.render(node);
  return () =>
    new Promise<void>((resolve) => {
      setTimeout(() => {
        c._root?.unmount();
        c._root = undefined;
        resolve();
      }, 0);
    });
});

export { Toast };
