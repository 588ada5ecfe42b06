import { afterEach } from 'vitest';
import { clearStorageSync } from '@/platform/storage';

// Every test starts with an empty key-value store.
afterEach(() => {
  clearStorageSync();
});
