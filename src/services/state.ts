/**
 * The one door to Jotai. Screens, controllers and services import atoms, hooks and the cache helpers
 * from here, so the store's shape and the helpers change in one place.
 *
 * A `Container` is one Jotai store plus what Jotai lacks: values supplied at creation (overrides),
 * services released when the container is disposed, and server-backed caches that are invalidated
 * and refetched while their last value or error stays readable.
 */
import { createElement, type ReactNode } from 'react';
import { atom, createStore, Provider, useStore, type Atom, type Getter, type WritableAtom } from 'jotai';

export { atom, useAtom, useAtomValue, useSetAtom } from 'jotai';
export type { Atom, Getter, PrimitiveAtom, Setter, WritableAtom } from 'jotai';

type Store = ReturnType<typeof createStore>;

/** A value supplied when the container is created, for an atom made by `requiredAtom` or `overridableAtom`. */
export type Override = readonly [WritableAtom<unknown, [never], void>, unknown];

export function override<T>(target: WritableAtom<unknown, [T], void>, value: T): Override {
  return [target as WritableAtom<unknown, [never], void>, value];
}

export class Container {
  private readonly _disposers: { key: unknown; run: () => void }[] = [];
  private _disposed = false;

  private constructor(readonly store: Store) {}

  /** A fresh store with the supplied values set before anything reads it. */
  static create(overrides: readonly Override[] = []): Container {
    const store = createStore();
    const container = new Container(store);
    containers.set(store, container);
    store.set(containerSlot, container);
    for (const [target, value] of overrides) store.set(target, value as never);
    return container;
  }

  static of(store: Store): Container {
    const c = containers.get(store);
    if (!c) throw new Error('this store was not made by Container.create');
    return c;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** A plain read: the caller does not depend on the atom. */
  get<V>(target: Atom<V>): V {
    return this.store.get(target);
  }

  set<V, A extends unknown[], R>(target: WritableAtom<V, A, R>, ...args: A): R {
    return this.store.set(target, ...args);
  }

  sub(target: Atom<unknown>, listener: () => void): () => void {
    return this.store.sub(target, listener);
  }

  /**
   * Runs `run` when the container is disposed. A second registration under the same key first runs
   * the earlier one: a service that was rebuilt releases the instance it replaced.
   */
  onDispose(key: unknown, run: () => void): void {
    if (this._disposed) {
      run();
      return;
    }
    const i = this._disposers.findIndex((d) => d.key === key);
    if (i >= 0) {
      const [old] = this._disposers.splice(i, 1);
      safely(old!.run);
    }
    this._disposers.push({ key, run });
  }

  /** Releases every service, newest first. Idempotent. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const d of this._disposers.splice(0).reverse()) safely(d.run);
  }
}

function safely(run: () => void): void {
  try {
    run();
  } catch (e) {
    // One failing release must not keep the others from running.
    console.error('release failed', e);
  }
}

const containers = new WeakMap<Store, Container>();

const containerSlot = atom<Container | undefined>(undefined);

/** The container the reading atom lives in, for services that work outside a render. */
export const containerAtom: Atom<Container> = atom((get) => {
  const c = get(containerSlot);
  if (!c) throw new Error('this store was not made by Container.create');
  return c;
});

/** An atom with no value of its own: it must be supplied when the container is created. */
export function requiredAtom<T>(message: string): WritableAtom<T, [T], void> {
  const slot = atom<{ v: T } | undefined>(undefined);
  return atom(
    (get) => {
      const s = get(slot);
      if (!s) throw new NotSuppliedError(message);
      return s.v;
    },
    (_get, set, v: T) => set(slot, { v }),
  );
}

export class NotSuppliedError extends Error {
  override readonly name = 'NotSuppliedError';
}

/** An atom with a default that a container (a test, mostly) may replace at creation. */
export function overridableAtom<T>(read: (get: Getter) => T): WritableAtom<T, [T], void> {
  const slot = atom<{ v: T } | undefined>(undefined);
  return atom(
    (get) => {
      const s = get(slot);
      return s ? s.v : read(get);
    },
    (_get, set, v: T) => set(slot, { v }),
  );
}

/**
 * A long-lived service built once per container from the atoms it watches, rebuilt when one of them
 * changes; `release` runs on the replaced instance and on the last one when the container goes.
 */
export function serviceAtom<T>(build: (get: Getter) => T, release?: (service: T) => void): Atom<T> {
  const a: Atom<T> = atom((get) => {
    const service = build(get);
    if (release) get(containerAtom).onDispose(a, () => release(service));
    return service;
  });
  return a;
}

/**
 * A value held by a notifier: `value` is watched, `notifier` changes it. The value starts as
 * `init` gives it and from then on is only what the notifier sets.
 */
export interface StateCell<T> {
  get(): T;
  set(value: T): void;
}

export function notifierAtoms<T, N>(
  init: (get: Getter) => T,
  make: (cell: StateCell<T>, get: Getter) => N,
): { value: WritableAtom<T, [T], void>; notifier: Atom<N> } {
  const slot = atom<{ v: T } | undefined>(undefined);
  const value = atom(
    (get) => {
      const s = get(slot);
      return s ? s.v : init(get);
    },
    (_get, set, v: T) => set(slot, { v }),
  );
  const notifier = serviceAtom((get) => {
    const c = get(containerAtom);
    return make({ get: () => c.get(value), set: (v) => c.set(value, v) }, get);
  });
  return { value, notifier };
}

// ---------------------------------------------------------------------------------------------
// Server-backed caches

/**
 * The state of an asynchronous value. A reload keeps what was there: a held value stays readable
 * while the request runs and after it fails; a held error keeps being reported until a reload
 * succeeds.
 */
export interface AsyncValue<T> {
  /** A request is running. */
  readonly isLoading: boolean;
  readonly hasValue: boolean;
  /** The last value, while `hasValue`. */
  readonly value: T | undefined;
  readonly hasError: boolean;
  /** The last failure, while `hasError`. */
  readonly error: unknown;
}

export function asyncLoading<T>(): AsyncValue<T> {
  return { isLoading: true, hasValue: false, value: undefined, hasError: false, error: undefined };
}

export function asyncData<T>(value: T): AsyncValue<T> {
  return { isLoading: false, hasValue: true, value, hasError: false, error: undefined };
}

export function asyncError<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
  return { isLoading: false, hasValue: previous?.hasValue ?? false, value: previous?.value, hasError: true, error };
}

/** Whether the value reads as the given kind of result: what a screen switches on. */
export function asyncWhen<T, R>(
  v: AsyncValue<T>,
  on: { data: (value: T) => R; error: (error: unknown) => R; loading: () => R },
): R {
  if (v.hasError) return on.error(v.error);
  if (v.hasValue) return on.data(v.value as T);
  return on.loading();
}

export interface FetchContext {
  /** A plain read of another atom: the cache does not refetch when it changes. */
  read<V>(target: Atom<V>): V;
  readonly container: Container;
  /** Aborted when this fetch is superseded by an invalidation or the cache is dropped. */
  readonly signal: AbortSignal;
}

export type CacheAction =
  /** Fetch again, keeping the current value or error readable meanwhile. */
  | 'invalidate'
  /** Fetch again from a blank state (the old value is not shown meanwhile). */
  | 'reset'
  /** Forget the value and stop any request; the next read fetches afresh (another account's data must not show). */
  | 'drop'
  /** Internal: watcher bookkeeping of auto-dispose caches. */
  | 'mount'
  | 'unmount';

const RUNNER = Symbol('cache runner');

export type CacheAtom<T> = WritableAtom<AsyncValue<T>, [CacheAction], void> & {
  readonly [RUNNER]: Atom<CacheRunner<T>>;
};

export interface CacheOptions {
  /** Drop the value and cancel the request once nobody watches the cache any more. */
  readonly autoDispose?: boolean;
}

class CacheRunner<T> {
  private _started = false;
  private _generation = 0;
  private _controller: AbortController | undefined;
  private _mounts = 0;
  private _future: Promise<T> | undefined;

  constructor(
    private readonly _container: Container,
    private readonly _state: WritableAtom<AsyncValue<T>, [AsyncValue<T>], void>,
    private readonly _fetch: (ctx: FetchContext) => Promise<T>,
    private readonly _autoDispose: boolean,
  ) {
    _container.onDispose(this, () => this._drop(false));
  }

  /** Starts the first fetch; sets no atom, so it may run inside a read. */
  ensureStarted(): void {
    if (this._started || this._container.disposed) return;
    this._started = true;
    this._run();
  }

  handle(action: CacheAction): void {
    switch (action) {
      case 'invalidate': {
        // Nobody watches a dropped auto-dispose cache: the next watch loads it afresh anyway.
        if (this._autoDispose && this._mounts === 0) {
          this._drop(true);
          return;
        }
        const current = this._container.get(this._state);
        this._set({ ...current, isLoading: true });
        this._started = true;
        this._run();
        return;
      }
      case 'reset':
        this._set(asyncLoading());
        this._started = true;
        this._run();
        return;
      case 'drop':
        this._drop(true);
        return;
      case 'mount':
        this._mounts += 1;
        return;
      case 'unmount':
        this._mounts -= 1;
        // A watcher that leaves and comes back within the same task (a remount) keeps the value.
        queueMicrotask(() => {
          if (this._mounts === 0) this._drop(true);
        });
        return;
    }
  }

  /** The current fetch; when it is superseded, the one that replaced it. */
  async settled(): Promise<T> {
    for (;;) {
      this.ensureStarted();
      const future = this._future!;
      try {
        const v = await future;
        if (future === this._future) return v;
      } catch (e) {
        if (future === this._future) throw e;
      }
    }
  }

  private _run(): void {
    this._controller?.abort();
    const controller = new AbortController();
    this._controller = controller;
    const generation = ++this._generation;
    const container = this._container;
    // Started on the next task, never inside the store's read of this atom.
    const future = Promise.resolve().then(() => {
      if (controller.signal.aborted) throw new SupersededError();
      return this._fetch({ read: (a) => container.get(a), container, signal: controller.signal });
    });
    this._future = future;
    future.then(
      (v) => {
        if (generation === this._generation && !container.disposed) this._set(asyncData(v));
      },
      (e: unknown) => {
        if (generation === this._generation && !container.disposed) this._set(asyncError(e, container.get(this._state)));
      },
    );
  }

  private _drop(reset: boolean): void {
    this._controller?.abort();
    this._controller = undefined;
    this._generation += 1;
    this._started = false;
    this._future = undefined;
    // A fresh object, so the next read of the cache is a new read that starts a fetch.
    if (reset && !this._container.disposed) this._set(asyncLoading());
  }

  private _set(v: AsyncValue<T>): void {
    this._container.set(this._state, v);
  }
}

/** The failure of a fetch that a newer one replaced; nobody sees it as the cache's error. */
export class SupersededError extends Error {
  override readonly name = 'SupersededError';
  constructor() {
    super('superseded by a newer request');
  }
}

/**
 * A server-backed cache: fetched the first time it is read, refetched only when invalidated.
 * Two watchers share one request and one value.
 */
export function cacheAtom<T>(fetch: (ctx: FetchContext) => Promise<T>, options: CacheOptions = {}): CacheAtom<T> {
  const state = atom<AsyncValue<T>>(asyncLoading<T>());
  const runner = atom((get) => new CacheRunner<T>(get(containerAtom), state, fetch, options.autoDispose === true));
  const cache = atom(
    (get) => {
      const v = get(state);
      get(runner).ensureStarted();
      return v;
    },
    (get, _set, action: CacheAction) => get(runner).handle(action),
  );
  if (options.autoDispose) {
    cache.onMount = (setAtom) => {
      setAtom('mount');
      return () => setAtom('unmount');
    };
  }
  return Object.assign(cache, { [RUNNER]: runner });
}

/** Starts a fresh fetch of a cache while its last value or error stays readable. */
export function invalidate<T>(container: Container, cache: CacheAtom<T>): void {
  container.set(cache, 'invalidate');
}

/** The cache's value once its current fetch (or the one that superseded it) settles. */
export function cacheValue<T>(container: Container, cache: CacheAtom<T>): Promise<T> {
  return container.get(cache[RUNNER]).settled();
}

// ---------------------------------------------------------------------------------------------
// React

export function ContainerProvider({ container, children }: { container: Container; children?: ReactNode }) {
  return createElement(Provider, { store: container.store }, children);
}

export function useContainer(): Container {
  return Container.of(useStore());
}

export function useInvalidate(): <T>(cache: CacheAtom<T>) => void {
  const container = useContainer();
  return (cache) => invalidate(container, cache);
}
