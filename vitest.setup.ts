import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { FakeHaptics, installHaptics } from './src/platform/haptics';
import { FakeLifecycle, installLifecycle } from './src/platform/lifecycle';
import { prefetchAllScreens } from './src/platform/lazy_screen';
import { FakePictures, installPictureDecoder } from './src/platform/pictures';
import { FakeLocation, installLocation } from './src/platform/location';
import { FakeSpeech, installSpeech } from './src/platform/speech';
import { installPrefStore, MemoryPrefStore } from './src/platform/prefs';
import { FakeStepCounter, installStepCounter } from './src/platform/step_counter';
import { FakeWakeLock, installWakeLock } from './src/platform/wake_lock';

// Every test starts on an empty in-memory store; nothing reaches localStorage.
installPrefStore(new MemoryPrefStore());
installStepCounter(new FakeStepCounter());
installHaptics(new FakeHaptics());
installLifecycle(new FakeLifecycle());
installWakeLock(new FakeWakeLock());
installPictureDecoder(new FakePictures());
installLocation(new FakeLocation());
installSpeech(new FakeSpeech());

afterEach(() => {
  cleanup();
});

// Screens split off the first load render at once in tests, as they do once prefetched.
beforeAll(() => prefetchAllScreens());
