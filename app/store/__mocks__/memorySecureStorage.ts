/** In-memory stand-in for the platform's secure storage in tests. */
const items = new Map<string, string>();

export const secureStorage = {
  getItem: jest.fn<Promise<string | null>, [string]>(),
  setItem: jest.fn<Promise<void>, [string, string]>(),
  removeItem: jest.fn<Promise<void>, [string]>(),
};

/** Empties the storage and undoes any test-specific behaviour. */
export function clearSecureStorageMock(): void {
  items.clear();
  secureStorage.getItem.mockReset().mockImplementation(async (key) => items.get(key) ?? null);
  secureStorage.setItem.mockReset().mockImplementation(async (key, value) => {
    items.set(key, value);
  });
  secureStorage.removeItem.mockReset().mockImplementation(async (key) => {
    items.delete(key);
  });
}

clearSecureStorageMock();
