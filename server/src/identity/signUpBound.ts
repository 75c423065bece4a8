import type { ServerDeps } from '../context';
import { retryText } from '../retryText';
import { attemptCounts } from './attemptCounts';

/**
 * Accounts created per address: at most `signUpsPerAddress` while they come less than
 * `signUpWindowMinutes` apart. Counted in SQLite, as the failed sign-ins are.
 */
export function signUpBound(deps: ServerDeps, address: string) {
  const { signUpsPerAddress, signUpWindowMinutes } = deps.options;
  const windowMs = signUpWindowMinutes * 60_000;
  const counts = attemptCounts(deps.db, 'sign-up', windowMs);
  return {
    /** The message refusing one more account from this address now, or null. */
    refusal(): string | null {
      const now = deps.now().getTime();
      const { count, lastAt } = counts.read(address, now);
      if (count < signUpsPerAddress) return null;
      const wait = retryText(lastAt + windowMs - now);
      return `Too many accounts were created from your network lately. Please try again in ${wait}.`;
    },
    counted(): void {
      counts.add(address, deps.now().getTime());
    },
  };
}
