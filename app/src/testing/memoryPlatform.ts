// A platform whose stores are maps and whose alert dialog records its messages, for tests that
// follow what a flow stores, removes and tells the user:
//   vi.mock('../platform', async () => (await import('../testing/memoryPlatform')).platformModule);

export const stored = new Map<string, string>();
export const secure = new Map<string, string>();
export const alerts: string[] = [];

export function clearMemoryPlatform(): void {
  stored.clear();
  secure.clear();
  alerts.length = 0;
}

export const platformModule = {
  platform: () => ({
    store: {
      get: (key: string) => stored.get(key) ?? null,
      set: (key: string, value: string) => stored.set(key, value),
      remove: (key: string) => stored.delete(key),
    },
    secure: {
      get: (name: string) => secure.get(name) ?? null,
      set: async (name: string, value: string) => {
        secure.set(name, value);
      },
    },
    dialogs: {
      alert: async ({ message }: { message: string }) => {
        alerts.push(message);
      },
    },
  }),
};
