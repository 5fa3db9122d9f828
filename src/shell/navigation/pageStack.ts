import { instancePath } from './pageUrl';

export type RouteArgs = Record<string, unknown>;

/** One opened page: its own id (it leads the URL), its route path and the arguments it was opened with. */
export interface StackPage {
  readonly id: string;
  readonly path: string;
  readonly url: string;
  readonly args: RouteArgs;
}

interface Entry extends StackPage {
  resolve: ((value: unknown) => void) | undefined;
}

/**
 * The pages the app shows, bottom to top. The app owns this list: Ionic's outlet and the browser history
 * follow it, never the other way round. Every change happens here at once, so a second tap in the same
 * frame already sees the page it opened on top.
 */
export class PageStack {
  private entries: Entry[];
  private nextId: number;
  private listeners = new Set<() => void>();
  private changes = 0;

  constructor(rootPath: string, firstId = 0) {
    this.nextId = firstId + 1;
    this.entries = [this.entry(rootPath, {}, undefined, String(firstId))];
  }

  private entry(path: string, args: RouteArgs, resolve: Entry['resolve'], id = String(this.nextId++)): Entry {
    return { id, path, url: instancePath(path, id), args, resolve };
  }

  pages(): readonly StackPage[] {
    return this.entries;
  }

  top(): StackPage {
    return this.entries[this.entries.length - 1];
  }

  page(id: string | null | undefined): StackPage | undefined {
    return id == null ? undefined : this.entries.find((e) => e.id === id);
  }

  isTop(id: string | null | undefined): boolean {
    return id != null && this.top().id === id;
  }

  /** Counts changes, for `useSyncExternalStore`. */
  version = (): number => this.changes;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed() {
    this.changes++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Opens `path` on top; `closed` resolves once, with the value the page closes with (undefined when it
   * goes any other way). `from` is the pushing page: a push from a page that is no longer on top (it has
   * just opened another, or it is closing) is the same gesture again and is ignored (null).
   */
  push(
    path: string,
    args: RouteArgs | undefined,
    from?: string,
  ): { page: StackPage; closed: Promise<unknown> } | null {
    if (from !== undefined && !this.isTop(from)) return null;
    let resolve!: (value: unknown) => void;
    const closed = new Promise<unknown>((r) => {
      resolve = r;
    });
    const page = this.entry(path, args ?? {}, resolve);
    this.entries.push(page);
    this.changed();
    return { page, closed };
  }

  /**
   * Closes page `id` with `value`, when it is the top page and not the only one. Called again, or once the
   * page has left the top, it does nothing (false).
   */
  pop(id: string, value?: unknown): boolean {
    if (this.entries.length < 2 || !this.isTop(id)) return false;
    const gone = this.entries.pop() as Entry;
    gone.resolve?.(value);
    this.changed();
    return true;
  }

  /** The back key or the browser's back button: closes the top page without a value; false on the root. */
  back(): boolean {
    return this.pop(this.top().id);
  }

  /**
   * Opens `path` as the only page: every page below is gone and its pusher gets undefined. Ignored (null)
   * when `from` has already left the top.
   */
  clear(path: string, args: RouteArgs | undefined, from?: string): StackPage | null {
    if (from !== undefined && !this.isTop(from)) return null;
    const gone = this.entries;
    const page = this.entry(path, args ?? {}, undefined);
    this.entries = [page];
    for (const e of gone.reverse()) e.resolve?.(undefined);
    this.changed();
    return page;
  }
}

let current: PageStack | undefined;

/** The running root's stack; a root app installs a fresh one with its first page. */
export function pageStack(): PageStack {
  current ??= new PageStack('/');
  return current;
}

export function installPageStack(stack: PageStack): PageStack {
  current = stack;
  return stack;
}
