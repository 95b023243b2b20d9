/** The scroll position of one scroll area, for a state holder to follow. */
export class ScrollController {
  private _offset = 0;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  get offset(): number {
    return this._offset;
  }

  /** Called by the view on each scroll of its area. */
  update(offset: number): void {
    if (this._disposed) return;
    this._offset = offset;
    for (const l of [...this._listeners]) l();
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
