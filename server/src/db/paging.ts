export interface PageArgs {
  page?: number | null;
  pageSize?: number | null;
  offset?: number | null;
}

/** A list field's order argument: a column name and ASC or DESC. */
export interface OrderArgs {
  column?: string | null;
  direction?: string | null;
}

/** A list field's search argument. */
export interface SearchArgs {
  text?: string | null;
}

const MAX_PAGE_SIZE = 10_000;

/** LIMIT and OFFSET from a page request; an explicit offset wins over the page number. */
export function pageWindow(pagination: PageArgs | null | undefined, defaultSize = 25) {
  const size = Math.min(
    Math.max(1, Math.floor(pagination?.pageSize ?? defaultSize)),
    MAX_PAGE_SIZE,
  );
  const page = Math.max(1, Math.floor(pagination?.page ?? 1));
  const offset =
    pagination?.offset !== undefined && pagination.offset !== null && pagination.offset >= 0
      ? Math.floor(pagination.offset)
      : (page - 1) * size;
  return { limit: size, offset };
}

/** A LIKE pattern matching `text` anywhere, with its wildcards taken literally (ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

export function direction(value: unknown): 'ASC' | 'DESC' {
  return typeof value === 'string' && value.toLowerCase() === 'desc' ? 'DESC' : 'ASC';
}

/**
 * The SQL that a name given by the caller stands for in `table` (a column, an operator), or
 * undefined. Only the table's own entries count: "constructor" or "toString" name nothing.
 */
export function sqlFor(table: Readonly<Record<string, string>>, name: unknown): string | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(table, name)
    ? table[name]
    : undefined;
}
