import { afterEach } from 'vitest';
import { clearSessionSync, clearStorageSync } from '@/platform/storage';

// Every test starts with an empty key-value store, and with nothing kept for the tab.
afterEach(() => {
  clearStorageSync();
  clearSessionSync();
});
