export type RefreshButtonProps = { refreshing: boolean; onRefresh?: () => void };

/** On a phone the list's pull gesture refreshes it; nothing extra is drawn. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
