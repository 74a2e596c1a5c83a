// A page for the browser tests only (dev/journey.html, never linked from the app): the journey
// screen with the browser's store, opened from a stand-in for the games hub as the hub will open
// it (in the dark game theme). Every sound started and every haptic asked for is logged with the
// page clock's time in `window.__journeyLog` (and each sound loaded), for the tests to read.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppState } from '../app_state';
import { JourneyPage } from '../journey/journey_page';
import { audioBackend, installAudioBackend, type AudioBackend } from '../platform/audio';
import { haptics, installHaptics, type HapticKind } from '../platform/haptics';
import { NavigatorHost, useNav } from '../platform/navigation';
import { browserIdbEnv, IdbPrefStore, installPrefStore } from '../platform/prefs';
import { FilledButton } from '../theme/controls';
import { ThemeScope } from '../theme/theme_scope';
import { gameTheme } from '../theme/themes';
import { installBrowserPlatform } from '../platform/browser_platform';

installBrowserPlatform(window);

const log: Array<{ what: string; at: number }> = [];
Object.assign(window, { __journeyLog: log });

const real = audioBackend();
const logged: AudioBackend = {
  async loadClip(path) {
    const clip = await real.loadClip(path);
    log.push({ what: `loaded:${path}`, at: Date.now() });
    return clip;
  },
  createPlayer(clip) {
    const player = real.createPlayer(clip);
    return {
      play(volume) {
        log.push({ what: clip.path, at: Date.now() });
        player.play(volume);
      },
      stop: () => player.stop(),
      dispose: () => player.dispose(),
    };
  },
};
installAudioBackend(logged);
const vibrate = haptics();
installHaptics({
  play(kind: HapticKind) {
    log.push({ what: `haptic:${kind}`, at: Date.now() });
    vibrate.play(kind);
  },
});

function HubStandIn() {
  const nav = useNav();
  const open = () =>
    void nav.push(
      <ThemeScope theme={gameTheme()}>
        <JourneyPage />
      </ThemeScope>,
    );
  return (
    <ThemeScope theme={gameTheme()}>
      <div style={{ padding: 24 }}>
        <FilledButton onClick={open}>JELAJAH NUSANTARA</FilledButton>
      </div>
    </ThemeScope>
  );
}

void (async () => {
  installPrefStore(await IdbPrefStore.open(browserIdbEnv(window)));
  await AppState.instance.load();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <NavigatorHost initial={<HubStandIn />} />
    </StrictMode>,
  );
})();
