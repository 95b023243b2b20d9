/** Which layer a load layout shows. Each value is its own text form. */
export const LoadLayoutStatus = {
  loading: 'LoadLayoutStatus.loading',
  success: 'LoadLayoutStatus.success',
  empty: 'LoadLayoutStatus.empty',
  error: 'LoadLayoutStatus.error',
  noNetwork: 'LoadLayoutStatus.noNetwork',
} as const;

export type LoadLayoutStatus = (typeof LoadLayoutStatus)[keyof typeof LoadLayoutStatus];
