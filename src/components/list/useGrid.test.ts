import { gridFor } from './useGrid.web';

describe("a browser window's grid of tiles", () => {
  test.each([
    // window, margin → columns, cell width (or no grid)
    [390, 10, null],
    [899, 10, null],
    [900, 10, [2, 432]],
    [1440, 10, [3, 462]],
    [1920, 10, [4, 463]],
    [2560, 10, [6, 410]],
  ])('%d px with a margin of %d', (window, margin, expected) => {
    const grid = gridFor(window, margin);
    expect(grid && [grid.columns, grid.cellWidth]).toEqual(expected);
    if (!grid) return;
    // Readable cells that, with their gaps, fit the window less its margins.
    expect(grid.cellWidth).toBeGreaterThanOrEqual(380);
    expect(grid.cellWidth).toBeLessThanOrEqual(560);
    expect(grid.width).toBeLessThanOrEqual(window - 2 * margin);
  });
});
