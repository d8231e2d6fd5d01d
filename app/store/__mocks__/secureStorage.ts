export * from './memorySecureStorage';
