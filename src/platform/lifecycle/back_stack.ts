/** Back handlers, the one added last on top. */
export class BackHandlerStack {
  private readonly handlers: { handler: () => void }[] = [];

  constructor(private readonly onEmptyChange: (empty: boolean) => void = () => undefined) {}

  add(handler: () => void): () => void {
    const entry = { handler };
    this.handlers.push(entry);
    if (this.handlers.length === 1) this.onEmptyChange(false);
    return () => {
      const i = this.handlers.indexOf(entry);
      if (i < 0) return;
      this.handlers.splice(i, 1);
      if (this.handlers.length === 0) this.onEmptyChange(true);
    };
  }

  /** Calls the top handler; false when there is none. */
  dispatch(): boolean {
    const top = this.handlers.at(-1);
    if (!top) return false;
    top.handler();
    return true;
  }

  get size(): number {
    return this.handlers.length;
  }
}
