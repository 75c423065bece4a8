// Stand-in until the lot widgets land: the same signature, "$" and two decimals.
export function formatCurrency(
  amount?: number | string | null,
  settings: { precision?: number; separator?: string; prefix?: string; suffix?: string } = {},
): string {
  const { precision = 2, prefix = '$', suffix = '' } = settings;
  const value = Number(amount ?? 0) || 0;
  return `${prefix}${value.toFixed(precision)}${suffix}`;
}
