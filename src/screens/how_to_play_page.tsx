/*
 * Shows the how-to-play guide as a row of slides that the user turns by button or by swipe. The
 * slide texts are fixed data, and one slide shows the avatar stages instead of an emoji.
 * `HowToPlayPage` holds the current index and the live drag offset; together they place a track on
 * which every slide is mounted at once. Pointer down records the start, moves shift the track, and
 * release either turns one slide or lets the track slide back.
 */
import { useRef, useState } from 'react';
import type React from 'react';
import { XP, XP_PER_LEVEL } from '../services/progress_rules';
import { AppState } from '../app_state';
import { useNav } from '../platform/navigation';
import { HudColors } from '../theme/colors';
import { FilledButton, TextButton } from '../theme/controls';
import { FitText } from '../widgets/fit_text';
import { PageDots } from '../widgets/page_dots';
import styles from './onboarding.module.css';

/**
 * When `showStages` is true the pictures take the emoji's place and `emoji` is not drawn, which is
 * why that slide leaves it empty.
 */
interface Slide {
  emoji: string;
  title: string;
  body: string;
  showStages: boolean;
}

/**
 * The array order is the reading order, and each title is also a React key, so titles must differ.
 * XP amounts come from the rule constants and follow them, but the other numbers, such as the 7
 * streak days, are plain text to be edited by hand.
 */
const SLIDES: readonly Slide[] = [
  {
    emoji: '💧 🏃 😴 🍽️',
    title: 'QUEST HARIAN',
    body: 'Tiap hari ada misi di 4 tab: Air, Gerak, Tidur, Makan. Selesaikan, kumpulkan XP. Derod nggak kenal hari libur, kamu juga jangan.',
    showStages: false,
  },
  {
    emoji: '⚡',
    title: 'XP & LEVEL',
    body: `Setiap ${XP_PER_LEVEL} XP = naik 1 level. Bar oranye di Home nunjukin seberapa dekat kamu ke level berikutnya.`,
    showStages: false,
  },
  {
    emoji: '',
    title: 'AVATAR 6 STAGE',
    body: 'Avatarmu berevolusi: Prajurit → Kopral → Sersan → Letnan → Komandan → Jenderal. Naik stage lewat level ATAU progres berat, mana yang duluan. Jenderal cuma buat yang tembus target berat.',
    showStages: true,
  },
  {
    emoji: '🔥',
    title: 'PERFECT DAY & STREAK',
    body: `Semua quest harian beres = Perfect Day (+${XP.perfectDay} XP). Perfect Day berturut-turut = streak. Tiap 7 hari streak: bonus +${XP.streakMilestone} XP. Bolong sehari, streak balik ke nol.`,
    showStages: false,
  },
  {
    emoji: '🏆',
    title: 'MISI MINGGUAN & BADGE',
    body: 'Tiap Senin ada misi mingguan baru: hidrasi, olahraga 3x, porsi, jam tidur, review, dan timbang. Timbang cukup seminggu sekali. Kumpulkan badge, beberapa rahasia 🤫.',
    showStages: false,
  },
  {
    emoji: '🥊',
    title: 'SIAP TOVREK?',
    body: 'Di bar atas: 📈 Riwayat · 🔔 Pengingat · ⋮ menu (Backup data & Cara Main). Lupa cara main? Buka menu ⋮ → Cara Main untuk lihat panduan ini lagi.',
    showStages: false,
  },
];

/**
 * `n` counts from 1, as the image names do, while `AppState.stages` is indexed from 0, hence `n -
 * 1`.
 */
function StagePicture({ n }: { n: number }) {
  // Once an image fails to load, this picture stays on the stage's emoji until it is mounted
  // again; nothing sets the flag back.
  const [failed, setFailed] = useState(false);
  const style = AppState.instance.avatarStyle;
  // With no style chosen, stage 3 loads `stage_3.png`; otherwise the style is added after the
  // number.
  const src = style === null ? `assets/avatars/stage_${n}.png` : `assets/avatars/stage_${n}_${style}.png`;
  return (
    <div className={styles.stagePic}>
      {failed ? (
        <span role="img" aria-label={AppState.stages[n - 1].name}>
          {AppState.stages[n - 1].emoji}
        </span>
      ) : (
        <img
          src={src}
          alt={AppState.stages[n - 1].name}
          style={{ height: 90 }}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

function SlideView({ slide, shown }: { slide: Slide; shown: boolean }) {
  // The neighbouring slides are in the page too, just moved out of view, so `aria-hidden` keeps
  // screen readers on the current one. Undefined removes the attribute.
  return (
    <div className={styles.slide} aria-hidden={shown ? undefined : true}>
      {slide.showStages ? (
        <div className={styles.stages}>
          {[1, 2, 3, 4, 5, 6].map((n) => (
            <StagePicture key={n} n={n} />
          ))}
        </div>
      ) : (
        <FitText align="center" className={styles.slideEmoji}>
          {slide.emoji}
        </FitText>
      )}
      <h2 className={styles.heading}>{slide.title}</h2>
      <p className={styles.muted}>{slide.body}</p>
    </div>
  );
}

/**
 * The six-slide guide. With `onDone` (the end of the onboarding) its last button hands over;
 * without it (from the menu) it closes itself.
 */
export function HowToPlayPage({ onDone }: { onDone?: () => void }) {
  const nav = useNav();
  const [index, setIndex] = useState(0);
  // The start point sits in a ref because changing it needs no redraw, and the handlers read it at
  // once. The offset is state because it moves the track.
  const drag = useRef<{ x: number; y: number; id: number } | null>(null);
  const [dragPx, setDragPx] = useState(0);
  const isLast = index === SLIDES.length - 1;

  // Both the skip button and the last slide's button end here, so skipping during onboarding hands
  // over just as finishing does.
  function handleDone() {
    if (onDone) onDone();
    else nav.pop();
  }

  function handleNext() {
    // The updater form works from the latest index, so two quick clicks on slide 4 advance twice,
    // and the cap stops them at the last slide.
    setIndex((i) => Math.min(SLIDES.length - 1, i + 1));
  }

  // A horizontal swipe turns one slide; a mostly vertical move is left alone.
  function handlePointerDown(e: React.PointerEvent<HTMLDivElement>) {
    // A second finger put down replaces the first, whose moves are then ignored by the id check.
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    // A drag released outside the slides (a mouse has no implicit capture) must still end here,
    // or the track would stay shifted by the last move.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  }

  function handlePointerMove(e: React.PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    // Moves also arrive when nothing is pressed, for example from a hovering mouse; without a
    // recorded start they do nothing.
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) > Math.abs(e.clientY - d.y)) setDragPx(dx);
  }

  function handlePointerUp(e: React.PointerEvent<HTMLDivElement>) {
    // The start is copied before the ref is cleared, because the id check and the distance below
    // still need it. The offset is reset before any return, so a short drag also puts the track
    // back. Cancelled pointers come through here as well.
    const d = drag.current;
    drag.current = null;
    setDragPx(0);
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const width = e.currentTarget.clientWidth || 1;
    // The swipe must cover 15% of the width and at least 40 px: 60 px on a 400 px view, 40 px on a
    // 200 px one. Reaching the limit exactly is enough.
    if (Math.abs(dx) < Math.max(40, width * 0.15)) return;
    // Moving left gives a negative `dx` and goes forward. The clamp keeps a right swipe on the
    // first slide at 0 and a left swipe on the last where it is.
    setIndex((i) => Math.min(SLIDES.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  }

  // The track moves by whole slide widths plus the drag: index 2 dragged 30 px left gives -200%
  // and -30 px. The transition is off while the offset is not zero, so the track follows the
  // finger directly, and comes back on release to animate the rest of the way.
  return (
    <div className={styles.screen}>
      <PageDots count={SLIDES.length} index={index} color={HudColors.navy} />
      <div
        className={styles.slides}
        data-testid="guide-slides"
        onPointerDown={handlePointerDown}
        onPointerMove={handlePointerMove}
        onPointerUp={handlePointerUp}
        onPointerCancel={handlePointerUp}
      >
        <div
          className={styles.track}
          style={{
            transform: `translateX(calc(${-index * 100}% + ${dragPx}px))`,
            transition: dragPx === 0 ? 'transform 300ms cubic-bezier(0, 0, 0.58, 1)' : 'none',
          }}
        >
          {SLIDES.map((s, i) => (
            <SlideView key={s.title} slide={s} shown={i === index} />
          ))}
        </div>
      </div>
      <div className={styles.bottomRow}>
        {!isLast && <TextButton onClick={handleDone}>LEWATI</TextButton>}
        <span className={styles.gap} />
        {isLast ? (
          <FilledButton onClick={handleDone}>TOVREK SEKARANG</FilledButton>
        ) : (
          <FilledButton onClick={handleNext}>LANJUT ›</FilledButton>
        )}
      </div>
    </div>
  );
}
