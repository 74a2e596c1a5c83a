import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installPrefStore, MemoryPrefStore } from './src/platform/prefs';

// Every test starts on an empty in-memory store; nothing reaches localStorage.
installPrefStore(new MemoryPrefStore());

afterEach(() => {
  cleanup();
});
