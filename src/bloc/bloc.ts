import { log } from '@/utils/log';
/**
 * Emits a state. Once the run is superseded (restartable), dropped or the holder is closed,
 * `isDone` turns true, `signal` aborts and further emissions are ignored, so a stale reply is
 * never shown. Only a run that close ended still hands its one-time items to the late sinks.
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  readonly signal: AbortSignal;
}
export type StateListener<S> = (state: S) => void;

type EventType<T> = abstract new (...args: never[]) => T;
type Handler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

type TransformerKind = 'concurrent' | 'droppable' | 'restartable';

/**
 * How the runs of the handlers that share it relate. Pass one instance to several `on` calls to
 * put their handlers in one lane: e.g. a refresh and a load-more of one list.
 */
export class EventTransformer {
  constructor(readonly kind: TransformerKind) {}
}
/** Every event starts at once (the default). */
export const concurrent = (): EventTransformer => new EventTransformer('concurrent');
/** An event that arrives while a run of the lane is active is ignored: a submit runs once at a time. */
export const droppable = (): EventTransformer => new EventTransformer('droppable');
/** A new event supersedes every active run of the lane: their emissions are dropped. */
export const restartable = (): EventTransformer => new EventTransformer('restartable');

interface Run {
  readonly controller: AbortController;
  /** Ended by close (not superseded): what it emits later may still reach the late sinks. */
  endedByClose: boolean;
}

/** A one-time item of a state that a view shows once (a notice); its id tells a new one. */
export interface OneTime {
  readonly id: number;
}

interface LateSink<S> {
  pick(state: S): OneTime | null | undefined;
  show(item: OneTime): void;
  /** False once its view unmounted while the holder lived on. */
  attached: boolean;
}
interface Lane {
  readonly active: Set<Run>;
}

/** States that compare by their fields implement this; others compare by identity. */
interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(v: unknown): v is Equatable {
  return typeof v === 'object' && v !== null && typeof (v as Equatable).equals === 'function';
}

function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return isEquatable(a) ? a.equals(b) : false;
}

/**
 * Event-driven state holder. Each event type gets one handler, registered in the constructor
 * with an optional transformer; by default a handler starts as soon as its event is added, so
 * handlers may overlap. Nothing is published after close, and once anything was emitted an equal
 * state is dropped.
 *
 * A result that comes after close (the page was left while a request ran) has no view to hear it.
 * A state emitted then by a run that close ended, or by the holder itself (work it started outside
 * a handler: a dialog's answer, a platform's result), goes to the late sinks its views registered
 * (`addLateSink`): each shows only the new one-time item the state carries. A superseded run, or a
 * run that had ended before close, shows nothing.
 */
export abstract class Bloc<Event extends object, State> {
  private _state: State;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<StateListener<State>>();
  private readonly _handlers = new Map<
    EventType<Event>,
    { handler: Handler<Event, State>; transformer: EventTransformer }
  >();
  private readonly _lanes = new Map<EventTransformer, Lane>();
  private readonly _pending = new Set<Promise<void>>();
  private readonly _lateSinks = new Set<LateSink<State>>();
  private readonly _lateShown = new Set<OneTime>();

  protected constructor(initialState: State) {
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected on<T extends Event>(
    type: EventType<T>,
    handler: Handler<T, State>,
    transformer: EventTransformer = concurrent(),
  ): void {
    if (this._handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this._handlers.set(type, { handler: handler as Handler<Event, State>, transformer });
  }

  add(event: Event): void {
    if (this._closed) return;
    const entry = this._findHandler(event);
    if (!entry) throw new Error(`No handler for ${event.constructor.name} in ${this.constructor.name}`);
    const { handler, transformer } = entry;
    let lane = this._lanes.get(transformer);
    if (!lane) {
      lane = { active: new Set() };
      this._lanes.set(transformer, lane);
    }
    if (transformer.kind === 'droppable' && lane.active.size > 0) return;
    if (transformer.kind === 'restartable') for (const r of lane.active) r.controller.abort();

    const run: Run = { controller: new AbortController(), endedByClose: false };
    lane.active.add(run);
    // Closing the holder aborts every active run, so the signal alone says whether a run is done.
    const { signal } = run.controller;
    // A cancelled run no longer holds its lane, even while its work has yet to return.
    signal.addEventListener('abort', () => lane.active.delete(run), { once: true });
    const emit = ((s: State) => {
      if (run.endedByClose) this._late(s);
      else if (!signal.aborted) this._publish(s);
    }) as Emitter<State>;
    Object.defineProperties(emit, {
      isDone: { get: () => signal.aborted },
      signal: { value: signal },
    });

    const start = (): Promise<void> => {
      if (signal.aborted) return Promise.resolve();
      try {
        return Promise.resolve(handler(event, emit));
      } catch (e) {
        return Promise.reject(e);
      }
    };
    const tracked = start()
      .catch((e: unknown) => {
        if (!signal.aborted) this.onError(e);
      })
      .finally(() => {
        lane.active.delete(run);
        this._pending.delete(tracked);
      });
    this._pending.add(tracked);
  }

  /** Supersedes the active runs of a lane from another one: a refresh ends a load-more in flight. */
  protected cancelRuns(transformer: EventTransformer): void {
    for (const r of this._lanes.get(transformer)?.active ?? []) r.controller.abort();
  }

  protected isRunning(transformer: EventTransformer): boolean {
    return (this._lanes.get(transformer)?.active.size ?? 0) > 0;
  }

  /** The holder's own emit, outside a handler's run; after close it reaches only the late sinks. */
  protected emit(state: State): void {
    if (this._closed) this._late(state);
    else this._publish(state);
  }

  private _publish(state: State): void {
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

  /**
   * Registers how a view shows a one-time item of the state (its toast), for the results that come
   * once the holder is closed; returns what the view calls as it unmounts. Kept across close: the
   * unmount that closes the holder may run before or after the view's own. A view that unmounts
   * while the holder lives on leaves its sink only until another view registers, so a view mounted
   * again (a remount, a tab coming back) does not show an item twice.
   */
  addLateSink<T extends OneTime>(pick: (state: State) => T | null | undefined, show: (item: T) => void): () => void {
    for (const s of this._lateSinks) if (!s.attached) this._lateSinks.delete(s);
    const sink: LateSink<State> = { pick, show: show as (item: OneTime) => void, attached: true };
    this._lateSinks.add(sink);
    return () => {
      if (!this._closed) sink.attached = false;
    };
  }

  /** A state from after close: no listener runs; each sink shows the item it had not seen. */
  private _late(state: State): void {
    for (const sink of this._lateSinks) {
      const item = sink.pick(state);
      if (!item || this._lateShown.has(item) || item.id === sink.pick(this._state)?.id) continue;
      this._lateShown.add(item);
      try {
        sink.show(item);
      } catch (e) {
        this.onError(e);
      }
    }
  }

  /** Resolves when every handler started so far has finished (handy in tests). */
  async settle(): Promise<void> {
    while (this._pending.size) await Promise.all([...this._pending]);
  }

  protected onError(error: unknown): void {
    log.error(`${this.constructor.name}:`, error);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    for (const lane of this._lanes.values()) {
      for (const r of [...lane.active]) {
        r.endedByClose = true;
        r.controller.abort();
      }
    }
  }

  private _findHandler(event: Event) {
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

function deepEqual(a: unknown, b: unknown): boolean {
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
