/*
 * Takes a set of platform implementations and passes each one present to the install function of
 * its own module. The accessors then return what was installed, so callers depend on the
 * interfaces and not on browser APIs. Because the argument is partial, a platform can be installed
 * whole or one seam replaced alone. The modules keep the state; nothing is stored here.
 */
import { installFrameScheduler, type FrameScheduler } from './animation';
import { installAssetSource, type AssetSource } from './assets';
import { installAudioBackend, type AudioBackend } from './audio';
import { installDeploymentConfig, type DeploymentConfig } from './deployment_config';
import { installFilePicker, type FilePicker } from './file_picker';
import { installFileSystem, type FileSystem } from './files';
import { installHaptics, type Haptics } from './haptics';
import { installHttpClient, type HttpClient } from './http';
import { installImagePicker, type ImagePicker } from './image_picker';
import { installLifecycle, type Lifecycle } from './lifecycle';
import { installLocation, type LocationService } from './location';
import { installNotificationPlatform, type LocalNotifications } from './notifications';
import { installPictureDecoder, type PictureDecoder } from './pictures';
import { installPrefStore, type PrefStore } from './prefs';
import { installRaster, type Raster } from './raster';
import { installPngRenderer, type PngRenderer } from './render_png';
import { installSecureRandom, type SecureRandom } from './secure_random';
import { installShareSheet, type ShareSheet } from './share';
import { installSpeech, type Speech } from './speech';
import { installStepCounter, type StepCounter } from './step_counter';
import { installTimeZoneDatabase, type TimeZoneDatabase } from './time_zone';
import { installWakeLock, type ScreenWakeLock } from './wake_lock';

/** One implementation of every platform seam. */
export interface PlatformSeams {
  /**
   * Keys need not match accessor names: this one is read back through prefStore(), and frames
   * through frameScheduler().
   */
  prefs: PrefStore;
  assets: AssetSource;
  pictures: PictureDecoder;
  raster: Raster;
  files: FileSystem;
  notifications: LocalNotifications;
  /**
   * A resolved share does not prove a sheet was shown: BrowserShareSheet downloads the files where
   * sharing is missing or refused.
   */
  share: ShareSheet;
  filePicker: FilePicker;
  imagePicker: ImagePicker;
  stepCounter: StepCounter;
  haptics: Haptics;
  lifecycle: Lifecycle;
  wakeLock: ScreenWakeLock;
  audio: AudioBackend;
  pngRenderer: PngRenderer;
  timeZones: TimeZoneDatabase;
  frames: FrameScheduler;
  location: LocationService;
  speech: Speech;
  deployment: DeploymentConfig;
  http: HttpClient;
  /**
   * browserActiveCopyFrom draws its id from win.crypto directly, so replacing this source does not
   * change that id.
   */
  secureRandom: SecureRandom;
}

/**
 * Installs the seams given; the one place that knows them all (a new seam is one line here and
 * one in each of the browser and fake platforms).
 */
export function installSeams(seams: Partial<PlatformSeams>): void {
  // A key that is missing or undefined is skipped and leaves that module as it was, so this
  // function can add or replace a seam but not clear one.
  if (seams.prefs) installPrefStore(seams.prefs);
  if (seams.assets) installAssetSource(seams.assets);
  if (seams.pictures) installPictureDecoder(seams.pictures);
  if (seams.raster) installRaster(seams.raster);
  if (seams.files) installFileSystem(seams.files);
  if (seams.notifications) installNotificationPlatform(seams.notifications);
  if (seams.share) installShareSheet(seams.share);
  if (seams.filePicker) installFilePicker(seams.filePicker);
  if (seams.imagePicker) installImagePicker(seams.imagePicker);
  if (seams.stepCounter) installStepCounter(seams.stepCounter);
  if (seams.haptics) installHaptics(seams.haptics);
  if (seams.lifecycle) installLifecycle(seams.lifecycle);
  if (seams.wakeLock) installWakeLock(seams.wakeLock);
  if (seams.audio) installAudioBackend(seams.audio);
  if (seams.pngRenderer) installPngRenderer(seams.pngRenderer);
  if (seams.timeZones) installTimeZoneDatabase(seams.timeZones);
  if (seams.frames) installFrameScheduler(seams.frames);
  if (seams.location) installLocation(seams.location);
  // Language and rate live inside the browser speech object, so a replacement starts at id-ID and
  // rate 1 until they are set again.
  if (seams.speech) installSpeech(seams.speech);
  if (seams.deployment) installDeploymentConfig(seams.deployment);
  if (seams.http) installHttpClient(seams.http);
  if (seams.secureRandom) installSecureRandom(seams.secureRandom);
}
