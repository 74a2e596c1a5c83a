import { useEffect, useRef, useState } from 'react';
import { Curves, clamp01, lerp, type Curve } from '../platform/animation';
import { useAnimationController, useAnimationValue } from '../platform/animation_hooks';
import { useNav, useStillShown } from '../platform/navigation';
import { GameColors } from '../theme/colors';
import { LinearProgress } from '../theme/controls';
import { SHELL_FACES, Fonts, loadShellFonts } from '../theme/fonts';
import { appStartCode, ShellPage } from './app_start_code';
import { OnboardingPage } from './lazy_screens';
import styles from './intro_animation_page.module.css';

const VIDEO_SRC = 'assets/intro/intro.mp4';
const LOGO_SRC = 'assets/splash/logo_round.png';
const VIDEO_START_LIMIT_MS = 3000;
const LOGO_MS = 1800;
const SLAM_MS = 1500;
const AFTER_LOGO_MS = 400;
const RETRY_MS = 1000;
/** The longest the hand-over waits for the shell's faces; after that they swap in as they come. */
const FONTS_WAIT_MS = 1000;

type Phase = 'boot' | 'logo' | 'video';

/** One segment of a value over the controller's 0..1: from `at` to the next segment's start. */
interface Segment {
  end: number;
  from: number;
  to: number;
  curve: Curve;
}

/** Evaluates consecutive segments (starting at 0) at progress t. */
function segments(t: number, list: readonly Segment[]): number {
  let start = 0;
  for (const s of list) {
    if (t <= s.end) return lerp(s.from, s.to, s.curve(clamp01((t - start) / (s.end - start))));
    start = s.end;
  }
  return list[list.length - 1].to;
}

const still: Curve = () => 0;

/** The values of the fallback logo animation at progress t. */
export function logoFrame(t: number) {
  return {
    scale: segments(t, [
      { end: 0.35, from: 0.85, to: 0.95, curve: Curves.easeOut },
      { end: 0.55, from: 0.95, to: 1.15, curve: Curves.easeOutBack },
      { end: 1, from: 1.15, to: 1.0, curve: Curves.easeOut },
    ]),
    rotate: segments(t, [
      { end: 0.35, from: -0.03, to: -0.06, curve: Curves.easeOut },
      { end: 0.55, from: -0.06, to: 0.02, curve: Curves.easeOut },
      { end: 1, from: 0.02, to: 0, curve: Curves.easeOut },
    ]),
    punchX: segments(t, [
      { end: 0.35, from: 0, to: 0, curve: still },
      { end: 0.5, from: 0, to: 0.06, curve: Curves.easeOutExpo },
      { end: 1, from: 0.06, to: 0, curve: Curves.easeIn },
    ]),
    flash: segments(t, [
      { end: 0.45, from: 0, to: 0, curve: still },
      { end: 0.53, from: 0, to: 1, curve: Curves.easeOut },
      { end: 1, from: 1, to: 0, curve: Curves.easeIn },
    ]),
    text: segments(t, [
      { end: 0.55, from: 0, to: 0, curve: still },
      { end: 1, from: 0, to: 1, curve: Curves.easeOut },
    ]),
  };
}

/** The layers over the ended video at slam progress v. */
export function slamFrame(v: number) {
  const a = Curves.easeInCubic(clamp01(v / 0.22));
  const s = clamp01((v - 0.22) / 0.23);
  const h = Curves.easeOut(clamp01((v - 0.45) / 0.25));
  const d = (1 - s) * 12 * Math.sin(60 * s);
  return {
    dim: 0.65 * clamp01(v / 0.2),
    logoScale: 2.6 - 1.6 * a,
    logoOpacity: clamp01(v / 0.08),
    shakeX: d,
    shakeY: -d / 2,
    flash: s > 0 ? (1 - s) * 0.55 : 0,
    tagline: h,
  };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves true once the video has a frame to show, false on an error or after `limitMs`. */
function waitForVideo(video: HTMLVideoElement, limitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    if (video.readyState >= 2) {
      resolve(true);
      return;
    }
    const done = (ok: boolean) => {
      clearTimeout(timer);
      video.removeEventListener('loadeddata', onData);
      video.removeEventListener('error', onError);
      resolve(ok);
    };
    const onData = () => done(true);
    const onError = () => done(false);
    const timer = setTimeout(() => done(false), limitMs);
    video.addEventListener('loadeddata', onData);
    video.addEventListener('error', onError);
  });
}

function disposeVideo(video: HTMLVideoElement) {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/** The boot screen shown until the video or the logo animation starts. */
/**
 * A line in each of the shell's faces and an emoji, invisible, drawn while the intro plays: the
 * browser prepares each face for text layout on its first use, and that first use then falls in
 * the intro's quiet frames instead of in the shell's first layout.
 */
function FaceWarmUp() {
  return (
    <div className={styles.warmUp} aria-hidden>
      {SHELL_FACES.map((f) => (
        <span key={`${f.family} ${f.weight}`} style={{ fontFamily: `'${f.family}'`, fontWeight: f.weight }}>
          Aa1
        </span>
      ))}
      <span>🔥</span>
    </div>
  );
}

function BootScreen() {
  return (
    <div className={styles.boot}>
      <div className={styles.bootTitle}>TOVREK LEMAK</div>
      <div style={{ width: 180 }}>
        <LinearProgress value={null} height={2} color={GameColors.red} track={GameColors.maroon} />
      </div>
      <div className={styles.bootText}>MEMUAT SISTEM...</div>
    </div>
  );
}

function LogoFrame({ t }: { t: number }) {
  const f = logoFrame(t);
  return (
    <>
      <div className={styles.centre}>
        <img
          src={LOGO_SRC}
          alt="Tovrek Derod"
          style={{
            width: '75%',
            transform: `translate(${f.punchX * 100}vw, 0) scale(${f.scale}) rotate(${f.rotate}rad)`,
          }}
        />
      </div>
      <div className={styles.layer} style={{ background: `rgba(255,255,255,${0.6 * f.flash})` }} />
      <div
        className={styles.bottomText}
        style={{ bottom: 80, opacity: f.text, transform: `translateY(${(1 - f.text) * 20}px)` }}
      >
        <div
          style={{
            color: '#FFFFFF',
            fontSize: 26,
            fontWeight: 900,
            letterSpacing: 1,
            fontFamily: Fonts.barlow,
          }}
        >
          TOVREK LEMAK
        </div>
        <div style={{ color: 'rgba(255,255,255,0.7)', fontSize: 13, marginTop: 4, fontFamily: Fonts.barlow }}>
          Siap tovrek lemak hari ini?
        </div>
      </div>
    </>
  );
}

function SlamOverlay({ v }: { v: number }) {
  const f = slamFrame(v);
  return (
    <>
      <div className={styles.layer} style={{ background: `rgba(0,0,0,${f.dim})` }} />
      <div className={styles.centre}>
        <img
          src={LOGO_SRC}
          alt=""
          style={{
            width: '72%',
            opacity: f.logoOpacity,
            transform: `translate(${f.shakeX}px, ${f.shakeY}px) scale(${f.logoScale})`,
          }}
        />
      </div>
      <div className={styles.layer} style={{ background: GameColors.red, opacity: f.flash }} />
      <div
        className={styles.bottomText}
        style={{
          bottom: 90,
          opacity: f.tagline,
          transform: `translateY(${(1 - f.tagline) * 16}px)`,
          fontFamily: Fonts.barlowCondensed,
          fontSize: 14,
          fontWeight: 700,
          letterSpacing: 3,
          color: GameColors.text,
        }}
      >
        SIAP TOVREK LEMAK HARI INI?
      </div>
    </>
  );
}

/**
 * The first screen: loads the app's data behind a short branded animation (the intro video, or
 * the logo animation when the video does not start within 3 s), then replaces itself for good.
 */
export function IntroAnimationPage() {
  const nav = useNav();
  const stillShown = useStillShown();
  const [phase, setPhase] = useState<Phase>('boot');
  const [slamShown, setSlamShown] = useState(false);
  const [facesLoaded, setFacesLoaded] = useState(false);
  const logo = useAnimationController(LOGO_MS);
  const slam = useAnimationController(SLAM_MS);
  const logoT = useAnimationValue(logo);
  const slamV = useAnimationValue(slam);
  const videoRef = useRef<HTMLVideoElement>(null);
  const videoShown = useRef(false);
  const navigated = useRef(false);
  const dataReady = useRef<Promise<unknown> | null>(null);
  const fontsReady = useRef<Promise<unknown> | null>(null);

  const goNext = useRef(async () => {
    if (navigated.current) return;
    navigated.current = true;
    await dataReady.current;
    if (!videoShown.current) await delay(AFTER_LOGO_MS);
    // Fetched since the start; one failed fetch is tried again before the intro gives up.
    const start = await appStartCode().catch(() => delay(RETRY_MS).then(appStartCode));
    const incomplete = start.needsOnboarding(start.AppState.instance);
    // The next screen's code comes with it; it is fetched (while the intro still shows) first.
    await (incomplete ? OnboardingPage : ShellPage).prefetch().catch(() => undefined);
    // The shell is laid out once, with its own faces, when they came while the intro played.
    await Promise.race([fontsReady.current, delay(FONTS_WAIT_MS)]);
    // Out of the frame that ended the intro: the next page is built in a task of its own and laid
    // out in the next frame, not all in one.
    await delay(0);
    if (!stillShown()) return;
    void nav.replace(incomplete ? <OnboardingPage /> : <ShellPage />);
  });

  useEffect(() => {
    // A failed load must not keep the app on the boot screen: it opens with what it has.
    dataReady.current ??= appStartCode().then(
      (m) => m.loadAppData(),
      () => undefined,
    );
    let cancelled = false;
    fontsReady.current ??= loadShellFonts();
    void fontsReady.current.then(() => {
      if (!cancelled) setFacesLoaded(true);
    });
    const offLogo = logo.addStatusListener((status) => {
      if (status === 'completed') void goNext.current();
    });
    const offSlam = slam.addStatusListener((status) => {
      if (status === 'completed') void goNext.current();
    });
    const video = videoRef.current;
    const startLogo = () => {
      if (!cancelled) {
        setPhase('logo');
        void logo.forward();
      }
    };
    (async () => {
      if (!video) return startLogo();
      const ok = await waitForVideo(video, VIDEO_START_LIMIT_MS);
      if (cancelled) return;
      if (!ok) {
        disposeVideo(video);
        return startLogo();
      }
      try {
        await video.play();
      } catch {
        disposeVideo(video);
        return startLogo();
      }
      if (cancelled) return;
      videoShown.current = true;
      setPhase('video');
    })();
    return () => {
      cancelled = true;
      offLogo();
      offSlam();
    };
  }, [logo, slam]);

  function handleEnded() {
    if (slamShown) return;
    setSlamShown(true);
    void slam.forward();
  }

  const showVideo = phase === 'video';
  return (
    <div
      className={styles.screen}
      data-testid="intro"
      onClick={showVideo ? () => void goNext.current() : undefined}
    >
      <video
        ref={videoRef}
        className={showVideo ? styles.video : styles.hiddenVideo}
        src={VIDEO_SRC}
        muted
        playsInline
        preload="auto"
        onEnded={handleEnded}
        aria-hidden
        data-testid="intro-video"
      />
      {facesLoaded && <FaceWarmUp />}
      {phase === 'boot' && <BootScreen />}
      {phase === 'logo' && <LogoFrame t={logoT} />}
      {showVideo && slamShown && <SlamOverlay v={slamV} />}
    </div>
  );
}
