/**
 * Runs a benchmark and ends the process with its outcome (a failure printed first), so that a
 * browser or a house left open by a failure never holds the run.
 */
export function runBench(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
