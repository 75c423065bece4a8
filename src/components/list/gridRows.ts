import type { Section } from './groupBy';

/** A section laid out in rows of a grid, with the section as its owner gave it. */
export type RowSection<T> = { data: T[][]; source: Section<T> };

/** Each section's items in rows of `columns`, in order; the last row of a section may be short. */
export function gridRows<T>(sections: readonly Section<T>[], columns: number): RowSection<T>[] {
  const size = Math.max(1, Math.floor(columns));
  return sections.map((source) => {
    const data: T[][] = [];
    for (let start = 0; start < source.data.length; start += size) {
      data.push(source.data.slice(start, start + size));
    }
    return { data, source };
  });
}
