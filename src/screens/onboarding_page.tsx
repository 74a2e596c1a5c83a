/*
 * Walks a new user through a welcome page and a profile form, both drawn by one component that
 * switches on a local page number. Moving between the two touches only that number, while
 * finishing the form replaces the route with the guide, and finishing the guide replaces it again
 * with the shell. Saved goals go straight into the shared app state, which also supplies the
 * form's initial draft and the avatar style.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppState } from '../app_state';
import { goalsDraftOf } from '../models/profile_goals';
import { useNav } from '../platform/navigation';
import { HudColors } from '../theme/colors';
import { FilledButton, IconButton } from '../theme/controls';
import { hudPanel } from '../theme/decorations';
import { GoalsForm } from '../widgets/goals_form';
import { PageDots } from '../widgets/page_dots';
import { StageAvatar } from '../widgets/stage_avatar';
import { HowToPlayPage } from './how_to_play_page';
import { useShellRoutes } from './shell_routes';
import styles from './onboarding.module.css';
import { Icon } from '../widgets/icon';

/** Its child at natural size, or scaled down (never up) to fit the box it fills. */
function ScaleDown({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  // Runs as a layout effect so that the scale is set before the first paint; the avatar does not
  // flash at full size.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      // The offset sizes ignore CSS transforms, so the scale applied below does not feed back into
      // its own measurement.
      const w = i.offsetWidth;
      const h = i.offsetHeight;
      // An unlaid-out child measures 0, and dividing by it would give Infinity or NaN; the last
      // scale stays instead.
      if (w === 0 || h === 0) return;
      // The tighter side decides: a 230 by 230 child in a 300 by 115 box gives min(1, 1.3, 0.5) =
      // 0.5.
      setScale(Math.min(1, o.clientWidth / w, o.clientHeight / h));
    };
    measure();
    // Without an observer the single measurement above stands for as long as the component is
    // mounted.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    // Both boxes are watched, since a change of either the room or the content changes the ratio.
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);

  return (
    <div ref={outer} className={styles.scaleDown}>
      <div ref={inner} style={{ flex: 'none', transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {children}
      </div>
    </div>
  );
}

/** The guide at the end of the onboarding: its done action puts the shell in its own place. */
function GuideAfterOnboarding() {
  const nav = useNav();
  const routes = useShellRoutes();
  return <HowToPlayPage onDone={() => void nav.replace(routes.newShell())} />;
}

/** The first-run welcome and profile form; once saved it gives way to the guide. */
export function OnboardingPage() {
  const nav = useNav();
  const [page, setPage] = useState(0);

  // Runs as the form's done callback. Replacing the route, not pushing, leaves no form underneath
  // the guide.
  function handleFinish() {
    void nav.replace(<GuideAfterOnboarding />);
  }

  return (
    <div className={styles.screen}>
      <PageDots count={2} index={page} color={HudColors.orangeDark} />
      {page === 0 ? (
        <div className={styles.page}>
          <div className={styles.hero} style={hudPanel()}>
            <ScaleDown>
              <StageAvatar stageIndex={0} size={230} avatarStyle={AppState.instance.avatarStyle} />
            </ScaleDown>
          </div>
          <h1 className={styles.heading}>
            SIAP TOVREK
            <br />
            LEMAK?
          </h1>
          <p className={styles.muted}>
            Mulai hari ini nggak ada mundur.
            <br />
            Misi harian, XP, streak, semua buat
            <br />
            nurunin berat badan kamu.
          </p>
          <FilledButton fullWidth onClick={() => setPage(1)}>
            LANJUT
          </FilledButton>
        </div>
      ) : (
        <div className={styles.scroll}>
          <div className={styles.formHead}>
            <IconButton label="Kembali" onClick={() => setPage(0)}>
              <Icon name="arrow_back" />
            </IconButton>
            <span className={styles.formTitle}>DATA TEMPUR KAMU</span>
          </div>
          <p className={styles.formLine}>Diisi sekali aja. Dipakai buat hitung IMT dan progress kamu.</p>
          <GoalsForm
            submitLabel="MULAI TOVREK"
            initial={goalsDraftOf(AppState.instance)}
            onSave={(goals) => AppState.instance.setGoals(goals)}
            onDone={handleFinish}
          />
        </div>
      )}
    </div>
  );
}
