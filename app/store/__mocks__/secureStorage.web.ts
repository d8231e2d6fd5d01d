// The web file's mock is the same in-memory secure storage.
export * from './memorySecureStorage';
