/**
 * The units an answer turned out to hold, as `operationCost` counts them before it runs: one
 * per field of every object in it. Counted without recursion; a few hundred thousand values
 * take a millisecond or two.
 */
export function answerUnits(data: unknown): number {
  let units = 0;
  const stack: unknown[] = [data];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value !== 'object' || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) stack.push(item);
      continue;
    }
    for (const inner of Object.values(value)) {
      units += 1;
      stack.push(inner);
    }
  }
  return units;
}
