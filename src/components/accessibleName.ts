/**
 * A button's name for a screen reader where the same caption stands many times on a screen (a
 * tile's "Bid", "Details", "Enter Auction"): the caption, then what it acts on, as in
 * "Bid: Brass Ship Clock". The caption alone when there is no name.
 */
export function captionFor(caption: string, name?: string | null): string {
  return name ? `${caption}: ${name}` : caption;
}
