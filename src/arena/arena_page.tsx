/*
 * Runs the weekly boss fight on one page: a lobby while there is no battle, and the arena once
 * handleStart has put one into the view. A move is resolved completely by the battle object first;
 * handlePlay then reveals its outcome in timed steps, each starting animations, sounds and haptics
 * and patching the view through redraw. React state holds what is drawn, while a ref mirrors what
 * the asynchronous sequences must read without waiting for a render. Frame-by-frame motion
 * bypasses React: the layers follow the shared ArenaControllers and write styles straight to their
 * elements. An ordinary turn is saved before it is shown, a kill after its closing banner or when
 * the page goes away.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { AppState } from '../app_state';
import { ArenaBoss } from '../models/arena_boss';
import { Curves, clamp01, interval, lerp } from '../platform/animation';
import { showDialog } from '../platform/dialogs';
import { haptics } from '../platform/haptics';
import { lifecycle } from '../platform/lifecycle';
import { useNav, useStillShown } from '../platform/navigation';
import {
  ArenaMove,
  type ArenaBattle,
  type ArenaTurnResult,
  type RandomSource,
} from '../services/arena_battle';
import { GameColors, withOpacity } from '../theme/colors';
import { FilledButton, Scaffold, TextButton } from '../theme/controls';
import { gameCard } from '../theme/decorations';
import { Fonts } from '../theme/fonts';
import { FitText } from '../widgets/fit_text';
import { StageAvatar } from '../widgets/stage_avatar';
import { ArenaBossImage } from './arena_boss_image';
import { ArenaControllers, useFollow } from './arena_controllers';
import {
  BurstPainter,
  DamagePopup,
  GhostHpBar,
  HitFlashDef,
  ImpactBanner,
  SlashPainter,
  hitFlashValues,
} from './arena_effects';
import { ArenaSounds } from './arena_sounds';
import styles from './arena_page.module.css';

/**
 * Used for the turn counter on screen. When a round is over is decided by `battle.isOver`, so
 * changing this figure alone does not change its length.
 */
const TURNS = 5;
const BURST_PARTICLES = 28;
/**
 * Goes into the result text; the XP itself is credited by the save in `AppState`. The rules in
 * HowTo spell out the same 100 by hand.
 */
const WIN_XP = 100;
/** A round below either figure gets a warning before it starts. */
const WEAK_HP = 80;
/**
 * A player exactly on both limits, 80 and 16, is not warned, since the test in handleStart is a
 * strict less-than on either one.
 */
const WEAK_POWER = 16;
/**
 * Shared by a round that could not be started and a turn that could not be stored.
 */
const SAVE_FAILED = 'Gagal menyimpan, coba lagi';

/** One damage number; `seq` is its key, so each new number starts its animation over. */
interface _Popup {
  text: string;
  color: string;
  size: number;
  seq: number;
}

/** What the screen draws; the sequences change it through `redraw`. */
interface _View {
  /**
   * Null means the lobby is shown. The object changes in place when a move is played, so its
   * fields can be ahead of the screen.
   */
  battle: ArenaBattle | null;
  lastResult: ArenaTurnResult | null;
  /**
   * True while a sequence plays: it locks the moves and holds back the turn report and the result.
   */
  animating: boolean;
  /**
   * The figure under the boss bar. It trails `battle.bossHp`, which drops as soon as the move is
   * resolved, and catches up when the blow lands.
   */
  shownBossHp: number;
  /**
   * The same delay for the player: it is updated when the counter lands, not when the turn is
   * worked out.
   */
  shownPlayerHp: number;
  bossPopup: _Popup | null;
  playerPopup: _Popup | null;
  defending: boolean;
  special: boolean;
  bannerText: string;
  bannerColor: string;
  burstSeed: number;
  /** Bumped to redraw after `AppState` changed underneath. */
  version: number;
}

/**
 * The hit points of 0 are never seen, because the arena is drawn once handleStart has copied the
 * real ones in. redraw spreads this object into a new one, so the constant stays unchanged.
 */
const START_VIEW: _View = {
  battle: null,
  lastResult: null,
  animating: false,
  shownBossHp: 0,
  shownPlayerHp: 0,
  bossPopup: null,
  playerPopup: null,
  defending: false,
  special: false,
  bannerText: '',
  bannerColor: GameColors.orange,
  burstSeed: 1,
  version: 0,
};

/**
 * Opens the turn report. The record type makes the compiler ask for a text when a move is added to
 * ArenaMove.
 */
const moveLabel: Record<ArenaMove, string> = {
  serang: 'Kamu menyerang',
  bertahan: 'Kamu bertahan sambil memukul',
  jurus: 'JURUS SPESIAL',
};

export interface ArenaPageProps {
  /** The round's chance; tests hand in a fixed one. */
  random?: RandomSource;
}

/**
 * The weekly boss battle: the lobby with this week's boss and today's strength, then the day's
 * round of five turns, each played out as a short sequence of blows, sounds and haptics.
 */
export function ArenaPage({ random = Math.random }: ArenaPageProps) {
  // Read afresh on each render, not subscribed to: a change in AppState becomes visible with the
  // next redraw.
  const app = AppState.instance;
  const nav = useNav();
  const stillShown = useStillShown();
  // The initialiser function makes one set of controllers per mounted page; building them in the
  // render body would restart the animations with each redraw.
  const [ctrls] = useState(() => new ArenaControllers());
  const [view, setView] = useState<_View>(START_VIEW);
  // What the sequences read between their waits (a render may not have happened yet).
  const live = useRef({
    battle: null as ArenaBattle | null,
    animating: false,
    pendingWin: false,
    shakeAmp: 8,
    popupSeq: 0,
    burstSeed: 1,
  });
  // Filled by the mount effect and emptied by its cleanup. A null here makes the play helper do
  // nothing, which covers sequences still waiting when the page closes.
  const sounds = useRef<ArenaSounds | null>(null);

  // The one way the view is changed. Patches are merged in call order, and even an empty patch
  // makes a new object and so a new render.
  const redraw = useCallback((patch: Partial<_View>) => {
    const l = live.current;
    // The ref is written before the state so that a second tap or a resumed sequence sees the new
    // values at once. Testing for undefined leaves fields alone that the patch does not mention,
    // while an explicit null or false still gets through.
    if (patch.battle !== undefined) l.battle = patch.battle;
    if (patch.animating !== undefined) l.animating = patch.animating;
    setView((v) => ({ ...v, ...patch }));
  }, []);

  const save = useCallback(
    async (battle: ArenaBattle) => {
      // The failure ends here and does not reach the caller, so a turn plays on after a failed
      // write instead of leaving the buttons locked.
      try {
        await app.saveArenaProgress(battle);
      } catch {
        // The turn stands in memory; the user must know it did not reach the store.
        if (stillShown()) nav.showMessage(SAVE_FAILED);
      }
    },
    [app, nav, stillShown],
  );

  // Start of the screen, and its disposal.
  useEffect(() => {
    // Loading is not awaited; the page is usable while the clips are still on their way.
    const s = new ArenaSounds();
    sounds.current = s;
    void s.load();
    // The idle controller swings back and forth for as long as the page lives and drives the
    // boss's breathing, its aura and the glow of the start button.
    ctrls.get('idle').repeat({ reverse: true });
    ctrls.run('entrance');
    ctrls.run('taunt');
    // The ref's object is the same for the whole life of the page, so the closures below read the
    // values current when they run, not those at mount.
    const l = live.current;
    // A kill whose closing banner is cut short by the page going away is still saved (and paid
    // once: the save pays only when the stored hit points fall to 0).
    const saveKill = () => {
      // Nothing to do unless a killing blow has been played and its regular save has not begun.
      // Ordinary turns are already with the store by then.
      if (!l.pendingWin || !l.battle) return;
      // Cleared before the save starts, so that several leave signals in a row, or a signal
      // followed by unmounting, start one save from here.
      l.pendingWin = false;
      // The page is going away, so there is nobody to show a message to; a failure is dropped to
      // avoid an unhandled rejection.
      void app.saveArenaProgress(l.battle).catch(() => undefined);
    };
    // Covers the page being hidden or closed without unmounting. The cleanup below covers leaving
    // it inside the app.
    const offLeave = lifecycle().onLeave(saveKill);
    return () => {
      offLeave();
      // Saves an open kill when Back is pressed during the closing sequence; after this the
      // waiting sequence stops at its next check and would not save it.
      saveKill();
      ctrls.stopAll();
      // Emptied before disposal, so that no late step plays on sounds that are being released.
      sounds.current = null;
      void s.dispose();
    };
  }, [app, ctrls]);

  // Pauses a sequence and then tells whether the page is still shown. The timer is not cancelled
  // on leaving; callers must return on false, or they would go on redrawing and playing sounds for
  // a page that is gone.
  const wait = (ms: number) => new Promise<boolean>((resolve) => setTimeout(() => resolve(stillShown()), ms));
  const play = (fn: (s: ArenaSounds) => void) => {
    if (sounds.current) fn(sounds.current);
  };
  // The strength is kept in the ref because ShakeLayer asks for it on each frame; it is set before
  // the run so that the first frame already uses it.
  const shakeScreen = (amp: number) => {
    live.current.shakeAmp = amp;
    ctrls.run('shake');
  };
  // Starts the animation as a side effect but returns the text as a patch. The caller has to hand
  // that patch to redraw, or the old text would run through the new animation.
  const banner = (text: string, color: string): Partial<_View> => {
    ctrls.run('bannerCtrl');
    return { bannerText: text, bannerColor: color };
  };
  // Both sides draw from one counter. Two equal blows in a row, such as -16 and -16, therefore
  // still have different keys and animate separately.
  const popup = (text: string, color: string, size: number): _Popup => ({
    text,
    color,
    size,
    seq: ++live.current.popupSeq,
  });
  // Like banner, it starts the animation at once and leaves the new seed to be passed to redraw.
  // The count lives in the ref, so two bursts in one turn get different seeds even before a
  // render.
  const nextBurst = (): Partial<_View> => {
    const seed = ++live.current.burstSeed;
    ctrls.run('burst');
    return { burstSeed: seed };
  };

  const handleStart = async () => {
    const s = app.arenaStats;
    // Either figure is enough: three glasses and two move sessions give 70 DARAH and 16 SERANG,
    // and 70 < 80 brings up the dialog.
    if (s.maxHp < WEAK_HP || s.power < WEAK_POWER) {
      const go = await showDialog<boolean>(nav, (close) => <WeakDialog close={close} />, {
        label: 'KEKUATANMU MASIH LEMAH',
      });
      // Requiring an explicit true makes every other way of closing the dialog count as a no, a
      // tap outside included.
      if (go !== true || !stillShown()) return;
    }
    let battle: ArenaBattle | null;
    try {
      // This uses up the day's round, so it comes after the dialog and not before it.
      battle = await app.startArenaRound(random);
    } catch {
      if (stillShown()) {
        // The view's battle is still null after a failure, so the lobby stays; the empty redraw
        // lets it read AppState again.
        nav.showMessage(SAVE_FAILED);
        redraw({});
      }
      return;
    }
    // No battle means that no round could be started, and the lobby is left as it is.
    if (!stillShown() || !battle) return;
    // One patch switches from the lobby to the arena, sets the shown hit points to the real ones
    // and locks the moves, so no frame shows the arena with zeroes or with open buttons.
    redraw({
      battle,
      lastResult: null,
      shownBossHp: battle.bossHp,
      shownPlayerHp: battle.playerHp,
      animating: true,
      ...banner('TOVREK!', GameColors.red),
    });
    play((x) => x.gong());
    haptics().play('heavy');
    shakeScreen(6);
    // The opening lock. On leaving, the function returns without unlocking, which no longer
    // matters for a closed page.
    if (!(await wait(1100))) return;
    redraw({ animating: false });
  };

  // Plays one turn. The timings of an ordinary one, counted from the end of the save: blow at 240
  // ms, counter at 950 ms, moves back at 1470 ms.
  const handlePlay = async (move: ArenaMove) => {
    const battle = live.current.battle;
    // Reads the ref and not the view: a second tap can arrive before React has redrawn the buttons
    // as disabled, and it must not play another turn.
    if (!battle || battle.isOver || live.current.animating) return;
    // Settles the whole turn at once, the boss's counter included. Everything after this line
    // reveals numbers that are already fixed.
    const result = battle.play(move);
    const special = result.move === ArenaMove.jurus;
    const defending = result.move === ArenaMove.bertahan;
    redraw({ lastResult: result, animating: true, defending, special });

    // A kill is saved after its banner, because that save also pays the reward. Until then
    // pendingWin lets the leave handler make up for it.
    if (result.bossDown) {
      live.current.pendingWin = true;
    } else {
      // Stored before anything is shown: leaving mid-sequence loses nothing.
      await save(battle);
      if (!stillShown()) return;
    }

    // The special puts 650 ms in front of the usual sequence, so its blow lands at 890 ms instead
    // of 240 ms.
    if (special) {
      redraw(banner('JURUS\nSPESIAL!', GameColors.orange));
      ctrls.run('flash');
      play((x) => x.special());
      haptics().play('medium');
      if (!(await wait(650))) return;
    }

    ctrls.run('playerLunge');
    if (defending) play((x) => x.block());
    // 150 ms of lunge before the slash, then 90 ms more until the hit.
    if (!(await wait(150))) return;

    ctrls.run('slash');
    play((x) => x.slash());
    if (!(await wait(90))) return;

    // The blow lands.
    ctrls.run('bossHit');
    play((x) => x.hit());
    shakeScreen(special ? 16 : 7);
    // An ordinary blow has no burst. A special that also kills gets this one and the second one
    // below.
    const burst = special || result.bossDown ? nextBurst() : {};
    haptics().play('light');
    // The bar, the number and the burst change in a single redraw, so the falling hit points and
    // the popup appear together. A special of 40 would read -40! in the larger orange size.
    redraw({
      ...burst,
      shownBossHp: battle.bossHp,
      bossPopup: popup(
        `-${result.dealt}${special ? '!' : ''}`,
        special ? GameColors.orange : GameColors.text,
        special ? 42 : 32,
      ),
    });
    if (!(await wait(480))) return;

    // A fallen boss does not strike back, so this branch replaces the counter altogether.
    if (result.bossDown) {
      // Burst and collapse start together 480 ms after the blow; the banner follows after 700 ms
      // more and the save 900 ms after that, 2320 ms in all for an ordinary move.
      const again = nextBurst();
      ctrls.run('death');
      shakeScreen(20);
      haptics().play('heavy');
      play((x) => x.special());
      redraw(again);
      if (!(await wait(700))) return;

      redraw(banner('BOSS\nTUMBANG!', GameColors.green));
      play((x) => x.win());
      if (!(await wait(900))) return;

      // From here the save below is responsible. Clearing the mark first keeps a leave signal
      // during that save from starting a second one.
      live.current.pendingWin = false;
      await save(battle);
      if (!stillShown()) return;
    } else {
      ctrls.run('bossLunge');
      play((x) => x.roar());
      // Time for the boss to come forward; 240 + 480 + 230 puts the counter at 950 ms.
      if (!(await wait(230))) return;

      ctrls.run('playerHit');
      shakeScreen(result.heavy ? 18 : 9);
      // A guarded blow sounds and feels lighter, and its number is smaller, green and marked
      // TERTAHAN. The screen shake depends on the boss's heavy attack alone, not on the guard.
      if (defending) {
        play((x) => x.block());
        haptics().play('medium');
      } else {
        play((x) => x.bossHit());
        haptics().play('heavy');
      }
      redraw({
        shownPlayerHp: battle.playerHp,
        playerPopup: defending
          ? popup(`-${result.taken} TERTAHAN`, GameColors.green, 20)
          : popup(`-${result.taken}`, GameColors.red, 28),
      });
      if (!(await wait(520))) return;

      // A knockout is tested before the general end of the round, since a knocked-out player's
      // round is over as well and would otherwise just get the gong.
      if (battle.playerKo) {
        redraw(banner('KAMU\nTUMBANG', GameColors.red));
        play((x) => x.lose());
        haptics().play('heavy');
        // Holds the result back until the knockout banner has had its time; animating is still
        // true, so neither buttons nor result are drawn.
        if (!(await wait(1100))) return;
      } else if (battle.isOver) {
        play((x) => x.gong());
      }
    }
    // Reached at the end of a turn that was watched to the end. It opens the moves for the next
    // turn or, when the round is over, lets the result appear.
    redraw({ animating: false, defending: false, special: false });
  };

  const boss = ArenaBoss.forWeek(app.arenaWeek);
  return (
    <div className={styles.screen}>
      <Scaffold title="TOVREK ARENA" background={GameColors.bg}>
        <ShakeLayer ctrls={ctrls} amp={() => live.current.shakeAmp}>
          {view.battle ? (
            <Arena
              ctrls={ctrls}
              view={view}
              battle={view.battle}
              boss={boss}
              onMove={(m) => void handlePlay(m)}
              onBack={() => nav.pop()}
            />
          ) : (
            <Lobby ctrls={ctrls} view={view} boss={boss} onStart={() => void handleStart()} />
          )}
        </ShakeLayer>
      </Scaffold>
      <FlashLayer ctrls={ctrls} />
      <VignetteLayer ctrls={ctrls} defending={view.defending} />
      <BannerLayer ctrls={ctrls} text={view.bannerText} color={view.bannerColor} />
    </div>
  );
}

// ── frame: shake and the three layers over it ────────────────────────────────

function ShakeLayer({
  ctrls,
  amp,
  children,
}: {
  ctrls: ArenaControllers;
  /**
   * A getter, not a number: the strength changes in a ref without a render, so a plain value would
   * be out of date when the shake runs.
   */
  amp: () => number;
  children: ReactNode;
}) {
  const shake = ctrls.get('shake');
  const ref = useFollow<HTMLDivElement>([shake], (el) => {
    const v = shake.value;
    // Both ends of the run count as rest. Removing the transform there leaves the content exactly
    // in place instead of at a rounding remainder.
    if (v <= 0 || v >= 1) {
      el.style.transform = '';
      return;
    }
    // The swing fades out linearly. With a strength of 7 and v = 0.5, a is 3.5; sin(5.5π) is -1
    // and cos(4.5π) is 0, so the content stands 3.5 px to the left and level.
    const a = amp() * (1 - v);
    const x = Math.sin(11 * Math.PI * v) * a;
    const y = Math.cos(9 * Math.PI * v) * a * 0.5;
    el.style.transform = `translate(${x.toFixed(2)}px, ${y.toFixed(2)}px)`;
  });
  return (
    <div ref={ref} className={styles.content} data-testid="arena-content">
      {children}
    </div>
  );
}

function FlashLayer({ ctrls }: { ctrls: ArenaControllers }) {
  const flash = ctrls.get('flash');
  const ref = useFollow<HTMLDivElement>([flash], (el) => {
    const v = flash.value;
    // Starts near 0.45 and falls evenly, giving 0.36 at v = 0.2. At 0 and 1 the layer is fully
    // clear, so it does not tint the page before its first run or after it.
    el.style.opacity = v > 0 && v < 1 ? ((1 - v) * 0.45).toFixed(3) : '0';
  });
  return <div ref={ref} className={`${styles.layer} ${styles.flash}`} aria-hidden />;
}

function VignetteLayer({ ctrls, defending }: { ctrls: ArenaControllers; defending: boolean }) {
  const hit = ctrls.get('playerHit');
  const ref = useFollow<HTMLDivElement>([hit], (el) => {
    const v = hit.value;
    // Shows the red edge from the moment the player is hit and lets it fade over the run; a
    // guarded hit uses the same fade with a paler colour.
    el.style.opacity = v > 0 && v < 1 ? (1 - v).toFixed(3) : '0';
  });
  // The edge colour is fixed per turn; only the opacity follows the frames.
  const edge = withOpacity(GameColors.red, defending ? 0.2 : 0.55);
  return (
    <div
      ref={ref}
      className={`${styles.layer} ${styles.vignette}`}
      aria-hidden
      style={{
        // Radius 1.1 × the shorter side of the screen, clear out to 0.55 of it.
        background: `radial-gradient(circle calc(1.1 * min(100vw, 100vh)) at 50% 50%, ${withOpacity(GameColors.red, 0)} 55%, ${edge} 100%)`,
      }}
    />
  );
}

/**
 * The polite live region is there before any banner text arrives, so that a screen reader can
 * announce the change.
 */
function BannerLayer({ ctrls, text, color }: { ctrls: ArenaControllers; text: string; color: string }) {
  return (
    <div className={styles.layer} aria-live="polite">
      <ImpactBanner progress={ctrls.get('bannerCtrl')} text={text} color={color} />
    </div>
  );
}

// ── shared boss blocks ───────────────────────────────────────────────────────

function BossStage({
  ctrls,
  view,
  boss,
  aura,
  size,
  downed,
}: {
  ctrls: ArenaControllers;
  view: _View;
  boss: ArenaBoss;
  /**
   * In the lobby the aura marks a boss that still stands; in the battle it announces that the next
   * attack is a heavy one.
   */
  aura: boolean;
  /**
   * The side of the boss picture in pixels. Aura, slash and burst are scaled from it, so the
   * lobby's 200 and the arena's 180 keep the same proportions.
   */
  size: number;
  /**
   * The state after the fight, not the fall itself. It must stay false while the death animation
   * runs, or the boss would jump to its faded look.
   */
  downed: boolean;
}) {
  // Each stage needs its own filter id in the document. The generated id can hold characters such
  // as colons that are awkward inside `url(#…)`, so anything but letters, digits, _ and - is
  // dropped.
  const filterId = `arena-flash-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const matrix = useRef<SVGFEColorMatrixElement>(null);
  const [idle, hit, lunge, death] = [
    ctrls.get('idle'),
    ctrls.get('bossHit'),
    ctrls.get('bossLunge'),
    ctrls.get('death'),
  ];
  const auraRef = useFollow<HTMLDivElement>([idle], (el) => {
    // Breathes between 0.45 and 0.80 with the idle swing.
    el.style.opacity = (0.45 + 0.35 * Curves.easeInOut(idle.value)).toFixed(3);
  });
  // Combines the four motions into one transform. They share a single writer because separate ones
  // would overwrite each other's style.
  const bossRef = useFollow<HTMLDivElement>([idle, hit, lunge, death], (el) => {
    const i = Curves.easeInOut(idle.value);
    const h = hit.value;
    const lp = lunge.value;
    // A half sine wave: nothing at the start, full in the middle, nothing at the end, so the boss
    // comes forward and returns without a jump.
    const l = lp > 0 && lp < 1 ? Math.sin(Math.PI * lp) : 0;
    // Used without the range test of the others, so at 1 the fall keeps its final pose instead of
    // snapping back upright.
    const d = death.value;
    const hitting = h > 0 && h < 1;
    // Breathing adds up to 2.5% and the lunge up to 14%, while the fall shrinks the whole to half.
    // At the top of a lunge with the idle at 0 the scale is 1.14.
    const scale = (1 + 0.025 * i + 0.14 * l) * (1 - 0.5 * d);
    // The first part is the wobble of the fall, the second the shudder of a hit, which fades as h
    // grows: at h = 1/16 it is 12 × 15/16 = 11.25 px.
    const x = 20 * d * Math.sin(6 * Math.PI * d) + (hitting ? Math.sin(8 * Math.PI * h) * 12 * (1 - h) : 0);
    // Positive is downwards, so the lunge brings the boss 46 px towards the player's card, while
    // breathing lifts it by at most 5 px.
    const y = -5 * i + 46 * l;
    // The translation stands first in the list, so its pixels are not turned or scaled by the
    // parts after it.
    el.style.transform = `translate(${x.toFixed(2)}px, ${y.toFixed(2)}px) rotate(${(0.9 * d).toFixed(4)}rad) scale(${scale.toFixed(4)})`;
    // The fall ends at opacity 0. Afterwards downed overrides that with 0.25, which brings the
    // beaten boss back as a faint figure.
    el.style.opacity = downed ? '0.25' : clamp01(1 - d).toFixed(3);
    // The filter is attached just for the length of a hit. The flash is strongest at the start, 1
    // - h, and its matrix is written straight to the SVG element without a render.
    if (hitting) {
      matrix.current?.setAttribute('values', hitFlashValues(1 - h));
      el.style.filter = `url(#${filterId})`;
    } else {
      el.style.filter = '';
    }
  });
  return (
    <div className={styles.bossStage} style={{ height: size + 20 }} data-testid="boss-stage">
      <HitFlashDef id={filterId} matrixRef={matrix} />
      {aura && (
        <div ref={auraRef} className={styles.aura} style={{ width: size * 1.35, height: size * 1.35 }} />
      )}
      <div ref={bossRef} className={styles.boss} data-downed={downed ? 'true' : undefined}>
        <ArenaBossImage boss={boss} size={size} />
      </div>
      <SlashPainter progress={ctrls.get('slash')} special={view.special} size={size} />
      <BurstPainter
        progress={ctrls.get('burst')}
        seed={view.burstSeed}
        count={BURST_PARTICLES}
        size={size * 1.3}
      />
      <PopupSlot popup={view.bossPopup} className={styles.bossPopup} />
    </div>
  );
}

/** The place of a side's damage number; empty while it has none. */
function PopupSlot({ popup, className }: { popup: _Popup | null; className: string }) {
  // True until the side's first number. Later the slot keeps the last popup until a new one
  // replaces it, and the new key then remounts it.
  if (!popup) return null;
  return (
    <div className={className}>
      <DamagePopup key={popup.seq} text={popup.text} color={popup.color} size={popup.size} />
    </div>
  );
}

/**
 * Draws whatever hit points it is given: the stored ones in the lobby, the delayed ones in battle.
 * A start of 0 gives an empty bar instead of a division by zero, and a negative count is written
 * as 0. `pre` keeps the double space of the label.
 */
function BossInfo({ boss, hp, startHp }: { boss: ArenaBoss; hp: number; startHp: number }) {
  return (
    <div className={styles.bossInfo}>
      <FitText align="center">
        <span className={styles.bossName}>{boss.name.toUpperCase()}</span>
      </FitText>
      <GhostHpBar value={startHp < 1 ? 0 : hp / startHp} color={GameColors.red} height={10} />
      <div className={`${styles.caps} ${styles.muted}`} style={{ whiteSpace: 'pre' }}>
        {`HP BOSS  ${Math.max(hp, 0)} / ${startHp}`}
      </div>
    </div>
  );
}

// ── lobby ────────────────────────────────────────────────────────────────────

/** A lobby block coming in at its step of the entrance. */
function Enter({ ctrls, step, children }: { ctrls: ArenaControllers; step: number; children: ReactNode }) {
  const entrance = ctrls.get('entrance');
  // Each step begins 0.12 of the run later and lasts 0.45 of it: step 3 goes from 0.36 to 0.81.
  // The limit of 0.7 and the cut at 1 keep a larger step inside the run, so its block still
  // arrives fully.
  const begin = Math.min(Math.max(0.12 * step, 0), 0.7);
  const curve = interval(begin, Math.min(begin + 0.45, 1), Curves.easeOutCubic);
  const ref = useFollow<HTMLDivElement>([entrance], (el) => {
    const u = curve(entrance.value);
    el.style.opacity = u.toFixed(3);
    // The block rises its last 24 px while it fades in; once there, the transform is removed
    // altogether.
    el.style.transform = u >= 1 ? '' : `translateY(${((1 - u) * 24).toFixed(2)}px)`;
  });
  return <div ref={ref}>{children}</div>;
}

function LastWeek({ outcome }: { outcome: string }) {
  // Expects 'bossId|result'. An empty string splits into one empty part, so a player without a
  // past week gets no card, and neither does an unknown id.
  const parts = outcome.split('|');
  const boss = parts.length === 2 ? ArenaBoss.byId(parts[0]) : null;
  if (!boss) return null;
  // Just 'menang' counts as a win; any other second part is shown as an escape with the boss's
  // gloating line.
  const won = parts[1] === 'menang';
  return (
    <div
      className={`${styles.card} ${styles.centerText}`}
      style={{
        ...gameCard({ borderColor: won ? GameColors.green : GameColors.maroon }),
        color: won ? GameColors.green : GameColors.muted,
      }}
    >
      {won
        ? `MINGGU LALU: ${boss.name} berhasil kamu tumbangkan.`
        : `MINGGU LALU: ${boss.name} kabur. "${boss.gloat}"`}
    </div>
  );
}

function Taunt({ ctrls, text }: { ctrls: ArenaControllers; text: string }) {
  const taunt = ctrls.get('taunt');
  const quoted = `"${text}"`;
  const ref = useFollow<HTMLDivElement>([taunt], (el) => {
    // Turns progress into a number of characters, quotes included: 40 characters at 0.25 show the
    // first 10.
    const shown = quoted.slice(0, Math.round(quoted.length * taunt.value));
    // Many frames add no letter, and those leave the DOM alone. The div has no React children, so
    // a redraw of the lobby does not wipe the typed text.
    if (el.textContent !== shown) el.textContent = shown;
  });
  return (
    <div className={styles.taunt}>
      {/* The whole line holds the space, so typing never moves the blocks below. */}
      <div className={styles.tauntFull} aria-hidden>
        {quoted}
      </div>
      <div ref={ref} data-testid="arena-taunt" aria-label={quoted} />
    </div>
  );
}

/**
 * One line of the strength card. The data-stat attribute and the order of the spans are relied on
 * by the tests, which read the value as the third child.
 */
function StatRow({
  emoji,
  label,
  value,
  hint,
  good,
}: {
  emoji: string;
  label: string;
  value: string;
  hint: string;
  /**
   * Chooses green or orange for the value; the caller decides what counts as good for its figure.
   */
  good: boolean;
}) {
  return (
    <div className={styles.statRow} data-stat={label}>
      <span className={styles.statEmoji}>{emoji}</span>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue} style={{ color: good ? GameColors.green : GameColors.orange }}>
        {value}
      </span>
      <span className={styles.statHint}>{hint}</span>
    </div>
  );
}

function StatsCard() {
  const app = AppState.instance;
  // Today's figures, computed from the quests. The green marks are stricter than the warning
  // before a round: 120 DARAH is the full eight glasses (40 + 8 × 10), SERANG needs three move
  // sessions, and TAHAN needs both sleep and wind-down. The defence is a fraction and is shown as
  // a whole percentage.
  const s = app.arenaStats;
  const tick = (b: boolean) => (b ? '✓' : '✗');
  return (
    <div className={styles.card} style={gameCard()}>
      <div className={styles.caps}>KEKUATANMU HARI INI</div>
      <div className={styles.muted} style={{ fontSize: 12.5, margin: '4px 0 6px' }}>
        Diambil dari quest hari ini. Makin banyak quest beres, makin kuat.
      </div>
      <StatRow
        emoji="❤️"
        label="DARAH"
        value={String(s.maxHp)}
        hint={`💧 ${app.glassesToday}/${app.waterTarget} gelas air (+10 per gelas)`}
        good={s.maxHp >= 120}
      />
      <StatRow
        emoji="⚔️"
        label="SERANG"
        value={String(s.power)}
        hint={`🏃 ${app.moveSessionsToday}/${app.moveTarget} sesi gerak, 🚶 ${app.stepsToday} langkah`}
        good={app.moveSessionsToday >= 3}
      />
      <StatRow
        emoji="🛡️"
        label="TAHAN"
        value={`${Math.round(s.defence * 100)}%`}
        hint={`😴 Tidur cukup ${tick(app.sleepEnough)}  ·  Wind-down ${tick(app.windDown)}`}
        good={app.sleepEnough && app.windDown}
      />
      <StatRow
        emoji="✨"
        label="JURUS"
        value={s.specialReady ? 'SIAP' : 'KUNCI'}
        hint="🍽️ Catat makan min. 2x dan kalori tidak lewat target"
        good={s.specialReady}
      />
    </div>
  );
}

/**
 * Takes the place of the start button when there is no round to play, with border and text in the
 * same colour.
 */
function InfoBox({ text, color }: { text: string; color: string }) {
  return (
    <div
      className={`${styles.card} ${styles.centerText}`}
      style={{ ...gameCard({ borderColor: color }), color }}
    >
      {text}
    </div>
  );
}

function StartButton({ ctrls, onStart }: { ctrls: ArenaControllers; onStart: () => void }) {
  const idle = ctrls.get('idle');
  const ref = useFollow<HTMLDivElement>([idle], (el) => {
    // The glow grows from 10 to 24 px and from 0.25 to 0.60 in strength with the idle swing, and
    // shrinks again on its way back.
    const i = idle.value;
    el.style.boxShadow = `0 0 ${(10 + 14 * i).toFixed(1)}px ${withOpacity(GameColors.red, 0.25 + 0.35 * i)}`;
  });
  return (
    <div ref={ref} className={styles.startGlow}>
      <FilledButton fullWidth icon={<span aria-hidden>⚔️</span>} onClick={onStart}>
        MULAI RONDE
      </FilledButton>
    </div>
  );
}

/**
 * Fixed text. Its figures, such as 65%, +50%, 2.5 times and 100 XP, are written out by hand and
 * have to be changed together with the battle's rules.
 */
function HowTo() {
  return (
    <div className={`${styles.card} ${styles.rules}`} style={gameCard()}>
      <div className={styles.caps} style={{ color: GameColors.muted }}>
        CARA TARUNG
      </div>
      <div>⚔️ SERANG: pukulan biasa.</div>
      <div>🛡️ BERTAHAN: tahan 65% serangan boss, pukulan berikutnya +50%.</div>
      <div>✨ JURUS SPESIAL: pukulan 2,5x, sekali per ronde.</div>
      <div>⚠️ Kalau boss bersiap SERANGAN KERAS, sebaiknya bertahan.</div>
      <div>🏆 Tumbangkan boss sebelum Minggu malam: +100 XP + badge boss.</div>
    </div>
  );
}

function Lobby({
  ctrls,
  view,
  boss,
  onStart,
}: {
  ctrls: ArenaControllers;
  view: _View;
  boss: ArenaBoss;
  onStart: () => void;
}) {
  const app = AppState.instance;
  // The stored hit points, since no battle exists yet. They decide the aura, the faded boss, the
  // countdown line and the block below.
  const hp = app.arenaBossHp;
  // The order matters: on the day of the kill the round has been played too, and the win must be
  // what the player reads. The start button is left for a standing boss with no round played
  // today.
  const roundBlock =
    hp <= 0 ? (
      <InfoBox text={`✓ Mantap. ${boss.name} sudah kamu tovrek minggu ini.`} color={GameColors.green} />
    ) : app.arenaRoundDoneToday ? (
      <InfoBox
        text="Ronde hari ini sudah dimainkan. Balik lagi besok, beresin quest dulu biar makin kuat."
        color={GameColors.muted}
      />
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <StartButton ctrls={ctrls} onStart={onStart} />
        <div className={`${styles.centerText} ${styles.muted}`} style={{ fontSize: 12.5 }}>
          1 ronde per hari, 5 giliran. Darah boss tidak pulih sampai Minggu.
        </div>
      </div>
    );
  return (
    <>
      <Enter ctrls={ctrls} step={0}>
        <LastWeek outcome={app.arenaLastOutcome} />
      </Enter>
      <BossStage ctrls={ctrls} view={view} boss={boss} aura={hp >= 1} size={200} downed={hp < 1} />
      <BossInfo boss={boss} hp={hp} startHp={app.arenaBossStartHp} />
      <Taunt ctrls={ctrls} text={boss.taunt} />
      <div className={`${styles.caps} ${styles.centerText}`} style={{ color: GameColors.text }}>
        {hp > 0
          ? `SISA WAKTU: ${app.arenaDaysLeft} HARI (SAMPAI MINGGU 23.59)`
          : 'BOSS SUDAH TUMBANG. BOSS BARU MUNCUL SENIN.'}
      </div>
      <Enter ctrls={ctrls} step={1}>
        <StatsCard />
      </Enter>
      <Enter ctrls={ctrls} step={2}>
        {roundBlock}
      </Enter>
      <Enter ctrls={ctrls} step={3}>
        <HowTo />
      </Enter>
    </>
  );
}

/**
 * Answers through close: true for fighting anyway, false for waiting. handleStart awaits that
 * answer and has not touched the day's round yet.
 */
function WeakDialog({ close }: { close: (answer?: boolean) => void }) {
  return (
    <div style={{ padding: '22px 22px 14px' }}>
      <h2
        style={{
          margin: 0,
          fontFamily: Fonts.barlowCondensed,
          fontWeight: 800,
          fontSize: 21,
          letterSpacing: 1,
          color: GameColors.text,
        }}
      >
        KEKUATANMU MASIH LEMAH
      </h2>
      <p style={{ margin: '12px 0 18px', fontSize: 14.5, lineHeight: 1.45, color: GameColors.muted }}>
        Ronde cuma sekali sehari dan kekuatan diambil dari quest hari ini. Minum air dan gerak dulu biar
        pukulanmu lebih sakit. Tetap tarung sekarang?
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <TextButton onClick={() => close(false)}>NANTI DULU</TextButton>
        <FilledButton style={{ padding: '12px 18px' }} onClick={() => close(true)}>
          GAS TARUNG
        </FilledButton>
      </div>
    </div>
  );
}

// ── battle ───────────────────────────────────────────────────────────────────

function PlayerCard({ ctrls, view, battle }: { ctrls: ArenaControllers; view: _View; battle: ArenaBattle }) {
  const app = AppState.instance;
  const [lunge, hit] = [ctrls.get('playerLunge'), ctrls.get('playerHit')];
  // Waits for the sequence to end, because the battle's hit points fall to 0 well before the
  // knockout is shown. It turns the card's border red for good.
  const ko = battle.playerHp <= 0 && battle.bossHp >= 1 && !view.animating;
  const defending = view.defending;
  // Comes from the battle and not from `app.arenaStats`, so the bar is measured against the same
  // maximum the fight is using.
  const maxHp = battle.stats.maxHp;
  // The same half wave as the boss's lunge, shared by the card and the avatar so that both move in
  // step.
  const lungeOf = () => {
    const p = lunge.value;
    return p > 0 && p < 1 ? Math.sin(Math.PI * p) : 0;
  };
  const cardRef = useFollow<HTMLDivElement>([lunge, hit], (el) => {
    const h = hit.value;
    // A guarded hit leaves the card still and its border unchanged; the shield's swelling shows it
    // instead.
    const hurt = h > 0 && h < 1 && !defending;
    // During a hit the border runs from red back to maroon. Otherwise it is red after a knockout
    // and a dim maroon in normal play.
    el.style.borderColor = hurt
      ? mixColor(GameColors.red, GameColors.maroon, h)
      : ko
        ? GameColors.red
        : withOpacity(GameColors.maroon, 0.6);
    // Starts with a strong sideways shake and dies out at the end of the hit; the factor 1 - h
    // brings it back to 0.
    const x = hurt ? Math.sin(9 * Math.PI * h) * 10 * (1 - h) : 0;
    // Negative is upwards: at the top of the lunge the card stands 18 px nearer to the boss.
    el.style.transform = `translate(${x.toFixed(2)}px, ${(-18 * lungeOf()).toFixed(2)}px)`;
  });
  const avatarRef = useFollow<HTMLDivElement>([lunge], (el) => {
    el.style.transform = `scale(${(1 + 0.15 * lungeOf()).toFixed(4)})`;
  });
  const shieldRef = useFollow<HTMLDivElement>([hit], (el) => {
    // Swells from 1.1 to 1.25 halfway through the hit and returns, so the shield is slightly
    // enlarged even at rest.
    el.style.transform = `scale(${(1.1 + 0.15 * Math.sin(Math.PI * hit.value)).toFixed(4)})`;
  });
  // A name of nothing but spaces counts as missing and becomes KAMU.
  const name = app.userName.trim() === '' ? 'KAMU' : app.userName.toUpperCase();
  return (
    <div ref={cardRef} className={styles.playerCard} style={gameCard()} data-testid="player-card">
      <div className={styles.avatarBox}>
        <div ref={avatarRef} className={styles.avatar}>
          <StageAvatar stageIndex={app.stageIndex} size={64} avatarStyle={app.avatarStyle} />
        </div>
        {defending && (
          <div ref={shieldRef} className={styles.shield} aria-hidden>
            🛡️
          </div>
        )}
      </div>
      <div className={styles.playerInfo}>
        <div className={styles.playerName}>{name}</div>
        <GhostHpBar value={maxHp < 1 ? 0 : view.shownPlayerHp / maxHp} color={GameColors.green} height={8} />
        <div className={styles.playerLine}>
          <span>{`DARAH ${view.shownPlayerHp}/${maxHp}`}</span>
          <span>{`SERANG ${battle.stats.power}`}</span>
        </div>
      </div>
      <PopupSlot popup={view.playerPopup} className={styles.playerPopup} />
    </div>
  );
}

function LogBox({ result }: { result: ArenaTurnResult }) {
  const first = `${moveLabel[result.move]}: ${result.dealt} damage.`;
  // After a kill there was no counter, so the second line says that the boss fell instead of
  // giving a damage figure. Otherwise a heavy attack and a normal one differ in their opening
  // words: 'Boss membalas: kamu kena 18.'
  const second = result.bossDown
    ? 'Boss tumbang!'
    : `${result.heavy ? 'Boss SERANGAN KERAS: kamu kena ' : 'Boss membalas: kamu kena '}${result.taken}.`;
  return (
    <div
      className={styles.log}
      style={gameCard({ borderColor: GameColors.surface2 })}
      data-testid="turn-report"
    >{`${first}\n${second}`}</div>
  );
}

/**
 * The aria-label makes the accessible name just the move's name; without it the emoji, and the
 * hint such as 'terkunci', would be part of it. The orange border is set while enabled, and a
 * disabled button falls back to its style sheet.
 */
function MoveButton({
  emoji,
  label,
  hint,
  enabled,
  onTap,
}: {
  emoji: string;
  label: string;
  hint: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.move}
      disabled={!enabled}
      aria-label={label}
      onClick={onTap}
      style={enabled ? { borderColor: GameColors.orange, color: GameColors.text } : undefined}
    >
      <span className={styles.moveEmoji} aria-hidden>
        {emoji}
      </span>
      <FitText align="center" className={styles.moveLabel}>
        {label}
      </FitText>
      <span className={styles.moveHint}>{hint}</span>
    </button>
  );
}

function ResultView({ battle, boss, onBack }: { battle: ArenaBattle; boss: ArenaBoss; onBack: () => void }) {
  const app = AppState.instance;
  let title: string;
  let text: string;
  let color: string;
  // A win is tested first, then a knockout; what remains is a round that ended with both sides
  // standing.
  if (battle.bossHp <= 0) {
    title = '🏆 BOSS TUMBANG!';
    text = `${boss.name} kalah telak. +${WIN_XP} XP dan badge baru masuk koleksi.`;
    color = GameColors.green;
  } else if (battle.playerKo) {
    title = '💀 KAMU TUMBANG';
    text = `Darahmu habis. Besok minum air lebih banyak biar darahmu tebal. Sisa HP boss: ${battle.bossHp}.`;
    color = GameColors.red;
  } else {
    // Days after today: 7 days left give 6 more to come, while 1 gives 0 and the text that the
    // boss escapes tonight.
    const n = app.arenaDaysLeft - 1;
    title = 'RONDE SELESAI';
    text =
      `Total damage hari ini: ${battle.totalDamage}. Sisa HP boss: ${battle.bossHp}. ` +
      (n <= 0 ? 'Ini hari terakhir. Boss kabur malam ini.' : `Lanjut besok, masih ada ${n} hari lagi.`);
    color = GameColors.orange;
  }
  return (
    <>
      <div className={styles.result} style={gameCard({ borderColor: color })} data-testid="arena-result">
        <div className={styles.resultTitle} style={{ color }}>
          {title}
        </div>
        <div className={styles.centerText}>{text}</div>
      </div>
      <FilledButton fullWidth onClick={onBack}>
        KEMBALI
      </FilledButton>
    </>
  );
}

function Arena({
  ctrls,
  view,
  battle,
  boss,
  onMove,
  onBack,
}: {
  ctrls: ArenaControllers;
  view: _View;
  battle: ArenaBattle;
  boss: ArenaBoss;
  onMove: (move: ArenaMove) => void;
  onBack: () => void;
}) {
  const app = AppState.instance;
  // Becomes true as soon as the last move is resolved, long before its blows have been shown,
  // which is why the two flags below also look at animating.
  const over = battle.isOver;
  // Swaps the move buttons for the result. The header still counts turns until then, limited to
  // TURNS so that a turn number past the last one does not read 6 / 5.
  const showResult = over && !view.animating;
  // The warning text and the heavy-attack aura speak of the coming turn, so they are held back
  // while the present one is still playing.
  const active = !over && !view.animating;
  // Two separate reasons can close the special: it was not earned today ('terkunci') or it has
  // been used this round ('terpakai'). Otherwise the hint gives its strength.
  const specialReady = battle.stats.specialReady;
  return (
    <>
      <div className={`${styles.caps} ${styles.muted} ${styles.header}`} data-testid="arena-turn">
        {showResult ? 'RONDE SELESAI' : `GILIRAN ${Math.min(battle.turn, TURNS)} / ${TURNS}`}
      </div>
      <BossStage
        ctrls={ctrls}
        view={view}
        boss={boss}
        aura={active && battle.bossHeavyNext}
        size={180}
        downed={battle.bossHp <= 0 && !view.animating}
      />
      <BossInfo boss={boss} hp={view.shownBossHp} startHp={app.arenaBossStartHp} />
      <div
        className={styles.warning}
        style={{ color: battle.bossHeavyNext ? GameColors.red : GameColors.muted }}
        data-testid="arena-warning"
      >
        {active ? (battle.bossHeavyNext ? '⚠️ BOSS BERSIAP SERANGAN KERAS!' : 'Boss bersiap menyerang.') : ''}
      </div>
      {view.lastResult && !view.animating && <LogBox result={view.lastResult} />}
      <PlayerCard ctrls={ctrls} view={view} battle={battle} />
      {showResult ? (
        <ResultView battle={battle} boss={boss} onBack={onBack} />
      ) : (
        <div className={styles.moves}>
          <MoveButton
            emoji="⚔️"
            label="SERANG"
            hint="pukul"
            enabled={!view.animating}
            onTap={() => onMove(ArenaMove.serang)}
          />
          <MoveButton
            emoji="🛡️"
            label="BERTAHAN"
            hint="balas +50%"
            enabled={!view.animating}
            onTap={() => onMove(ArenaMove.bertahan)}
          />
          <MoveButton
            emoji="✨"
            label="JURUS"
            hint={!specialReady ? 'terkunci' : battle.specialUsed ? 'terpakai' : '2,5x'}
            enabled={specialReady && !battle.specialUsed && !view.animating}
            onTap={() => onMove(ArenaMove.jurus)}
          />
        </div>
      )}
    </>
  );
}

/** The colour `t` of the way from one `#RRGGBB` to another. */
function mixColor(a: string, b: string, t: number): string {
  // Reads two hex digits per channel after the #, so '#FF8000' gives 255, 128 and 0. A shortened
  // colour such as '#F00' would be cut wrongly.
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  // Holding t between 0 and 1 keeps each channel between its two ends. From '#FF0000' to '#000000'
  // at 0.25, red is 191.25 and rounds to 191, giving rgb(191, 0, 0).
  const [r, g, bl] = [0, 1, 2].map((i) => Math.round(lerp(channel(a, i), channel(b, i), clamp01(t))));
  return `rgb(${r}, ${g}, ${bl})`;
}
