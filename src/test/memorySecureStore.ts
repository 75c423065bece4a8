// An in-memory expo-secure-store for Jest (the preset's own stub stores nothing):
// jest.mock('expo-secure-store', () => require('../test/memorySecureStore').memorySecureStore());
// Like the device's store it refuses keys outside [A-Za-z0-9._-], so a key it would refuse on a
// phone ("@auth", say) fails here too.
const VALID_KEY = /^[\w.-]+$/;

function checkKey(key: string): void {
  if (typeof key !== 'string' || !VALID_KEY.test(key)) {
    throw new Error(`Invalid key provided to SecureStore: ${String(key)}`);
  }
}

export function memorySecureStore() {
  const values = new Map<string, string>();
  let nextReadHeld: Promise<void> | undefined;
  const reads: Promise<string | null>[] = [];
  return {
    values,
    /** Every read so far, answered or not: a test waits for them to show what followed them. */
    reads,
    /** The next read sees the store as it is now but answers only once released. */
    holdNextRead: (): (() => void) => {
      let release = () => {};
      nextReadHeld = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
    getItemAsync: (key: string): Promise<string | null> => {
      const read = (async () => {
        checkKey(key);
        const value = values.get(key) ?? null;
        const held = nextReadHeld;
        nextReadHeld = undefined;
        if (held) await held;
        return value;
      })();
      reads.push(read);
      return read;
    },
    setItemAsync: async (key: string, value: string) => {
      checkKey(key);
      values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      checkKey(key);
      values.delete(key);
    },
  };
}

export type MemorySecureStore = ReturnType<typeof memorySecureStore>;
