export type Emitter<S> = (state: S) => void;
export type StateListener<S> = (state: S) => void;

type EventType<T> = abstract new (...args: never[]) => T;
type Handler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

/** States that compare by their fields implement this; others compare by identity. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(v: unknown): v is Equatable {
  return typeof v === 'object' && v !== null && typeof (v as Equatable).equals === 'function';
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return isEquatable(a) ? a.equals(b) : false;
}

/**
 * Event-driven state holder. Each event type gets one handler, registered in the constructor;
 * a handler starts as soon as its event is added, so handlers may overlap. Nothing is emitted
 * after close, and once anything was emitted an equal state is dropped.
 */
export abstract class Bloc<Event extends object, State> {
  private _state: State;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<StateListener<State>>();
  private readonly _handlers = new Map<EventType<Event>, Handler<Event, State>>();
  private readonly _pending = new Set<Promise<void>>();

  protected constructor(initialState: State) {
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected on<T extends Event>(type: EventType<T>, handler: Handler<T, State>): void {
    if (this._handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this._handlers.set(type, handler as Handler<Event, State>);
  }

  add(event: Event): void {
    if (this._closed) return;
    const handler = this._findHandler(event);
    if (!handler) throw new Error(`No handler for ${event.constructor.name} in ${this.constructor.name}`);
    const emit: Emitter<State> = (s) => this.emit(s);
    let run: Promise<void>;
    try {
      run = Promise.resolve(handler(event, emit));
    } catch (e) {
      run = Promise.reject(e);
    }
    const tracked = run.catch((e: unknown) => this.onError(e)).finally(() => this._pending.delete(tracked));
    this._pending.add(tracked);
  }

  protected emit(state: State): void {
    if (this._closed) return;
    if (this._emitted && statesEqual(state, this._state)) return;
    this._emitted = true;
    this._state = state;
    for (const l of [...this._listeners]) l(state);
  }

  /** Subscribes to later states (not the current one). Returns the unsubscribe function. */
  listen(listener: StateListener<State>): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Resolves when every handler started so far has finished (handy in tests). */
  async settle(): Promise<void> {
    while (this._pending.size) await Promise.all([...this._pending]);
  }

  protected onError(error: unknown): void {
    console.error(`${this.constructor.name}:`, error);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
  }

  private _findHandler(event: Event): Handler<Event, State> | undefined {
    let proto: object | null = Object.getPrototypeOf(event);
    while (proto && proto !== Object.prototype) {
      const h = this._handlers.get((proto as { constructor: EventType<Event> }).constructor);
      if (h) return h;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }
}

/** Field-wise equality for immutable events and states: compare `props()`. */
export abstract class EquatableBase implements Equatable {
  protected abstract props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof EquatableBase) || other.constructor !== this.constructor) return false;
    const a = this.props();
    const b = other.props();
    return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !deepEqual(v, b.get(k))) return false;
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every((k) => deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
  );
}
