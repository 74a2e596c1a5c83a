import { browserFrames } from './animation';
import { MemoryAssetSource } from './assets';
import { FakeAudioBackend } from './audio';
import { DeploymentConfigStore } from './deployment_config';
import { FakeFilePicker } from './file_picker';
import { MemoryFileSystem } from './files';
import { FakeHaptics } from './haptics';
import { FakeHttpClient } from './http_fake';
import { FakeImagePicker } from './image_picker';
import { FakeLifecycle } from './lifecycle';
import { FakeLocation } from './location';
import { FakeNotifications } from './notifications';
import { FakePictures } from './pictures';
import { MemoryPrefStore } from './prefs';
import { FakeRaster } from './raster';
import { FakePngRenderer } from './render_png';
import { installSeams, type PlatformSeams } from './seams';
import { FakeSecureRandom } from './secure_random';
import { FakeShareSheet } from './share';
import { FakeSpeech } from './speech';
import { FakeStepCounter } from './step_counter';
import { FakeTimeZones } from './time_zone';
import { FakeWakeLock } from './wake_lock';

/** The in-memory fakes of every seam, with their drivers. */
export interface FakePlatform extends PlatformSeams {
  prefs: MemoryPrefStore;
  assets: MemoryAssetSource;
  pictures: FakePictures;
  raster: FakeRaster;
  files: MemoryFileSystem;
  notifications: FakeNotifications;
  share: FakeShareSheet;
  filePicker: FakeFilePicker;
  imagePicker: FakeImagePicker;
  stepCounter: FakeStepCounter;
  haptics: FakeHaptics;
  lifecycle: FakeLifecycle;
  wakeLock: FakeWakeLock;
  audio: FakeAudioBackend;
  pngRenderer: FakePngRenderer;
  timeZones: FakeTimeZones;
  location: FakeLocation;
  speech: FakeSpeech;
  /** No relay configured until a test sets one (`deployment.set`). */
  deployment: DeploymentConfigStore;
  http: FakeHttpClient;
  secureRandom: FakeSecureRandom;
}

/**
 * Installs a fresh fake of every seam and answers them, so a test drives them
 * (`const { stepCounter } = installFakePlatform()`). Frames stay the DOM's own animation frames
 * (happy-dom runs them on its timers); a test that steps frames installs `FakeFrames`.
 */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    prefs: new MemoryPrefStore(),
    assets: new MemoryAssetSource(),
    pictures: new FakePictures(),
    raster: new FakeRaster(),
    files: new MemoryFileSystem(),
    notifications: new FakeNotifications(),
    share: new FakeShareSheet(),
    filePicker: new FakeFilePicker(),
    imagePicker: new FakeImagePicker(),
    stepCounter: new FakeStepCounter(),
    haptics: new FakeHaptics(),
    lifecycle: new FakeLifecycle(),
    wakeLock: new FakeWakeLock(),
    audio: new FakeAudioBackend(),
    pngRenderer: new FakePngRenderer(),
    // The tests' own zone (TZ=Asia/Jakarta): UTC+7 all year.
    timeZones: new FakeTimeZones(420),
    frames: browserFrames,
    location: new FakeLocation(),
    speech: new FakeSpeech(),
    deployment: new DeploymentConfigStore(),
    http: new FakeHttpClient(),
    secureRandom: new FakeSecureRandom(),
  };
  installSeams(fakes);
  return fakes;
}
