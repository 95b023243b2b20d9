export type RefreshHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadFooterStatus = 'idle' | 'loading' | 'failed' | 'noMore';

interface Waiter {
  resolve: () => void;
  reject: (error: Error) => void;
}

/** The load of a later page failed; the footer offers another try. */
class LoadFailedError extends Error {
  override name = 'LoadFailedError';
}

/**
 * Drives the pull-down header and the pull-up footer of one list for its whole life. The state
 * holder reports outcomes here; the view waits on them to end its spinners.
 */
export class RefreshController {
  private _header: RefreshHeaderStatus = 'idle';
  private _footer: LoadFooterStatus = 'idle';
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();
  private _refreshWaiters: Waiter[] = [];
  private _loadWaiters: Waiter[] = [];

  get headerStatus(): RefreshHeaderStatus {
    return this._header;
  }

  get footerStatus(): LoadFooterStatus {
    return this._footer;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Called by the view when a pull-down starts; settles with the refresh's outcome. */
  requestRefresh(): Promise<void> {
    this.setHeader('refreshing');
    return this.wait(this._refreshWaiters);
  }

  /** Called by the view when a pull-up starts; rejects when the load fails. */
  requestLoading(): Promise<void> {
    this.setFooter('loading');
    return this.wait(this._loadWaiters);
  }

  refreshCompleted(): void {
    this.setHeader('completed');
    this.settle('_refreshWaiters');
  }

  refreshFailed(): void {
    this.setHeader('failed');
    // The header just shows the failure; a rejected pull would only raise an unhandled error.
    this.settle('_refreshWaiters');
  }

  loadComplete(): void {
    if (this._footer !== 'noMore') this.setFooter('idle');
    this.settle('_loadWaiters');
  }

  loadFailed(): void {
    this.setFooter('failed');
    this.settle('_loadWaiters', new LoadFailedError('load failed'));
  }

  loadNoData(): void {
    this.setFooter('noMore');
    this.settle('_loadWaiters');
  }

  resetNoData(): void {
    if (this._footer === 'noMore') this.setFooter('idle');
  }

  get isNoMoreData(): boolean {
    return this._footer === 'noMore';
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Ends every wait (nothing spins after the list is gone) and ignores later reports. */
  dispose(): void {
    if (this._disposed) return;
    this.settle('_refreshWaiters');
    this.settle('_loadWaiters');
    this._disposed = true;
    this._listeners.clear();
  }

  private wait(list: Waiter[]): Promise<void> {
    if (this._disposed) return Promise.resolve();
    return new Promise<void>((resolve, reject) => list.push({ resolve, reject }));
  }

  private settle(which: '_refreshWaiters' | '_loadWaiters', error?: Error): void {
    const waiting = this[which];
    this[which] = [];
    for (const w of waiting) {
      if (error) w.reject(error);
      else w.resolve();
    }
  }

  private setHeader(s: RefreshHeaderStatus): void {
    if (this._disposed || this._header === s) return;
    this._header = s;
    this.notify();
  }

  private setFooter(s: LoadFooterStatus): void {
    if (this._disposed || this._footer === s) return;
    this._footer = s;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this._listeners]) l();
  }
}
