/** The lot as an alert names it: "Lot 12, Brass Ship Clock", or its title alone. */
type NamedLot = { lot_number?: string | null; title?: string | null };

function lotLabel(lot: NamedLot, separator: string): string {
  const title = lot.title ?? '';
  return lot.lot_number ? `Lot ${lot.lot_number}${separator}${title}` : title;
}

/** "Ends in 1 minute: Lot 12, Brass Ship Clock" */
export function reminderText(lot: NamedLot, minutes: number): string {
  const unit = minutes === 1 ? 'minute' : 'minutes';
  return `Ends in ${minutes} ${unit}: ${lotLabel(lot, ', ')}`;
}

/** "You have been outbid on Lot 12: Brass Ship Clock" */
export function outbidText(lot: NamedLot): string {
  return `You have been outbid on ${lotLabel(lot, ': ')}`;
}
