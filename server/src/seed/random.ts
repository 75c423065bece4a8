/** A small deterministic generator, so every reset seeds the same house. */
export function createRandom(seed: number) {
  // The state must not be zero, because shifts and XORs would keep it zero and every draw would be
  // 0; a seed of 0 therefore becomes 1.
  let state = seed >>> 0 || 1;
  const next = (): number => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // XOR yields a signed number, so it is made unsigned before dividing; the result stays below
    // 1, which keeps the index in pick within the array.
    return (state >>> 0) / 0x100000000;
  };
  return {
    next,
    // Both ends are included: int(1, 4) can return 1, 2, 3 or 4.
    int: (min: number, max: number): number => min + Math.floor(next() * (max - min + 1)),
    pick<T>(items: readonly T[]): T {
      const item = items[Math.floor(next() * items.length)];
      if (item === undefined) throw new Error('Nothing to pick from');
      return item;
    },
  };
}

export type Random = ReturnType<typeof createRandom>;
