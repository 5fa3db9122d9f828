/** The route parameter holding a page instance's id. */
export const navParam = 'nav';

/**
 * Every opened page gets its own URL: its id leads the path. The router outlet keeps one view per URL, so a
 * screen opened again under the same path is a new instance with its own arguments, never an earlier one.
 */
export function instancePath(path: string, id: string): string {
  return `/${id}${path}`;
}

/** The route pattern matching every instance of a path. */
export function instancePattern(path: string): string {
  return instancePath(path, `:${navParam}`);
}

/** The URL of a root's first page, which is opened without arguments. */
export function startPath(path: string): string {
  return instancePath(path, '0');
}
