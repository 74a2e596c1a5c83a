import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TovrekLemakApp } from './app';
import { AppState } from './app_state';
import { StepService } from './services/step_service';
import { FetchAssetSource, installAssetSource } from './platform/assets';
import { BrowserFilePicker, installFilePicker } from './platform/file_picker';
import { installFileSystem, OpfsFileSystem } from './platform/files';
import { browserHapticsFrom, installHaptics } from './platform/haptics';
import { BrowserImagePicker, installImagePicker } from './platform/image_picker';
import { BrowserPictureDecoder, installPictureDecoder } from './platform/pictures';
import { browserLifecycleFrom, installLifecycle } from './platform/lifecycle';
import { browserLocationFrom, installLocation } from './platform/location';
import { browserNotificationsFromWindow, installNotificationPlatform } from './platform/notifications';
import { browserIdbEnv, IdbPrefStore, installPrefStore, SCHEDULES_META_KEY } from './platform/prefs';
import { registerServiceWorker } from './platform/service_worker';
import { browserShareSheetFromWindow, installShareSheet } from './platform/share';
import { browserSpeechFrom, installSpeech } from './platform/speech';
import { browserStepCounterFromWindow, installStepCounter } from './platform/step_counter';
import { browserWakeLockFrom, installWakeLock } from './platform/wake_lock';
import { StorageBlockedPage } from './screens/storage_blocked_page';
import { ThemeScope } from './theme/theme_scope';
import { hudTheme } from './theme/themes';

// The step counter's readings go to the state; the service itself knows nothing of it.
StepService.instance.readings = (total) => AppState.instance.updateSteps(total);

document.title = 'Tovrek Derod';
const root = createRoot(document.getElementById('root')!);

async function start(): Promise<void> {
  let prefs: IdbPrefStore;
  try {
    prefs = await IdbPrefStore.open(browserIdbEnv(window));
  } catch {
    // Site storage blocked or unavailable: nothing may start that would write or lose progress.
    root.render(
      <ThemeScope theme={hudTheme()}>
        <StorageBlockedPage />
      </ThemeScope>,
    );
    return;
  }

  // Wire the browser implementations of the platform layer once, before anything reads them.
  installPrefStore(prefs);
  installAssetSource(new FetchAssetSource());
  installPictureDecoder(new BrowserPictureDecoder());
  installFileSystem(new OpfsFileSystem());
  const notifications = browserNotificationsFromWindow(
    window,
    '/assets/splash/logo_round.png',
    prefs.sideEntry(SCHEDULES_META_KEY),
  );
  // Fires schedules that came due while the app was closed before the first screen appears.
  notifications.start();
  installNotificationPlatform(notifications);
  installShareSheet(browserShareSheetFromWindow(window));
  installFilePicker(new BrowserFilePicker(document));
  installImagePicker(new BrowserImagePicker(document));
  installStepCounter(browserStepCounterFromWindow(window));
  installHaptics(browserHapticsFrom(window.navigator));
  const appLifecycle = browserLifecycleFrom(window);
  installLifecycle(appLifecycle);
  installWakeLock(browserWakeLockFrom(window.navigator, appLifecycle));
  installLocation(browserLocationFrom(window.navigator));
  installSpeech(browserSpeechFrom(window));
  registerServiceWorker();

  root.render(
    <StrictMode>
      <TovrekLemakApp />
    </StrictMode>,
  );
}

void start();
