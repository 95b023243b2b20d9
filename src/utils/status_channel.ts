/**
 * A single-listener channel with asynchronous delivery: values added before anyone listens are
 * kept, and each value reaches the listener after the code that added it has returned.
 */
export class StatusChannel<T> {
  private buffer: T[] = [];
  private listener?: (value: T) => void;
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) {
      const l = this.listener;
      queueMicrotask(() => {
        if (!this.closed) l(value);
      });
    } else {
      this.buffer.push(value);
    }
  }

  /** Attaches the one listener; the buffered values follow asynchronously. */
  listen(listener: (value: T) => void): () => void {
    if (this.listener) throw new Error('StatusChannel has a listener already');
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    for (const v of pending) this.add(v);
    return () => this.close();
  }

  close(): void {
    this.closed = true;
    this.listener = undefined;
    this.buffer = [];
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
