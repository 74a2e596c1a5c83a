import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TovrekLemakApp } from './app';
import { AppState } from './app_state';
import { StepService } from './services/step_service';
import { installBrowserPlatform } from './platform/browser_platform';
import { browserIdbEnv, IdbPrefStore } from './platform/prefs';
import { registerServiceWorker } from './platform/service_worker';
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
  installBrowserPlatform(window, { prefs });
  registerServiceWorker();

  root.render(
    <StrictMode>
      <TovrekLemakApp />
    </StrictMode>,
  );
}

void start();
