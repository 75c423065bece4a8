import { createContext, useContext } from 'react';

const ColumnWidth = createContext<number | undefined>(undefined);

/**
 * The width of the column a view is laid out in, where it is narrower than the content's own
 * (a tile in a grid, the pictures beside a lot's details). Pictures and buttons sized by the
 * content width follow it.
 */
export const ContentWidthProvider = ColumnWidth.Provider;

/** The column width given by the nearest `ContentWidthProvider`, or none. */
export function useColumnWidth(): number | undefined {
  return useContext(ColumnWidth);
}
