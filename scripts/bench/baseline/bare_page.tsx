// The smallest antd-mobile page built like the app: React, one antd-mobile screen.
import { createRoot } from 'react-dom/client';
import { Button, NavBar, unstableSetRender } from 'antd-mobile';

unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

createRoot(document.getElementById('root')!).render(
  <div className="first-screen">
    <NavBar back={null}>首页</NavBar>
    <Button color="primary" block>
      登录
    </Button>
  </div>,
);
