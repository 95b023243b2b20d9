import dayjs from 'dayjs';

export const DateTimesUtils = {
  /** Seconds since the epoch → "yyyy/MM/dd HH:mm:ss" in local time. */
  formatDealTime(seconds: number): string {
    const d = dayjs(seconds * 1000);
    if (!d.isValid()) throw new RangeError(`time out of range: ${seconds}`);
    return d.format('YYYY/MM/DD HH:mm:ss');
  },
};
