/*
 * Records a run or walk from a stream of position fixes and shows it live. Each fix goes to a
 * tracker that gathers distance, splits and route, while a stopwatch supplies the time without
 * pauses. Both change in place, so React learns of it through an explicit redraw on each fix and
 * each second. Callbacks that outlive a render read refs kept beside the state. Finishing
 * confirms, stops the clock and the watch, builds one record, stores and credits it, and then
 * swaps the page for the summary; a failed store keeps the record for another try.
 */
import { useEffect, useMemo, useReducer, useRef, useState, type PointerEvent } from 'react';
import { AppState } from '../app_state';
import type { GeoPoint } from '../models/geo_point';
import { RunKind, RunRecord } from '../models/run_record';
import { haptics } from '../platform/haptics';
import { location, LocationPermission, type GeoFix, type LocationSubscription } from '../platform/location';
import { useBackGuard, useNav, useStillShown } from '../platform/navigation';
import { speech } from '../platform/speech';
import { Stopwatch } from '../platform/stopwatch';
import { wakeLock } from '../platform/wake_lock';
import { CalorieBurn } from '../services/calorie_burn';
import { RunHistory } from '../services/run_history';
import { StepService, StepStatus } from '../services/step_service';
import { HudColors } from '../theme/colors';
import { FilledButton, IconButton, OutlinedButton, Scaffold } from '../theme/controls';
import { confirmDialog } from '../widgets/confirm_dialog';
import { FitText } from '../widgets/fit_text';
import { Icon } from '../widgets/icon';
import { RunHistoryPage, RunSummaryPage } from './run_history_page';
import { RunMap, RunMapController } from './run_map';
import { RunTracker } from './run_tracker';
import styles from './run_page.module.css';

/**
 * Zoom used when the camera is first put on the last known position, and when following starts
 * from a view below `MIN_FOLLOW_ZOOM`.
 */
const FOLLOW_ZOOM = 16;
/** Below this camera zoom, following zooms in to street level. */
const MIN_FOLLOW_ZOOM = 14;
/** A drag longer than this (logical pixels) stops the camera from following. */
const DRAG_UNFOLLOW_PX = 40;
/**
 * A shorter recording is stored but earns no burn and no session; exactly 60 s counts.
 */
const MIN_COUNTED_SEC = 60;
/**
 * Sessions per day that still count. Past it a recording adds burn but no session. The summary
 * text spells out 3/3 itself, so change both together.
 */
const MAX_SESSIONS = 3;

const GPS_OFF = 'GPS mati. Nyalakan Lokasi di HP dulu.';
const PERMISSION_FOREVER = 'Izin Lokasi ditolak. Aktifkan di Pengaturan HP → Izin → Lokasi.';
const STREAM_ERROR = 'Sinyal GPS bermasalah. Coba di tempat terbuka.';
const SAVE_FAILED = 'Gagal menyimpan rekaman, coba lagi';
const IDLE_NOTE = 'Lari di tempat terbuka biar GPS akurat. Jaga layar tetap menyala selama merekam.';
const KEEP_SCREEN_ON = 'Jaga layar tetap menyala selama merekam.';

/**
 * Goes from idle to running and then back and forth with paused; nothing returns it to idle. The
 * finish is not a phase but is tracked by separate refs, so the phase stays running or paused
 * while it goes on.
 */
type RunPhase = 'idle' | 'running' | 'paused';

/** A duration as spoken words: 7265 → "2 jam 1 menit 5 detik". */
export function _spoken(seconds: number): string {
  // Fractions are cut and negatives become 0, so 59.9 is said as 59 and -3 as "0 detik".
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.trunc(s / 3600);
  // For 7265 the hours take 7200, the remaining 65 s give 1 minute, and 5 s are left.
  const minutes = Math.trunc((s % 3600) / 60);
  const words: string[] = [];
  if (hours >= 1) words.push(`${hours} jam`);
  // Zero minutes are skipped even between hours and seconds. Seconds are added without a
  // condition, so the result is not empty.
  if (minutes !== 0) words.push(`${minutes} menit`);
  words.push(`${s % 60} detik`);
  return words.join(' ');
}

/** Hands a text to the speech engine without waiting; a failing engine is ignored. */
function _speak(text: string): void {
  // Both handlers are needed: `try` covers an engine that throws at once, and the `catch` on the
  // promise covers one that fails later.
  try {
    speech()
      .speak(text)
      .catch(() => {});
  } catch {
    // no engine
  }
}

const toPoint = (fix: GeoFix): GeoPoint => ({ latitude: fix.latitude, longitude: fix.longitude });

/**
 * The value stays the last child because the tests read the figure from that position.
 */
function Stat({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.stat} data-testid={testId}>
      <FitText align="center" className={styles.statLabel}>
        {label}
      </FitText>
      <span className={styles.statValue}>{value}</span>
    </div>
  );
}

/**
 * Records one run or walk with the GPS: live map, clock, distance, paces, calories and, for a
 * walk, steps; spoken announcements; at the finish the record is stored and credited, and the
 * summary takes this page's place.
 */
export function RunPage({ kind }: { kind: RunKind }) {
  const state = AppState.instance;
  const nav = useNav();
  const stillShown = useStillShown();
  // The initialiser functions make one tracker, stopwatch and controller per mounted page. They
  // change in place and their setters are dropped, so a change in them does not redraw by itself.
  const [tracker] = useState(() => new RunTracker());
  const [stopwatch] = useState(() => new Stopwatch());
  const [mapController] = useState(() => new RunMapController());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const [phase, setPhase] = useState<RunPhase>('idle');
  // The ref changes at once while the state changes at the next render. Guards and stream
  // callbacks read the ref; the markup reads the state. Write both through `setPhaseBoth` so that
  // they do not drift apart. The follow, position and preparing pairs work the same way.
  const phaseRef = useRef<RunPhase>('idle');
  const [here, setHere] = useState<GeoPoint | null>(null);
  const hereRef = useRef<GeoPoint | null>(null);
  const [follow, setFollow] = useState(true);
  const followRef = useRef(true);
  const [preparing, setPreparing] = useState(false);
  const preparingRef = useRef(false);
  // Set by the first live fix, not by the last known position, so the camera still turns to the
  // real position when recording begins.
  const hadFix = useRef(false);
  const dragStart = useRef<{ x: number; y: number } | null>(null);
  // Step count at the start, or null when the counter was not running then. Null also hides the
  // step figure and is stored as no steps.
  const baseSteps = useRef<number | null>(null);
  const startedAt = useRef<Date | null>(null);
  const positionSub = useRef<LocationSubscription | null>(null);
  const timer = useRef<number | null>(null);
  const releaseWakeLock = useRef<(() => void) | null>(null);
  // The finish: a question open, a confirmed finish under way, the record built, and stored.
  const confirming = useRef(false);
  const [finishing, setFinishing] = useState(false);
  const finishingRef = useRef(false);
  // Once set it is not rebuilt. Later finish attempts reuse it, so duration and distance stay as
  // they were at the confirmation.
  const record = useRef<RunRecord | null>(null);
  const recordStored = useRef(false);
  // Tells the unmount clean-up not to stop speech, because the summary opens while the
  // announcement is still being spoken.
  const announcedFinish = useRef(false);

  const setPhaseBoth = (p: RunPhase) => {
    phaseRef.current = p;
    setPhase(p);
  };
  const setFollowBoth = (f: boolean) => {
    followRef.current = f;
    setFollow(f);
  };

  // With a baseline of 1000 and a count of 1800 the session has 800 steps. The floor of 0 covers a
  // daily count that has fallen below the baseline.
  const _sessionSteps = (): number | null =>
    baseSteps.current === null ? null : Math.max(0, state.stepsToday - baseSteps.current);

  // The caller gives a function of the current zoom, so it can keep or raise it. Both reading the
  // zoom and moving throw before the map is bound, and the move is then skipped.
  const moveCamera = (point: GeoPoint, zoom: (current: number) => number) => {
    try {
      mapController.move(point, zoom(mapController.zoom));
    } catch {
      // The map is not drawn yet.
    }
  };

  // Call this after `addPoint` has reported the kilometre, since it takes the last split as the
  // one just completed. A split of 385 s is said as 6 minutes 25 seconds.
  const _announceKm = (km: number) => {
    haptics().play('heavy');
    const split = tracker.splits[tracker.splits.length - 1] ?? 0;
    const elapsed = stopwatch.elapsedSeconds;
    _speak(
      `Kilometer ${km}. Waktu ${_spoken(elapsed)}. Pace kilometer ini ${Math.trunc(split / 60)} menit ${split % 60} detik.`,
    );
  };

  const _onPosition = (fix: GeoFix) => {
    const point = toPoint(fix);
    // A fix can still arrive after the page has gone; it must not change the recording or move the
    // camera.
    if (!stillShown()) return;
    // The ref is set before the state so that the re-centre button and the last-position lookup
    // see the fix without waiting for a render.
    hereRef.current = point;
    setHere(point);
    if (phaseRef.current === 'running') {
      // The stopwatch's time is passed, not the wall clock, so pauses do not enter splits and
      // paces. While paused the fix skips this and moves the marker only. The result is the number
      // of a kilometre just completed, or null.
      const km = tracker.addPoint(point, stopwatch.elapsedMs, fix.accuracyM);
      if (km !== null) _announceKm(km);
    }
    if (!hadFix.current) {
      // The first fix follows even when the map was dragged before it.
      hadFix.current = true;
      // This comes before the camera move below, which reads the ref, so the first fix already
      // centres the map.
      setFollowBoth(true);
    }
    // A view below 14 jumps to 16, such as the 4 of an empty map; a view at 15 keeps its zoom, so
    // the user's own choice survives each fix.
    if (followRef.current) moveCamera(point, (z) => (z < MIN_FOLLOW_ZOOM ? FOLLOW_ZOOM : z));
    // The tracker has grown in place, so without this the distance and paces could stay stale, for
    // instance when the new point equals nothing React compares.
    redraw();
  };

  // Kept in a ref so the stream's callback always reaches the latest closure.
  const onPositionRef = useRef(_onPosition);
  // There is no dependency list, so the ref is refreshed after each render and the watch need not
  // be opened again.
  useEffect(() => {
    onPositionRef.current = _onPosition;
  });

  // Each ref is cleared as it is released, so a second call does nothing; a finish followed by the
  // unmount relies on that. The subscription is handed back because the finish waits for its
  // cancellation while the unmount does not.
  const stopRecordingWork = () => {
    const sub = positionSub.current;
    positionSub.current = null;
    if (timer.current !== null) window.clearInterval(timer.current);
    timer.current = null;
    releaseWakeLock.current?.();
    releaseWakeLock.current = null;
    return sub;
  };

  useEffect(() => {
    // Speech set-up; the browser's rate 1 is the engine's normal speed.
    void (async () => {
      try {
        await speech().setLanguage('id-ID');
        await speech().setRate(1);
      } catch {
        // Announcements are optional.
      }
    })();
    void (async () => {
      try {
        const permission = await location().checkPermission();
        // Opening the page must not bring up a permission prompt, so without a permission already
        // given it stops here.
        if (permission !== LocationPermission.always && permission !== LocationPermission.whileInUse) return;
        const last = await location().lastKnownPosition();
        // A live fix may have arrived during the awaits. It is newer than the last known position
        // and must not be overwritten.
        if (!last || !stillShown() || hereRef.current !== null) return;
        const point = toPoint(last);
        hereRef.current = point;
        setHere(point);
        moveCamera(point, () => FOLLOW_ZOOM);
      } catch {
        // Without a last position the map waits for the first fix.
      }
    })();
    return () => {
      // Covers leaving in the middle of a recording. After a finish the refs are already empty and
      // this has nothing left to cancel.
      const sub = stopRecordingWork();
      void sub?.cancel().catch(() => {});
      // The finish announcement plays on over the summary; anything else stops with the page.
      if (!announcedFinish.current)
        void speech()
          .stop()
          .catch(() => {});
    };
    // Mount and unmount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Answers whether a watch may be opened. The service is checked before the permission, and the
  // two cases the user has to fix in the settings show a message and open the matching page. The
  // answer stays false even if the setting is changed there, so the user starts again.
  const _ensureLocation = async (): Promise<boolean> => {
    const loc = location();
    if (!(await loc.isServiceEnabled())) {
      nav.showMessage(GPS_OFF);
      await loc.openLocationSettings();
      return false;
    }
    let permission = await loc.checkPermission();
    // A request is made for a plain denial only; a permanent one goes straight to the settings
    // branch. The request's answer may itself be permanent, so the check follows it.
    if (permission === LocationPermission.denied) permission = await loc.requestPermission();
    if (permission === LocationPermission.deniedForever) {
      nav.showMessage(PERMISSION_FOREVER);
      await loc.openAppSettings();
      return false;
    }
    // A request refused this once ends as false with no message.
    return permission === LocationPermission.always || permission === LocationPermission.whileInUse;
  };

  const _start = async () => {
    // The refs stop a second tap that arrives before the disabled button is drawn; otherwise two
    // watches and two timers could be opened.
    if (preparingRef.current || phaseRef.current !== 'idle') return;
    preparingRef.current = true;
    setPreparing(true);
    let ready = false;
    try {
      ready = await _ensureLocation();
    } catch {
      ready = false;
    }
    preparingRef.current = false;
    // The permission prompt can outlast the page. Past this point resources are taken that the
    // clean-up of an already closed page would not release.
    if (!stillShown()) return;
    setPreparing(false);
    if (!ready) return;

    // A browser pauses the GPS with the screen off: the screen stays on from here to the end.
    releaseWakeLock.current = wakeLock().hold();
    // The callback goes through the ref because the watch outlives the render that opened it.
    positionSub.current = location().watch(
      (fix) => onPositionRef.current(fix),
      () => {
        if (stillShown()) nav.showMessage(STREAM_ERROR);
      },
    );
    startedAt.current = new Date();
    // The baseline is taken once. A counter that begins to run later does not add steps to this
    // session.
    if (StepService.instance.status === StepStatus.running) baseSteps.current = state.stepsToday;
    stopwatch.start();
    // The timer only redraws; the time itself comes from the stopwatch, so a late or missed tick
    // loses nothing.
    timer.current = window.setInterval(() => {
      if (stillShown()) redraw();
    }, 1000);
    haptics().play('medium');
    setPhaseBoth('running');
    _speak(`${kind.title} dimulai. Tovrek!`);
  };

  const _togglePause = () => {
    // After a failed store the phase is still running or paused, so the existing record has to
    // block a resume that could no longer reach it.
    if (finishingRef.current || record.current) return;
    if (phaseRef.current === 'running') {
      // The location watch, the screen lock and the timer stay on during a pause, so the marker
      // keeps following; only the clock and the tracker's current segment end here.
      stopwatch.stop();
      tracker.breakSegment();
      setPhaseBoth('paused');
      _speak('Jeda.');
    } else if (phaseRef.current === 'paused') {
      stopwatch.start();
      setPhaseBoth('running');
      _speak('Lanjut.');
    }
  };

  const _confirm = (title: string, body: string, confirmLabel: string) =>
    confirmDialog(nav, { title, text: body, cancelLabel: 'BATAL', confirmLabel });

  /** Stores the record once, then credits it; answers the summary message, or null when storing failed. */
  const _storeAndCredit = async (rec: RunRecord): Promise<string | null> => {
    // Guards against a duplicate: a record stored by an earlier call is not added again.
    if (!recordStored.current) {
      try {
        await RunHistory.add(rec);
      } catch {
        return null;
      }
      recordStored.current = true;
    }
    // The record is safe from here on: a failing credit step does not keep the summary away.
    try {
      // The history has just gained a record, so the journey is told to read the runs again. It
      // runs for short recordings too.
      await state.syncJourney({ reloadRuns: true });
    } catch {
      // The journey reloads the stored runs at its next sync.
    }
    // A duration in whole seconds: 59.9 s was recorded as 59 and fails the limit.
    const counted = rec.durationSec >= MIN_COUNTED_SEC;
    if (counted) {
      // The burn is added before the session limit is looked at, so a fourth recording of the day
      // still counts its calories.
      try {
        await state.addBurn(CalorieBurn.run(kind, state.currentWeight, rec.distanceM), {
          coveredSteps: CalorieBurn.stepsInSession(kind, rec.steps, rec.distanceM),
        });
      } catch {
        // Counted in memory; the store write is retried with the next burn.
      }
    }
    if (!counted) return `${kind.title} kurang dari 1 menit, disimpan di riwayat, tidak dicatat di quest.`;
    // The count is read before the session is added: 2 leads to a third session, 3 leads to the
    // message below.
    if (state.moveSessionsToday < MAX_SESSIONS) {
      try {
        await state.addMoveSession(kind.id);
      } catch {
        // Counted in memory, as the quest tab shows it.
      }
      return `+15 XP · 1 sesi ${AppState.moveTypeInfo(kind.id).name} tercatat di quest Gerak`;
    }
    return 'Target gerak hari ini sudah penuh (3/3), tetap mantap!';
  };

  const _finish = async () => {
    // Two guards for two stretches: `confirming` covers the open question, `finishingRef` the work
    // after it. Both are refs, so a double tap is stopped before any redraw.
    if (finishingRef.current || confirming.current) return;
    // A retry after a failed store arrives with the record built and skips the question.
    if (!record.current) {
      confirming.current = true;
      let yes = false;
      try {
        yes = await _confirm(
          `Selesai ${kind.title.toLowerCase()}?`,
          `${kind.title} akan disimpan ke riwayat.`,
          'SELESAI',
        );
      } finally {
        // Reset in `finally` so that a dialog that fails does not block the finish button for
        // good.
        confirming.current = false;
      }
      // The page may have been closed while the question was open, for example through the discard
      // question.
      if (!yes || !stillShown() || finishingRef.current) return;
    }
    finishingRef.current = true;
    setFinishing(true);

    if (!record.current) {
      // The clock stops before the cancellation is awaited, so a slow cancel does not lengthen the
      // recording.
      stopwatch.stop();
      const sub = stopRecordingWork();
      try {
        await sub?.cancel();
      } catch {
        // The watch is gone either way.
      }
      // The splits are copied so the record does not share the tracker's growing list. Keeping the
      // record in the ref before storing is what makes a retry possible.
      record.current = new RunRecord(
        kind,
        _sessionSteps(),
        startedAt.current ?? new Date(),
        stopwatch.elapsedSeconds,
        tracker.totalM,
        [...tracker.splits],
        RunRecord.simplify(tracker.segments),
      );
    }
    const rec = record.current;
    const message = await _storeAndCredit(rec);
    // Only the finishing flag is lifted. The record stays and the clock stays stopped, so the next
    // SELESAI tries the same data again.
    if (message === null) {
      finishingRef.current = false;
      if (stillShown()) {
        setFinishing(false);
        nav.showMessage(SAVE_FAILED);
      }
      return;
    }
    // Has to be set before the navigation below, since the unmount clean-up reads it.
    announcedFinish.current = true;
    // The decimal comma is turned into a word for the engine: "5,01" is said as "5 koma 01".
    _speak(`${kind.title} selesai. ${RunTracker.formatKm(rec.distanceM).replace(',', ' koma ')} kilometer.`);
    // Storing and crediting are finished by now even if the page has been left; only the step to
    // the summary is dropped.
    if (stillShown())
      void nav.replace(<RunSummaryPage record={rec} message={message} />, { completeOpener: true });
  };

  // With null the back key closes an idle page at once. In the other phases the answer decides:
  // true closes the page and discards the recording, false keeps it.
  useBackGuard(
    phase === 'idle'
      ? null
      : async () => {
          if (finishingRef.current) return false;
          const yes = await _confirm(
            'Buang sesi ini?',
            'Rekaman yang sedang berjalan tidak akan disimpan.',
            'BUANG',
          );
          // The state is checked again after the wait, because a finish may have begun while the
          // question was open.
          return yes && stillShown() && !finishingRef.current;
        },
  );

  const handlePointerDown = (e: PointerEvent) => {
    // The page listens in the capture phase, so it sees the press before the map's own handlers,
    // whatever they do with it.
    dragStart.current = { x: e.clientX, y: e.clientY };
  };
  const handlePointerMove = (e: PointerEvent) => {
    const start = dragStart.current;
    if (!followRef.current || !start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    // Compares squares to avoid a root. The distance is straight-line: 30 px each way gives 1800,
    // above 1600, and stops the following although neither direction passes 40.
    if (dx * dx + dy * dy > DRAG_UNFOLLOW_PX * DRAG_UNFOLLOW_PX) setFollowBoth(false);
  };
  const handlePointerUp = () => {
    dragStart.current = null;
  };
  const handleRecenter = () => {
    const point = hereRef.current;
    setFollowBoth(true);
    // Keeps the current zoom, unlike the following of a fix, so re-centring does not undo a wide
    // view.
    if (point) moveCamera(point, (z) => z);
  };

  // The clock redraws the page every second; the map redraws only when the route or the marker moved.
  const routePoints = tracker.segments.reduce((n, seg) => n + seg.length, 0);
  // While the element stays the same, React skips `RunMap`, whose layer check would otherwise run
  // each second. `here` is a new object for each fix, so a fix redraws the map even when the route
  // did not grow.
  const map = useMemo(
    () => <RunMap segments={tracker.segments} here={here} controller={mapController} />,
    // routePoints stands for the segments, which the tracker grows in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tracker, here, mapController, routePoints],
  );

  const elapsedMs = stopwatch.elapsedMs;
  const paused = phase === 'paused';
  const steps = _sessionSteps();
  // Disables the pause button for good once a record exists. The finish button depends on
  // `finishing` alone, so it opens again after a failed store.
  const stopped = finishing || record.current !== null;

  // The clock cuts the elapsed time to whole seconds, while the average pace gets the full
  // milliseconds. The step figure needs both a walk and a baseline, and the re-centre button both
  // a stopped following and a known position.
  return (
    <Scaffold
      title={kind.label}
      background={HudColors.paper}
      bodyClassName={styles.body}
      actions={
        phase === 'idle' ? (
          <IconButton label="Riwayat lari & jalan" onClick={() => void nav.push(<RunHistoryPage />)}>
            <Icon name="history" />
          </IconButton>
        ) : undefined
      }
    >
      <div
        className={styles.mapArea}
        data-testid="run-map-area"
        onPointerDownCapture={handlePointerDown}
        onPointerMoveCapture={handlePointerMove}
        onPointerUpCapture={handlePointerUp}
        onPointerCancelCapture={handlePointerUp}
      >
        {map}
        {!follow && here && (
          <button
            type="button"
            className={styles.recenter}
            aria-label="Ikuti posisi"
            onClick={handleRecenter}
          >
            <Icon name="my_location" color={HudColors.orangeDark} />
          </button>
        )}
      </div>
      <div className={styles.panel}>
        <div className={styles.clock}>
          <span
            className={styles.time}
            data-testid="run-clock"
            style={{ color: paused ? HudColors.muted : HudColors.navy }}
          >
            {RunTracker.formatDuration(Math.trunc(elapsedMs / 1000))}
          </span>
          {paused && <span className={styles.paused}>JEDA</span>}
        </div>
        <div className={styles.stats}>
          <Stat label="JARAK (KM)" value={RunTracker.formatKm(tracker.totalM)} testId="run-distance" />
          <Stat label="PACE SKRG" value={RunTracker.formatPace(tracker.currentPace())} testId="run-pace" />
          <Stat
            label="PACE RATA-RATA"
            value={RunTracker.formatPace(tracker.averagePace(elapsedMs))}
            testId="run-average"
          />
        </div>
        <div className={styles.stats}>
          <Stat
            label="KKAL (PERKIRAAN)"
            value={String(CalorieBurn.run(kind, state.currentWeight, tracker.totalM))}
            testId="run-kcal"
          />
          {kind === RunKind.jalan && baseSteps.current !== null && (
            <Stat label="LANGKAH" value={String(steps ?? 0)} testId="run-steps" />
          )}
        </div>
        {phase === 'idle' ? (
          <>
            <FilledButton
              className={styles.start}
              fullWidth
              disabled={preparing}
              icon={preparing ? undefined : <Icon name="play_arrow" />}
              onClick={() => void _start()}
            >
              {preparing ? 'MENYIAPKAN GPS...' : kind === RunKind.jalan ? 'MULAI JALAN' : 'MULAI LARI'}
            </FilledButton>
            <p className={styles.note}>{IDLE_NOTE}</p>
          </>
        ) : (
          <>
            <div className={styles.buttons}>
              <OutlinedButton
                className={styles.control}
                disabled={stopped}
                icon={<Icon name={paused ? 'play_arrow' : 'pause'} />}
                onClick={_togglePause}
              >
                {paused ? 'LANJUT' : 'JEDA'}
              </OutlinedButton>
              <FilledButton
                className={styles.control}
                disabled={finishing}
                icon={<Icon name="stop" />}
                onClick={() => void _finish()}
              >
                SELESAI
              </FilledButton>
            </div>
            <p className={styles.note}>{KEEP_SCREEN_ON}</p>
          </>
        )}
      </div>
    </Scaffold>
  );
}
