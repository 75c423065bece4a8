/** How a list lays its items out: in `columns` cells of `cellWidth`, `width` in all. */
export type Grid = { columns: number; cellWidth: number; width: number; gap: number };

/** A phone's list is one column, always: its layout is the content width's. */
export function useGrid(_margin?: number): Grid | null {
  return null;
}
