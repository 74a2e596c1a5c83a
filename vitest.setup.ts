import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { prefetchAllScreens } from './src/platform/lazy_screen';
import { installFakePlatform } from './src/platform/fake_platform';

// Every test file starts on in-memory fakes of every seam; nothing reaches the device.
installFakePlatform();

afterEach(() => {
  cleanup();
});

// Screens split off the first load render at once in tests, as they do once prefetched.
// Loading every screen's code can take well over the default 10 s when the machine is busy.
beforeAll(() => prefetchAllScreens(), 60_000);
