// An in-memory expo-secure-store for Jest (the preset's own stub stores nothing):
// jest.mock('expo-secure-store', () => require('../test/memorySecureStore').memorySecureStore());
export function memorySecureStore() {
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      values.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      values.delete(key);
    },
  };
}

export type MemorySecureStore = ReturnType<typeof memorySecureStore>;
