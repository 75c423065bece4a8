/** Reads `read` until `check` stops throwing, for up to `ms`; then fails with the last reason. */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  ms = 10_000,
) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
