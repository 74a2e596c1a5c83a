import {
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from '../app_state';
import { QuestTarget, XP } from '../services/progress_rules';
import type { RewardEvent } from '../models/reward_event';
import { afterNextPaint } from '../platform/after_paint';
import type { MenuItem } from '../platform/dialogs';
import { prefetchedCode, prefetchScreensWhenIdle } from '../platform/lazy_screen';
import { useNav, useStillShown } from '../platform/navigation';
import { StepService } from '../services/step_service';
import { HudColors } from '../theme/colors';
import { AppBar, BottomNav, IconButton } from '../theme/controls';
import { FitText } from '../widgets/fit_text';
import { Icon } from '../widgets/icon';
import { DashboardWrapper } from './dashboard_page';
import {
  BackupRestorePage,
  BadgesPage,
  EatQuestPage,
  GamesPage,
  SleepQuestPage,
  WaterQuestPage,
  WeightQuestPage,
  HistoryPage,
  HowToPlayPage,
  MoveQuestPage,
  ReminderSettingsPage,
  StageCardPage,
} from './lazy_screens';
import styles from './main_navigation.module.css';

const REWARD_DELAY_MS = 500;

// The reward dialogs and the menu are not needed for the first screen: their code is loaded when
// the shell is idle, or by the first reward or menu tap.
const rewardDialogs = prefetchedCode(() => import('../widgets/reward_dialog'));
const dialogs = prefetchedCode(() => import('../platform/dialogs'));
const STEP_BONUS_MESSAGE = `🚶 Target ${QuestTarget.steps} langkah tembus! +${XP.stepsBonus} XP bonus`;

const TABS = [
  { label: 'Home', icon: <Icon name="home" /> },
  { label: 'Air', icon: <Icon name="local_drink" /> },
  { label: 'Gerak', icon: <Icon name="directions_run" /> },
  { label: 'Tidur', icon: <Icon name="bedtime" /> },
  { label: 'Makan', icon: <Icon name="restaurant" /> },
  { label: 'Timbang', icon: <Icon name="monitor_weight" /> },
  { label: 'Game', icon: <Icon name="sports_esports" /> },
  { label: 'Badge', icon: <Icon name="emoji_events" /> },
] as const;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs `step` and swallows its failure, so one failing start-up step never stops the next. */
async function attempt(step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch {
    // The shell keeps going with what it has; each step is retried at the next start.
  }
}

type AvatarChoice = boolean;

/** No tab yet: the shell's first frame, before its first tab is built. */
const NO_TAB = -1;

/** The screen of tab `index`; only the selected tab's screen exists. */
function tabBody(
  index: number,
  dashboardSignal: number,
  refreshDashboard: () => void,
  // Each shell redraw makes the element anew, so the screen reads the state again.
  _redraws: number,
): ReactNode {
  switch (index) {
    case NO_TAB:
      return null;
    case 0:
      return <DashboardWrapper refreshSignal={dashboardSignal} />;
    case 1:
      return <WaterQuestPage onChanged={refreshDashboard} />;
    case 2:
      return <MoveQuestPage onChanged={refreshDashboard} />;
    case 3:
      return <SleepQuestPage onChanged={refreshDashboard} />;
    case 4:
      return <EatQuestPage onChanged={refreshDashboard} />;
    case 5:
      return <WeightQuestPage onChanged={refreshDashboard} />;
    case 6:
      return <GamesPage />;
    default:
      return <BadgesPage />;
  }
}

/** The shell: top bar, the eight tabs, and the receiver of reward and step callbacks. */
export function MainNavigation() {
  const nav = useNav();
  const stillShown = useStillShown();
  const [index, setIndex] = useState(0);
  const [redraws, setRedraw] = useState(0);
  const [dashboardSignal, setDashboardSignal] = useState(0);
  const indexRef = useRef(index);
  indexRef.current = index;
  const state = AppState.instance;

  // Stable callbacks that always reach the latest render's helpers.
  const refreshDashboard = useRef(() => {
    if (indexRef.current === 0) setDashboardSignal((n) => n + 1);
  }).current;

  const handleRewards = useRef((events: RewardEvent[]) => {
    void (async () => {
      await delay(REWARD_DELAY_MS);
      if (!stillShownRef.current()) return;
      const { showRewardEvents } = await rewardDialogs();
      if (!stillShownRef.current()) return;
      await showRewardEvents(navRef.current, events, {
        stageCard: () => <StageCardPage />,
        avatarStyle: AppState.instance.avatarStyle,
      });
      if (stillShownRef.current()) refreshDashboard();
    })();
  }).current;

  const handleSteps = useRef((bonus: boolean) => {
    if (!stillShownRef.current()) return;
    setRedraw((n) => n + 1);
    refreshDashboard();
    if (bonus) navRef.current.showMessage(STEP_BONUS_MESSAGE);
  }).current;

  const navRef = useRef(nav);
  navRef.current = nav;
  const stillShownRef = useRef(stillShown);
  stillShownRef.current = stillShown;

  // Set synchronously on the first render, before any child can raise a reward.
  if (state.onRewards !== handleRewards) state.onRewards = handleRewards;

  useEffect(() => {
    state.onRewards = handleRewards;
    const steps = StepService.instance;
    let alive = true;
    (async () => {
      // The reminders (with their time-zone probe) and the step counter wait for the shell's
      // first paint, so the first frame never waits for them.
      await afterNextPaint();
      if (!alive) return;
      await attempt(() => state.load());
      if (!alive) return;
      steps.onSteps = handleSteps;
      // The step permission is read beside the reminders, not after them: until it is known Home
      // shows no steps card, and applying the reminders may wait on the notification prompt.
      await Promise.all([
        // The reminder code is not needed for the first screen: it loads with this step.
        attempt(async () => {
          const { NotificationService } = await import('../services/notification_service');
          await NotificationService.instance.applySettings(state.reminders, state.glassesToday);
        }),
        attempt(() => steps.startIfAllowed()),
      ]);
      // The redraw that shows what the set-up learnt (the steps card) is built as work that
      // yields to input, like the first build of the tab it redraws.
      if (alive && stillShownRef.current()) startTransition(() => setRedraw((n) => n + 1));
      if (alive) void prefetchScreensWhenIdle();
    })();
    return () => {
      alive = false;
      // A shell built in this one's place (after a restore) keeps its own callbacks.
      if (state.onRewards === handleRewards) state.onRewards = null;
      if (steps.onSteps === handleSteps) steps.onSteps = null;
    };
  }, [state, handleRewards, handleSteps]);

  function handleSelect(i: number) {
    setIndex(i);
    if (i === 0) refreshDashboard();
  }

  async function pickAvatarStyle() {
    const n = state.stageIndex + 1;
    const { showBottomSheet } = await dialogs();
    const choice = await showBottomSheet<AvatarChoice>(
      nav,
      (close) => (
        <div className={styles.sheetBody}>
          <div className={styles.sheetTitle}>GAYA AVATAR</div>
          <div className={styles.styleCards}>
            {(
              [
                [true, 'BERHIJAB', `assets/avatars/stage_${n}_hijab.png`],
                [false, 'TANPA HIJAB', `assets/avatars/stage_${n}_cewek.png`],
              ] as const
            ).map(([value, label, src]) => (
              <button
                key={label}
                type="button"
                aria-pressed={state.avatarHijab === value}
                className={
                  state.avatarHijab === value ? `${styles.styleCard} ${styles.styleCardOn}` : styles.styleCard
                }
                onClick={() => close(value)}
              >
                <img src={src} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
                <FitText align="center" className={styles.styleLabel}>
                  {label}
                </FitText>
              </button>
            ))}
          </div>
        </div>
      ),
      { label: 'GAYA AVATAR', background: HudColors.paper },
    );
    if (choice === undefined) return;
    try {
      await state.setHijab(choice);
    } catch {
      nav.showMessage('Gagal menyimpan, coba lagi');
      return;
    }
    if (stillShown()) setRedraw((n) => n + 1);
    refreshDashboard();
  }

  async function openMenu(anchor: Element) {
    type Choice = 'avatar' | 'guide' | 'backup';
    const items: MenuItem<Choice>[] = [];
    const iconColor = HudColors.orangeDark;
    if (state.gender === 'female') {
      items.push({
        value: 'avatar',
        label: 'Gaya Avatar',
        icon: <Icon name="face_retouching_natural" color={iconColor} />,
      });
    }
    items.push({ value: 'guide', label: 'Cara Main', icon: <Icon name="help_outline" color={iconColor} /> });
    items.push({
      value: 'backup',
      label: 'Backup & Restore',
      icon: <Icon name="backup_outlined" color={iconColor} />,
    });
    const { showMenu } = await dialogs();
    const choice = await showMenu<Choice>(nav, anchor, items);
    if (choice === 'avatar') await pickAvatarStyle();
    else if (choice === 'guide') void nav.push(<HowToPlayPage />);
    else if (choice === 'backup') void nav.push(<BackupRestorePage />);
  }

  // The tab bar answers a tap at once; the chosen tab's screen is built just after, as work that
  // yields to input. Its element is kept while the shown tab and the signal stay the same, so the
  // tab bar's own redraw leaves the tab's screen alone (a shell redraw still redraws it). The
  // shell's own first frame is its bars alone: the first tab is built in the frames after it, so
  // the start never waits for the whole of Home in one task.
  const shownIndex = useDeferredValue(index, NO_TAB);
  const body = useMemo(
    () => tabBody(shownIndex, dashboardSignal, refreshDashboard, redraws),
    [shownIndex, dashboardSignal, refreshDashboard, redraws],
  );

  return (
    <div className={styles.shell}>
      <AppBar
        leading={<span />}
        title={
          <span className={styles.titleRow}>
            <span aria-hidden>🥊</span>
            <FitText>TOVREK LEMAK</FitText>
          </span>
        }
        actions={
          <>
            <IconButton label="Riwayat" onClick={() => void nav.push(<HistoryPage />)}>
              <Icon name="insights" />
            </IconButton>
            <IconButton label="Pengingat" onClick={() => void nav.push(<ReminderSettingsPage />)}>
              <Icon name="notifications_none" />
            </IconButton>
            <IconButton label="Menu lainnya" onClick={(e) => void openMenu(e.currentTarget)}>
              <Icon name="more_vert" />
            </IconButton>
          </>
        }
      />
      <div className={styles.body} key={shownIndex}>
        {body}
      </div>
      <BottomNav items={TABS} index={index} onSelect={handleSelect} labelSize={10} />
    </div>
  );
}
