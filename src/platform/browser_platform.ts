import { browserFrames } from './animation';
import { FetchAssetSource } from './assets';
import { browserAudioBackend } from './audio';
import { DeploymentConfigStore, type DeploymentConfig } from './deployment_config';
import { BrowserFilePicker } from './file_picker';
import { OpfsFileSystem } from './files';
import { browserHapticsFrom } from './haptics';
import type { HttpClient } from './http';
import { BrowserImagePicker } from './image_picker';
import { browserLifecycleFrom } from './lifecycle';
import { browserLocationFrom } from './location';
import { browserNotificationsFromWindow, type LocalNotifications } from './notifications';
import { BrowserPictureDecoder } from './pictures';
import { IdbPrefStore, SCHEDULES_META_KEY } from './prefs';
import { browserRasterFrom } from './raster';
import { HtmlToImageRenderer } from './render_png';
import { installSeams, type PlatformSeams } from './seams';
import { browserSecureRandomFrom } from './secure_random';
import { browserShareSheetFromWindow } from './share';
import { browserSpeechFrom } from './speech';
import { browserStepCounterFromWindow } from './step_counter';
import { BrowserTimeZones } from './time_zone';
import { browserWakeLockFrom } from './wake_lock';

/**
 * Wires the browser implementation of every seam, before anything reads one. The store is opened
 * asynchronously by the caller and handed in (`{ prefs }`); without it the store and the
 * notifications (whose schedules live beside the preferences) are left for the caller to install.
 * A test page may swap other seams too. Answers what was installed.
 */
export function installBrowserPlatform(
  win: Window,
  overrides: Partial<PlatformSeams> = {},
): Partial<PlatformSeams> {
  const lifecycle = overrides.lifecycle ?? browserLifecycleFrom(win);
  const prefs = overrides.prefs;
  const seams: Partial<PlatformSeams> = {
    prefs,
    assets: overrides.assets ?? new FetchAssetSource(),
    pictures: overrides.pictures ?? new BrowserPictureDecoder(),
    raster: overrides.raster ?? browserRasterFrom(win),
    files: overrides.files ?? new OpfsFileSystem(),
    notifications:
      overrides.notifications ??
      (prefs instanceof IdbPrefStore ? startedNotifications(win, prefs) : undefined),
    share: overrides.share ?? browserShareSheetFromWindow(win),
    filePicker: overrides.filePicker ?? new BrowserFilePicker(win.document),
    imagePicker: overrides.imagePicker ?? new BrowserImagePicker(win.document),
    stepCounter: overrides.stepCounter ?? browserStepCounterFromWindow(win),
    haptics: overrides.haptics ?? browserHapticsFrom(win.navigator),
    lifecycle,
    wakeLock: overrides.wakeLock ?? browserWakeLockFrom(win.navigator, lifecycle),
    audio: overrides.audio ?? browserAudioBackend(),
    pngRenderer: overrides.pngRenderer ?? new HtmlToImageRenderer(),
    timeZones: overrides.timeZones ?? new BrowserTimeZones(),
    frames: overrides.frames ?? browserFrames,
    location: overrides.location ?? browserLocationFrom(win.navigator),
    speech: overrides.speech ?? browserSpeechFrom(win),
    deployment: overrides.deployment ?? loadingDeploymentConfig(win),
    http: overrides.http ?? lazyHttpClient(win),
    secureRandom: overrides.secureRandom ?? browserSecureRandomFrom(win.crypto),
  };
  installSeams(seams);
  return seams;
}

/** The browser client, its code fetched with the first request. */
function lazyHttpClient(win: Window): HttpClient {
  return {
    async postJson(request) {
      const { BrowserHttpClient, browserHttpEnv } = await import('./http_browser');
      return new BrowserHttpClient(browserHttpEnv(win)).postJson(request);
    },
  };
}

/** The settings start empty and fill in when config.json arrives; the start never waits for it. */
function loadingDeploymentConfig(win: Window): DeploymentConfig {
  const config = new DeploymentConfigStore();
  void import('./deployment_config_load').then((m) => m.loadDeploymentConfig(config, win.fetch.bind(win)));
  return config;
}

function startedNotifications(win: Window, prefs: IdbPrefStore): LocalNotifications {
  const notifications = browserNotificationsFromWindow(
    win,
    '/assets/splash/logo_round.png',
    prefs.sideEntry(SCHEDULES_META_KEY),
  );
  // Fires schedules that came due while the app was closed before the first screen appears.
  notifications.start();
  return notifications;
}
