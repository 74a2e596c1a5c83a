// A page for the browser tests only (dev/arena.html, never linked from the app): a stand-in for
// the games hub that opens the arena in the dark game theme, over the browser's own store,
// sounds, haptics and lifecycle, as the app wires them. `?random=0.5` fixes the round's chance.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppState } from '../app_state';
import { ArenaPage } from '../arena/arena_page';
import { FetchAssetSource, installAssetSource } from '../platform/assets';
import { browserHapticsFrom, installHaptics } from '../platform/haptics';
import { browserLifecycleFrom, installLifecycle } from '../platform/lifecycle';
import { NavigatorHost, useNav } from '../platform/navigation';
import { browserIdbEnv, IdbPrefStore, installPrefStore } from '../platform/prefs';
import { FilledButton, Scaffold } from '../theme/controls';
import { ThemeScope } from '../theme/theme_scope';
import { gameTheme } from '../theme/themes';

installAssetSource(new FetchAssetSource());
installHaptics(browserHapticsFrom(window.navigator));
installLifecycle(browserLifecycleFrom(window));

const params = new URLSearchParams(window.location.search);
const fixed = params.get('random');
const random = fixed === null ? Math.random : () => Number(fixed);

function Hub() {
  const nav = useNav();
  const open = () =>
    nav.push(
      <ThemeScope theme={gameTheme()}>
        <ArenaPage random={random} />
      </ThemeScope>,
    );
  return (
    <Scaffold title="GAME">
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <FilledButton onClick={() => void open()}>BUKA ARENA</FilledButton>
      </div>
    </Scaffold>
  );
}

void (async () => {
  installPrefStore(await IdbPrefStore.open(browserIdbEnv(window)));
  await AppState.instance.load();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeScope theme={gameTheme()}>
        <NavigatorHost initial={<Hub />} />
      </ThemeScope>
    </StrictMode>,
  );
})();
