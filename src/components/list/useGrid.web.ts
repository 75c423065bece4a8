import { useWindowDimensions } from 'react-native';

import type { Grid } from './useGrid';

export type { Grid } from './useGrid';

/** Narrower windows keep a phone's single column, exactly. */
export const GRID_MIN_WINDOW = 900;
// A tile stays readable: never narrower than a small phone, never wider than the phone column.
const CELL_MIN = 380;
const CELL_MAX = 560;
const GAP = 16;

/**
 * In a window at least `GRID_MIN_WINDOW` wide, a list's tiles stand in a grid of two columns
 * or more that fills the window (less `margin` at each side), each cell of a readable width;
 * in a narrower one, none.
 */
export function useGrid(margin = 0): Grid | null {
  return gridFor(useWindowDimensions().width, margin);
}

/** The grid of a window `window` wide with `margin` at each side, or none below the grid's width. */
export function gridFor(window: number, margin: number): Grid | null {
  if (window < GRID_MIN_WINDOW) return null;
  const room = window - 2 * margin;
  const columns = Math.max(2, Math.floor((room + GAP) / (CELL_MIN + GAP)));
  const cellWidth = Math.floor(Math.min(CELL_MAX, (room - GAP * (columns - 1)) / columns));
  return { columns, cellWidth, width: columns * cellWidth + GAP * (columns - 1), gap: GAP };
}
