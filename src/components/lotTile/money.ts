// Stand-in until the shared money formatter lands.
export function formatCurrency(
  amount: unknown,
  { prefix = '$' }: { prefix?: string } = {},
): string {
  const value = Number.parseFloat(String(amount ?? '0'));
  return `${prefix}${(Number.isFinite(value) ? value : 0).toFixed(2)}`;
}
