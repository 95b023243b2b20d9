import type { ReactNode } from 'react';
import { ErrorBlock } from 'antd-mobile';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import './missing_args_view.css';

/** Shown instead of a page opened without what it needs to load. */
export function MissingArgsView({
  title,
  description = '缺少会员卡皮肤信息，请返回后重试',
}: {
  title: string;
  description?: string;
}): ReactNode {
  return (
    <div className="missing-args-view">
      <AppNavBar title={title} toolbarHeight={44} />
      <ErrorBlock
        className="missing-args-view-block"
        status="default"
        title="无法打开此页面"
        description={description}
      />
    </div>
  );
}
