import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Bloc } from './bloc';

// Any holder, whatever its event type: event parameters make holders invariant in it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc<S> = Bloc<any, S>;
type StateOf<B> = B extends AnyBloc<infer S> ? S : never;

/** A class used as the lookup key; protected and abstract constructors are fine. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- abstract and protected classes are keys too
type Key = Function & { prototype: unknown };

interface Slot {
  get(): unknown;
  dispose?: () => void;
}

/** The provided values of a subtree, by class, with a link to the enclosing scope. */
class Scope {
  constructor(
    readonly parent: Scope | null,
    readonly slots: ReadonlyMap<Key, Slot>,
  ) {}

  find(key: Key): Slot | undefined {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- walks up from this scope
    for (let s: Scope | null = this; s; s = s.parent) {
      const hit = s.slots.get(key);
      if (hit) return hit;
      for (const [k, slot] of s.slots) {
        if (isSubclass(k, key)) return slot;
      }
    }
    return undefined;
  }
}

function isSubclass(sub: Key, base: Key): boolean {
  return sub === base || (sub.prototype as object) instanceof base;
}

const ScopeContext = createContext<Scope>(new Scope(null, new Map()));

interface ProvideProps {
  /** The class under which descendants look the value up. */
  type: Key;
  children?: ReactNode;
}

interface CreateProps<T> extends ProvideProps {
  /** Built on first read (lazy) and closed when the provider unmounts. */
  create: () => T;
  lazy?: boolean;
  value?: never;
}

interface ValueProps<T> extends ProvideProps {
  /** An existing value; its owner closes it. */
  value: T;
  create?: never;
}

/** One value of a `MultiProvider`: made on first read (`create`) or handed in (`value`). */
export type ProvidedEntry =
  { type: Key; create: () => unknown; lazy?: boolean; value?: never } | { type: Key; value: unknown; create?: never };

/**
 * The scope of a provider's values. Owned values are made only once the provider is mounted: a
 * first render that React throws away (a child suspending on a lazy page) would otherwise leave
 * a holder that nobody closes, and the retry would make another one. Until then the children
 * are not rendered; `null` is returned in their place.
 */
function useProvidedScope(entries: readonly ProvidedEntry[]): Scope | null {
  const parent = useContext(ScopeContext);
  const [{ scope, owned, eager }] = useState(() => {
    const owned: { value?: unknown; made: boolean }[] = [];
    const eager: (() => unknown)[] = [];
    // A scope per entry, each inside the one before: lookups go as through nested providers.
    let scope = parent;
    for (const entry of entries) {
      let slot: Slot;
      if (entry.create === undefined) {
        const value = entry.value;
        slot = { get: () => value };
      } else {
        const own: { value?: unknown; made: boolean } = { made: false };
        owned.push(own);
        const create = entry.create;
        const get = () => {
          if (!own.made) {
            own.value = create();
            own.made = true;
          }
          return own.value;
        };
        slot = { get };
        if (entry.lazy === false) eager.push(get);
      }
      scope = new Scope(scope, new Map([[entry.type, slot]]));
    }
    return { scope, owned, eager };
  });
  const owns = owned.length > 0;
  const [mounted, setMounted] = useState(!owns);
  useLayoutEffect(() => {
    if (!owns) return;
    for (const make of eager) make();
    setMounted(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    return () => {
      for (const own of owned) {
        if (own.made) closeIfCloseable(own.value);
        own.made = false;
        own.value = undefined;
      }
    };
  }, [owned]);
  return mounted ? scope : null;
}

/**
 * Provides a state holder (or a repository) to a subtree. With `create`, the provider owns it:
 * it is made on first read and closed when the provider goes away.
 */
export function Provider<T>(props: CreateProps<T> | ValueProps<T>): ReactNode {
  const scope = useProvidedScope([props as ProvidedEntry]);
  if (!scope) return null;
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/**
 * Several providers in one, each entry inside the one before it. The owned ones wait for one
 * mount together, where nested providers would each wait for their own.
 */
export function MultiProvider(props: { providers: readonly ProvidedEntry[]; children?: ReactNode }): ReactNode {
  const scope = useProvidedScope(props.providers);
  if (!scope) return null;
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

function closeIfCloseable(v: unknown): void {
  const c = v as { close?: () => unknown } | undefined;
  if (c && typeof c.close === 'function') void c.close();
}

/** Reads the nearest provided value of this class (throws when none is provided). */
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- abstract and protected classes are keys too
export function useProvided<T>(type: Function & { prototype: T }): T {
  const scope = useContext(ScopeContext);
  const slot = scope.find(type);
  if (!slot) throw new Error(`No ${type.name} provided above this component`);
  return slot.get() as T;
}

/** Rebuilds on every state the holder emits. */
export function useBlocState<S>(bloc: AnyBloc<S>): S {
  return useSyncExternalStore(
    (notify) => bloc.listen(notify),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Reads a provided state holder and its current state. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useBloc<B extends AnyBloc<any>>(
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- abstract and protected classes are keys too
  type: Function & { prototype: B },
): [B, StateOf<B>] {
  const bloc = useProvided(type);
  const state = useBlocState(bloc);
  return [bloc, state as StateOf<B>];
}

/**
 * Calls `listener` for each new state (not the current one), optionally filtered by `when`,
 * which gets the previous and the new state.
 */
export function useBlocListener<S>(
  bloc: AnyBloc<S>,
  listener: (state: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  const rendered = bloc.state;
  const seen = useRef(rendered);
  useLayoutEffect(() => {
    let previous = seen.current;
    const deliver = (s: S) => {
      const { listener: l, when: w } = latest.current;
      const prev = previous;
      previous = s;
      if (!w || w(prev, s)) l(s);
    };
    // A state emitted between render and subscription would otherwise be missed.
    if (bloc.state !== previous) deliver(bloc.state);
    return bloc.listen(deliver);
  }, [bloc]);
}

export function BlocListener<S>(props: {
  bloc: AnyBloc<S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  children?: ReactNode;
}): ReactNode {
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  return props.children;
}
