/** When to come back, for a refusal's message: "N minutes" from a minute on, "N seconds" below. */
export function retryText(waitMs: number): string {
  if (waitMs >= 60_000) {
    const minutes = Math.ceil(waitMs / 60_000);
    return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  }
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return `${seconds} second${seconds === 1 ? '' : 's'}`;
}
