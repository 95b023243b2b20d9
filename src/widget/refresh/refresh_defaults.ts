import type { PullToRefreshProps } from 'antd-mobile';

/** The app-wide pull-to-refresh header: 60 high, the completed state shown for 600 ms. */
export const refreshDefaults: Partial<PullToRefreshProps> = {
  headHeight: 60,
  threshold: 60,
  completeDelay: 600,
  pullingText: '下拉刷新',
  canReleaseText: '释放立即刷新',
  refreshingText: '正在刷新...',
  completeText: '刷新完成',
};

export const loadMoreTexts = {
  loading: '正在加载...',
  noMore: '没有更多数据了',
  failed: '加载失败，点击重试',
} as const;
