/**
 * Supplies the wording and colours of seeded lots. Titles and descriptions depend on their
 * arguments alone and take no random draws, so calling them leaves the generator's sequence as it
 * was; callers pick colours from the palette with their own generator.
 */
const OBJECTS = [
  'Walnut Writing Desk',
  'Brass Ship Clock',
  'Oil on Canvas, Harbor at Dusk',
  'Sterling Tea Service',
  'Art Deco Table Lamp',
  'Hand-knotted Wool Rug',
  'Leica Rangefinder Camera',
  'Cast Iron Garden Bench',
  'Porcelain Vase Pair',
  'Oak Bookcase',
  'Vintage Road Bicycle',
  'Signed First Edition Novel',
  'Mahogany Dining Chairs (6)',
  'Pocket Watch, 14k',
  'Copper Weather Vane',
  'Tiffany-style Window',
  'Mid-century Lounge Chair',
  'Marble Bust',
  'Silk Kimono',
  'Tin Toy Robot',
  'Crystal Decanter Set',
  'Bronze Horse Sculpture',
  'Quilted Coverlet',
  'Pine Blanket Chest',
  'Accordion, Italian',
  'Stoneware Crock',
  'Film Poster, Framed',
  'Sailor Valentine',
  'Map of the Coast, 1840',
  'Jade Pendant',
  'Telescope on Tripod',
  'Rocking Horse',
];

/**
 * The index wraps around the 32 titles, so 32 gives the first title again and callers may count on
 * without limit. A negative index finds no title and gives "Lot".
 */
export function lotTitle(index: number): string {
  return OBJECTS[index % OBJECTS.length] ?? 'Lot';
}

/**
 * Returns HTML with the title placed in it as given. An odd index reads "good" and an even one, 0
 * included, "excellent".
 */
export function lotDescription(title: string, index: number): string {
  return (
    `<p><strong>${title}</strong>. A fine example in ${index % 2 ? 'good' : 'excellent'} condition.</p>` +
    '<ul><li>Inspected by the house</li><li>Pickup at the Harbor Road warehouse</li></ul>' +
    '<p>Measurements approximate. See photos for <em>details</em>.</p>'
  );
}

export const PALETTE = [
  '#7a4e2d',
  '#2d5f7a',
  '#5b7a2d',
  '#7a2d4e',
  '#4e2d7a',
  '#2d7a6b',
  '#8a6d1f',
  '#6b6b6b',
  '#a2452f',
  '#2f6ea2',
  '#3f8a4f',
  '#8a3f7a',
];
