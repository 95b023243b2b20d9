import type { ReactNode } from 'react';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

export interface PageEntry {
  readonly key: number;
  readonly settings: RouteSettings;
  readonly element: ReactNode;
}

export type RoutePredicate = (entry: PageEntry) => boolean;
export type RouteFactory = (settings: RouteSettings) => ReactNode | null;

/** Called on back before the top page is popped; returns true when it handled the back itself. */
export type BackInterceptor = () => boolean;

interface Slot extends PageEntry {
  resolve: (result: unknown) => void;
}

let nextKey = 1;

/**
 * The page stack. Pages below the top stay mounted; each push returns a promise of the result
 * the page is popped with (undefined when it is removed without one).
 */
export class NavigatorController {
  private _stack: Slot[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _interceptors: BackInterceptor[] = [];

  constructor(
    private readonly generate: RouteFactory,
    private readonly unknown: (settings: RouteSettings) => ReactNode,
  ) {}

  get stack(): readonly PageEntry[] {
    return this._stack;
  }

  get current(): PageEntry | undefined {
    return this._stack[this._stack.length - 1];
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { slot, result } = this._make({ name, arguments: args });
    this._stack = [...this._stack, slot];
    this._notify();
    return result as Promise<T | undefined>;
  }

  /** Pops the top page with `result`; never pops the last page. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this._stack[this._stack.length - 1];
    this._stack = this._stack.slice(0, -1);
    this._notify();
    top.resolve(result);
    return true;
  }

  /** Replaces the top page; the replaced page's push resolves with `result`. */
  pushReplacement<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const { slot, result: next } = this._make({ name, arguments: args });
    const old = this._stack[this._stack.length - 1];
    this._stack = [...this._stack.slice(0, -1), slot];
    this._notify();
    old?.resolve(result);
    return next as Promise<T | undefined>;
  }

  /** Pushes a page and removes every page below it for which `until` is false, from the top down. */
  pushAndRemoveUntil<T = unknown>(name: string, args: unknown, until: RoutePredicate): Promise<T | undefined> {
    const { slot, result } = this._make({ name, arguments: args });
    const removed: Slot[] = [];
    const kept = [...this._stack];
    while (kept.length && !until(kept[kept.length - 1])) removed.push(kept.pop()!);
    this._stack = [...kept, slot];
    this._notify();
    for (const r of removed) r.resolve(undefined);
    return result as Promise<T | undefined>;
  }

  /** Pops pages until `until` holds for the top page (the last page always stays). */
  popUntil(until: RoutePredicate): void {
    const removed: Slot[] = [];
    while (this._stack.length > 1 && !until(this._stack[this._stack.length - 1])) {
      removed.push(this._stack[this._stack.length - 1]);
      this._stack = this._stack.slice(0, -1);
    }
    if (removed.length) this._notify();
    for (const r of removed) r.resolve(undefined);
  }

  removeRoute(entry: PageEntry): void {
    const i = this._stack.findIndex((s) => s.key === entry.key);
    if (i < 0 || this._stack.length === 1) return;
    const [gone] = this._stack.splice(i, 1);
    this._stack = [...this._stack];
    this._notify();
    gone.resolve(undefined);
  }

  /** Registers a handler that gets the back gesture first (open sheets and dialogs). */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this._interceptors.push(interceptor);
    return () => {
      const i = this._interceptors.lastIndexOf(interceptor);
      if (i >= 0) this._interceptors.splice(i, 1);
    };
  }

  /** The system back: an interceptor first, then the top page. False when nothing was left to go back to. */
  handleBack(): boolean {
    for (let i = this._interceptors.length - 1; i >= 0; i--) {
      if (this._interceptors[i]()) return true;
    }
    return this.pop();
  }

  private _make(settings: RouteSettings): { slot: Slot; result: Promise<unknown> } {
    const element = this.generate(settings) ?? this.unknown(settings);
    let resolve!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    return { slot: { key: nextKey++, settings, element, resolve }, result };
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

export const removeAll: RoutePredicate = () => false;
