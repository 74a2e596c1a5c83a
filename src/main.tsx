import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TovrekLemakApp } from './app';
import { appStartCode } from './screens/app_start_code';
import { StepService } from './services/step_service';
import { ActiveCopyGuard } from './services/active_copy_guard';
import { installBrowserPlatform } from './platform/browser_platform';
import { browserNotificationsFromWindow } from './platform/notifications';
import { browserIdbEnv, IdbPrefStore, SCHEDULES_META_KEY } from './platform/prefs';
import { registerServiceWorker } from './platform/service_worker';
import { browserActiveCopyFrom } from './platform/single_copy';
import { GatedPrefStore, gatedSideEntry, WriteGate } from './platform/write_gate';
import { StorageBlockedPage } from './screens/storage_blocked_page';
import { ThemeScope } from './theme/theme_scope';
import { hudTheme } from './theme/themes';

// The store, the shell and Home are fetched at once, while the boot screen and the intro show.
void appStartCode().catch(() => undefined);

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

  // Only the copy of the app in use writes: the store and the schedules sit behind one gate.
  const gate = new WriteGate();
  const notifications = browserNotificationsFromWindow(
    window,
    '/assets/splash/logo_round.png',
    gatedSideEntry(prefs.sideEntry(SCHEDULES_META_KEY), gate),
  );
  const guard = new ActiveCopyGuard(browserActiveCopyFrom(window), gate, {
    pause: () => {
      notifications.stop();
      StepService.instance.stop();
    },
    reloadStore: async () => {
      await prefs.reload();
      notifications.reload();
    },
    resume: async () => {
      await (await appStartCode()).AppState.instance.load();
      notifications.start();
    },
  });

  // Wire the browser implementations of the platform layer once, before anything reads them.
  installBrowserPlatform(window, { prefs: new GatedPrefStore(prefs, gate), notifications });
  await guard.start();
  // Fires schedules that came due while the app was closed before the first screen appears.
  notifications.start();
  registerServiceWorker();

  root.render(
    <StrictMode>
      <TovrekLemakApp guard={guard} />
    </StrictMode>,
  );
}

void start();
