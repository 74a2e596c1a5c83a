// A page for the browser tests only (dev/quiz_games.html, never linked from the app): a stand-in
// for the games tab with buttons that open the quiz games in the dark game theme
// over the browser's own store. `window.__quizClosed` counts the game screens that closed.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppState } from '../app_state';
import { MitosFaktaPage } from '../games/mitos_fakta_page';
import { TebakGulaPage } from '../games/tebak_gula_page';
import { TebakKaloriPage } from '../games/tebak_kalori_page';
import { TukarSehatPage } from '../games/tukar_sehat_page';
import { NavigatorHost, useNav } from '../platform/navigation';
import { browserIdbEnv, IdbPrefStore, installPrefStore } from '../platform/prefs';
import { FilledButton, Scaffold } from '../theme/controls';
import { ThemeScope } from '../theme/theme_scope';
import { gameTheme } from '../theme/themes';
import { installBrowserPlatform } from '../platform/browser_platform';

installBrowserPlatform(window);

const closed = { count: 0 };
Object.assign(window, { __quizClosed: closed });

function Launcher() {
  const nav = useNav();
  const open = (page: ReactNode) =>
    void nav.push(<ThemeScope theme={gameTheme()}>{page}</ThemeScope>).then(() => {
      closed.count += 1;
    });
  return (
    <Scaffold title="KUIS (TEST)">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <FilledButton onClick={() => open(<TebakKaloriPage />)}>TEBAK KALORI</FilledButton>
        <FilledButton onClick={() => open(<TukarSehatPage peekMs={3000} />)}>TUKAR MAKANAN</FilledButton>
        <FilledButton onClick={() => open(<TebakGulaPage />)}>TEBAK GULA</FilledButton>
        <FilledButton onClick={() => open(<MitosFaktaPage />)}>MITOS ATAU FAKTA</FilledButton>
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
        <NavigatorHost initial={<Launcher />} />
      </ThemeScope>
    </StrictMode>,
  );
})();
