const NUMERIC_PART = /^\d+$/;

function parseVersion(version: string): number[] | undefined {
  const parts = version.trim().split('.');
  if (!parts.every((part) => NUMERIC_PART.test(part))) return undefined;
  return parts.map((part) => parseInt(part, 10));
}

/**
 * Compares dotted versions part by part as whole numbers ("1.100.2" is newer than "1.39.0");
 * a missing part counts as 0. A version that is not dotted numbers ("", "dev", "1.40.0-rc1")
 * counts as older than any minimum, so features gated on it stay off.
 */
export function isVersionAtLeast(version: string, minimum: string): boolean {
  const have = parseVersion(version);
  const need = parseVersion(minimum);
  if (!have || !need) return false;
  const length = Math.max(have.length, need.length);
  for (let i = 0; i < length; i += 1) {
    const a = have[i] ?? 0;
    const b = need[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}
