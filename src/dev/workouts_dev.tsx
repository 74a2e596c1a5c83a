// A page for the browser tests only (dev/workouts.html, never linked from the app): the workout
// screens and their parts with the browser's own store, assets, pictures and sounds, until the
// move tab opens them. `?view=` picks what is shown.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppState } from '../app_state';
import { ExerciseGuide } from '../models/exercise_guide';
import { NavigatorHost, useNav } from '../platform/navigation';
import { browserIdbEnv, IdbPrefStore, installPrefStore } from '../platform/prefs';
import { ProgramCatalog } from '../models/program_catalog';
import { WorkoutCategory } from '../models/workout_category';
import { HudColors } from '../theme/colors';
import { FilledButton, Scaffold } from '../theme/controls';
import { hudPanel } from '../theme/decorations';
import { lightSectionHeading } from '../theme/text_styles';
import { ThemeScope } from '../theme/theme_scope';
import { hudTheme } from '../theme/themes';
import { ConfettiBurst } from '../widgets/confetti_burst';
import { CountUp } from '../widgets/count_up';
import { FadeSlideIn } from '../widgets/fade_slide_in';
import { ProgressRing } from '../widgets/progress_ring';
import { Pulse } from '../widgets/pulse';
import { ExerciseAnimation, ExerciseThumb } from '../workout/exercise_animation';
import { ProgramCertificatePage } from '../workout/program_certificate_page';
import { ProgramDetailPage, ProgramListPage } from '../workout/program_list_page';
import { WorkoutGuidePage } from '../workout/workout_guide_page';
import { WorkoutSessionPage } from '../workout/workout_session_page';
import { installBrowserPlatform } from '../platform/browser_platform';

/**
 * The query is read once, when the module loads, and every choice below comes from this one
 * object, so a changed address takes effect only after a reload.
 */
const params = new URLSearchParams(window.location.search);

// Runs while the module loads, ahead of the async start at the bottom that opens the store and
// renders. Imported modules have already been evaluated by then, so their top-level code cannot
// count on it.
installBrowserPlatform(window);

function categoryParam(): WorkoutCategory {
  // A missing `cat` reads as null and matches no id, so it ends at dumbbell just as an unknown id
  // does.
  return WorkoutCategory.all.find((c) => c.id === params.get('cat')) ?? WorkoutCategory.dumbbell;
}

/** The first page: opens the screen under test as a pushed page, so back leads here. */
function Launcher({ open }: { open: () => ReactNode }) {
  const nav = useNav();
  // Goes up when the promise from `nav.push` resolves, not when the button is pressed. The updater
  // form adds to the newest count even though the callback was made in an earlier render.
  const [returns, setReturns] = useState(0);
  // `open` is called inside the click handler, so the screen under test is not built until the
  // press, and each press builds a new element.
  return (
    <Scaffold title="CEK LATIHAN" background={HudColors.paper}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <FilledButton fullWidth onClick={() => void nav.push(open()).then(() => setReturns((n) => n + 1))}>
          BUKA
        </FilledButton>
        <p data-testid="returns">{`kembali ${returns}×`}</p>
      </div>
    </Scaffold>
  );
}

function Session() {
  const state = AppState.instance;
  // A known `program` wins over `ids` and `cat`. An absent or unknown one falls through to the
  // plain list of exercises below.
  const program = ProgramCatalog.byId(params.get('program') ?? '');
  if (program) {
    // Session indexes start at 0, so the count is capped at the last one: with 60 sessions, a
    // count of 7 opens index 7, while a count of 60 opens index 59 again.
    const session = program.session(Math.min(state.programSessions(program.id), program.totalSessions - 1));
    // The category comes from the program itself, with calisthenics standing in when its
    // `categoryId` matches none.
    const category =
      WorkoutCategory.all.find((c) => c.id === program.categoryId) ?? WorkoutCategory.calisthenics;
    return (
      <WorkoutSessionPage category={category} exercises={program.exercisesFor(session)} program={program} />
    );
  }
  // Split at commas with order and repeats kept and nothing trimmed: `push_up,bicep_curl` gives
  // two exercises in that order. The default applies only when `ids` is absent, as `??` replaces
  // null but not an empty string.
  const ids = (params.get('ids') ?? 'bicep_curl').split(',');
  return (
    <WorkoutSessionPage category={categoryParam()} exercises={ids.map((id) => ExerciseGuide.byId(id))} />
  );
}

/** The motion parts and every exercise's pictures on one page. */
function Gallery() {
  // `id` decides only the first exercise shown; after that a pressed thumbnail replaces it in
  // state, and the address stays as it was.
  const [guide, setGuide] = useState(() => ExerciseGuide.byId(params.get('id') ?? 'push_up'));
  const [taps, setTaps] = useState(0);
  // The second ring's value 7 / 60 (about 0.117), its counter 7 and its "dari 60" label are
  // separate literals, so they must be changed together to keep agreeing.
  return (
    <Scaffold title="CEK LATIHAN" background={HudColors.paper}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
        <ExerciseAnimation guide={guide} height={240} />
        <div style={lightSectionHeading}>{guide.name.toUpperCase()}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }} data-testid="thumbs">
          {ExerciseGuide.all.map((g) => (
            <button
              key={g.id}
              type="button"
              aria-label={g.name}
              onClick={() => setGuide(g)}
              style={{ padding: 0, border: 'none', background: 'none' }}
            >
              <ExerciseThumb guide={g} size={52} />
            </button>
          ))}
        </div>
        <FadeSlideIn index={1}>
          <div
            style={{ ...hudPanel(), padding: 16, display: 'flex', gap: 16, alignItems: 'center' }}
            data-testid="rings"
          >
            <ProgressRing
              value={0.25}
              size={78}
              stroke={8}
              trackColor={HudColors.navySoft}
              color={HudColors.amber}
            >
              <span style={{ fontSize: 28 }}>🔥</span>
            </ProgressRing>
            <ProgressRing
              value={7 / 60}
              size={112}
              stroke={11}
              trackColor={HudColors.navySoft}
              color={HudColors.amber}
            >
              <CountUp value={7} style={{ fontFamily: 'Black Ops One', fontSize: 30, color: '#fff' }} />
              <span style={{ color: HudColors.slate, fontSize: 12 }}>dari 60</span>
            </ProgressRing>
            <CountUp
              value={15}
              prefix="+"
              suffix=" XP"
              style={{ fontFamily: 'Black Ops One', fontSize: 38, color: HudColors.amber }}
            />
          </div>
        </FadeSlideIn>
        <div style={{ position: 'relative', height: 260 }} data-testid="confetti-area">
          <Pulse scale={1.04} color={HudColors.amber}>
            <FilledButton fullWidth onClick={() => setTaps((n) => n + 1)}>
              {`TEKAN (${taps})`}
            </FilledButton>
          </Pulse>
          <ConfettiBurst count={70} />
        </div>
      </div>
    </Scaffold>
  );
}

/**
 * Each entry is a function, so only the picked view is built. The gallery is mounted directly,
 * while the others go through `Launcher`, which gives them a page to return to.
 */
const VIEWS: Record<string, () => ReactNode> = {
  gallery: () => <Gallery />,
  session: () => <Launcher open={() => <Session />} />,
  guide: () => <Launcher open={() => <WorkoutGuidePage category={categoryParam()} />} />,
  programs: () => <Launcher open={() => <ProgramListPage category={categoryParam()} />} />,
  program: () => <Launcher open={() => <ProgramDetailPage program={programParam()} />} />,
  certificate: () => {
    // Null is kept apart from a number because `Number(null)` is 0, which would turn an absent
    // `phase` into phase index 0. With `phase=2` the page gets 2.
    const phase = params.get('phase');
    return (
      <Launcher
        open={() => (
          <ProgramCertificatePage
            program={programParam()}
            phaseIndex={phase === null ? null : Number(phase)}
          />
        )}
      />
    );
  },
};

function programParam() {
  // Falls back to the first program in the catalogue, unlike `Session`, which switches to the
  // `ids` list when the program is not found.
  return ProgramCatalog.byId(params.get('program') ?? '') ?? ProgramCatalog.all[0];
}

// The order matters: the store is installed before the app state loads, and nothing is rendered
// until that load has finished, so `Session` can read its progress synchronously. If either await
// rejects, the render is never reached.
void (async () => {
  installPrefStore(await IdbPrefStore.open(browserIdbEnv(window)));
  await AppState.instance.load();
  // The two fallbacks cover different cases: the first an absent `view`, the second a name that
  // has no entry in `VIEWS`.
  const view = VIEWS[params.get('view') ?? 'gallery'] ?? VIEWS.gallery;
  // The `!` relies on the page having an element with the id `root`. `view()` is called once here,
  // and its element becomes the navigator's initial page.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ThemeScope theme={hudTheme()}>
        <NavigatorHost initial={view()} />
      </ThemeScope>
    </StrictMode>,
  );
})();
