// A page for the browser tests only (dev/runs.html, never linked from the app). Without a query it
// is a stand-in for the move tab: buttons that open the run recorder for a run or a walk and the
// history over the browser's store and platform, counting in `window.__runScreensClosed` each
// opened screen that ended. With `?map=<json>` it
// shows one `RunMap` ({ segments: [[[lat, lng], ...]], here: [lat, lng] | null, fit }) and puts
// its controller at `window.__runMap`.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppState } from '../app_state';
import type { GeoPoint } from '../models/geo_point';
import { NavigatorHost, useNav } from '../platform/navigation';
import { browserIdbEnv, IdbPrefStore, installPrefStore } from '../platform/prefs';
import { RunKind } from '../models/run_record';
import { RunHistoryPage } from '../run/run_history_page';
import { RunMap, RunMapController } from '../run/run_map';
import { RunPage } from '../run/run_page';
import { FilledButton, Scaffold } from '../theme/controls';
import { ThemeScope } from '../theme/theme_scope';
import { hudTheme } from '../theme/themes';
import { installBrowserPlatform } from '../platform/browser_platform';

installBrowserPlatform(window);

const closed = { count: 0 };
Object.assign(window, { __runScreensClosed: closed });

function Launcher() {
  const nav = useNav();
  const open = (page: React.ReactNode) =>
    void nav.push(page).then(() => {
      closed.count += 1;
    });
  return (
    <Scaffold title="RUNS (TEST)">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <FilledButton onClick={() => open(<RunPage kind={RunKind.lari} />)}>REKAM LARI</FilledButton>
        <FilledButton onClick={() => open(<RunPage kind={RunKind.jalan} />)}>REKAM JALAN</FilledButton>
        <FilledButton onClick={() => open(<RunHistoryPage />)}>RIWAYAT</FilledButton>
      </div>
    </Scaffold>
  );
}

interface MapData {
  segments: [number, number][][];
  here: [number, number] | null;
  fit: boolean;
}

const toPoint = ([latitude, longitude]: [number, number]): GeoPoint => ({ latitude, longitude });

function MapHarness({ data }: { data: MapData }) {
  const [controller] = useState(() => {
    const c = new RunMapController();
    Object.assign(window, { __runMap: c });
    return c;
  });
  return (
    <div style={{ width: 360, height: 400, margin: 16 }} data-testid="map-box">
      <RunMap
        segments={data.segments.map((seg) => seg.map(toPoint))}
        here={data.here ? toPoint(data.here) : null}
        controller={controller}
        fit={data.fit}
      />
    </div>
  );
}

const mapParam = new URLSearchParams(window.location.search).get('map');

void (async () => {
  installPrefStore(await IdbPrefStore.open(browserIdbEnv(window)));
  await AppState.instance.load();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeScope theme={hudTheme()}>
        {mapParam ? (
          <MapHarness data={JSON.parse(mapParam) as MapData} />
        ) : (
          <NavigatorHost initial={<Launcher />} />
        )}
      </ThemeScope>
    </StrictMode>,
  );
})();
