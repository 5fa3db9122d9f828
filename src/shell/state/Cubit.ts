import { createContext, useContext, useSyncExternalStore } from 'react';

/** A small state holder: one current state, listeners told of each new state. */
export class Cubit<S> {
  private listeners = new Set<() => void>();
  private emitted = false;

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  /** A state equal to the current one is dropped once a first state has been emitted. */
  protected emit(next: S, equals: (a: S, b: S) => boolean = Object.is) {
    if (this.emitted && equals(this.current, next)) return;
    this.emitted = true;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Re-render when the cubit emits. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, () => cubit.state);
}

/** App-wide holders, each created the first time something asks for it. */
export class CubitRegistry {
  private readonly made = new Map<unknown, unknown>();
  get<T>(factory: () => T): T {
    if (!this.made.has(factory)) this.made.set(factory, factory());
    return this.made.get(factory) as T;
  }
}

export const CubitRegistryContext = createContext<CubitRegistry | null>(null);

export function useCubitRegistry(): CubitRegistry {
  const registry = useContext(CubitRegistryContext);
  if (!registry) throw new Error('No app-wide state holders above this view');
  return registry;
}
