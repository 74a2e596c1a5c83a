/*
 * Draws a shareable certificate card and the page around it, for one passed phase or for a whole
 * program. The page works out which of the two it shows, reads the session count and user details
 * from AppState, and hands the card finished texts and figures as props. The same card element is
 * given to the share hook through a ref, together with a callback that words the message. Sessions
 * are counted from the start of the program, so a later phase's certificate also includes the
 * phases before it.
 */
import { useState, type CSSProperties, type Ref } from 'react';
import { AppState } from '../app_state';
import { WorkoutCategory } from '../models/workout_category';
import type { WorkoutProgram } from '../models/workout_program';
import { Curves } from '../platform/animation';
import { useNav } from '../platform/navigation';
import { HudColors } from '../theme/colors';
import { Scaffold } from '../theme/controls';
import { Fonts } from '../theme/fonts';
import { ConfettiBurst } from '../widgets/confetti_burst';
import { FitText } from '../widgets/fit_text';
import { HazardStripe } from '../widgets/hazard_stripe';
import { ShareCardActions, useCardShare } from '../widgets/share_card_actions';
import { StageAvatar } from '../widgets/stage_avatar';
import { TapeLabel } from '../widgets/tape_label';
import styles from './program_certificate.module.css';

/** The card is 360 × 450; at pixel ratio 3 the picture is 1080 × 1350. */
const PIXEL_RATIO = 3;
/**
 * Phase and whole-program certificates share this one name.
 */
const FILE_NAME = 'tovrek_lemak_sertifikat.png';
const FAILED_TEXT = 'Gagal membuat sertifikat, coba lagi';
/**
 * The program list page declares the same figure for itself. Change both together, or the
 * certificate and the program map will disagree about when a phase ends.
 */
const SESSIONS_PER_PHASE = 20;
/**
 * Used only to turn sessions into weeks. The card prints its days-per-week figure as a literal 5,
 * which does not follow this constant.
 */
const SESSIONS_PER_WEEK = 5;

/** The entry's elastic-out curve as CSS `linear()` stops, so the compositor plays it. */
const ELASTIC_OUT = `linear(${Array.from({ length: 41 }, (_, i) => {
  const t = i / 40;
  return `${Math.round(Curves.elasticOut(t) * 10000) / 10000} ${Math.round(t * 1000) / 10}%`;
}).join(', ')})`;

/**
 * Figures arrive already capped and rounded; the card prints them without checking them again.
 */
export interface ProgramCertificateProps {
  /** May be empty: then no name line. */
  userName: string;
  programTitle: string;
  /**
   * Printed as given, next to the category name, which the card puts in capitals itself.
   */
  level: string;
  categoryName: string;
  /** The achievement line. */
  title: string;
  emoji: string;
  /**
   * Counted from the first session of the program, not from the start of the phase.
   */
  sessions: number;
  weeks: number;
  /** 0..5. */
  stageIndex: number;
  /** The certificate of the whole program. */
  grand: boolean;
  /** The avatar style of the stage picture (`AppState.avatarStyle`). */
  avatarStyle: string | null;
  /**
   * Lands on the card's fixed-size outer div, so its holder gets the card without the page's
   * layout around it.
   */
  ref?: Ref<HTMLDivElement>;
}

/**
 * Spread first into each style that uses it, so the size, spacing and colour written after it are
 * added to it.
 */
const caps: CSSProperties = { fontFamily: Fonts.barlowCondensed, fontWeight: 700 };

/**
 * One column of the bottom row, with the figure above its label. Equal flex shares keep the three
 * columns balanced when the numbers differ in length.
 */
function _stat(label: string, value: string) {
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <div style={{ fontFamily: Fonts.blackOpsOne, fontSize: 26, color: HudColors.amber, lineHeight: 1.1 }}>
        {value}
      </div>
      <div style={{ ...caps, fontSize: 12, letterSpacing: 1, color: HudColors.slate }}>{label}</div>
    </div>
  );
}

/** The 360 × 450 certificate card: the stage avatar, the program, the achievement and three figures. */
export function ProgramCertificate(props: ProgramCertificateProps) {
  // `ref` is read like any other prop, without forwardRef, so this relies on a React that passes
  // refs to function components that way.
  const {
    userName,
    programTitle,
    level,
    categoryName,
    title,
    emoji,
    sessions,
    weeks,
    stageIndex,
    grand,
    avatarStyle,
    ref,
  } = props;
  // The two empty flex spacers share the height left over above and below the middle block. When
  // the name line is missing they grow and the block stays centred, while the card keeps its 450
  // px. Content too tall for that height is clipped.
  return (
    <div
      ref={ref}
      data-testid="certificate"
      style={{
        width: 360,
        height: 450,
        flex: 'none',
        background: HudColors.navy,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <HazardStripe height={8} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '14px 18px 0' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FitText style={{ fontFamily: Fonts.blackOpsOne, fontSize: 17, color: HudColors.amber }}>
            TOVREK LEMAK
          </FitText>
        </div>
        <div style={{ ...caps, fontSize: 13, color: HudColors.slate, whiteSpace: 'nowrap' }}>
          {`${categoryName.toUpperCase()} · ${level}`}
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, padding: '0 16px' }}
      >
        <StageAvatar stageIndex={stageIndex} size={grand ? 120 : 100} avatarStyle={avatarStyle} />
        <div data-testid="certificate-emoji" style={{ fontSize: grand ? 34 : 28, lineHeight: 1.1 }}>
          {emoji}
        </div>
        <TapeLabel text={grand ? 'SERTIFIKAT TAMAT' : 'SERTIFIKAT FASE'} angle={-4} fontSize={14} />
        <div
          style={{
            fontFamily: Fonts.blackOpsOne,
            fontSize: 30,
            color: '#FFFFFF',
            textAlign: 'center',
            lineHeight: 1.1,
            marginTop: 6,
          }}
        >
          {title}
        </div>
        <div
          style={{ ...caps, fontSize: 15, letterSpacing: 1.5, color: HudColors.amber, textAlign: 'center' }}
        >
          {programTitle.toUpperCase()}
        </div>
        {userName !== '' && (
          <div
            data-testid="certificate-name"
            style={{ ...caps, fontSize: 15, letterSpacing: 1.5, color: HudColors.slate, textAlign: 'center' }}
          >
            {userName.toUpperCase()}
          </div>
        )}
      </div>
      <div style={{ flex: 1 }} />
      <HazardStripe height={8} />
      <div style={{ display: 'flex', padding: '12px 8px 14px' }}>
        {_stat('SESI', String(sessions))}
        {_stat('MINGGU', String(weeks))}
        {_stat('HARI/MGG', '5')}
      </div>
    </div>
  );
}

/**
 * Falls back to the first category when no id matches, so callers can read `name` without a null
 * check as long as the category list is not empty.
 */
function _categoryOf(program: WorkoutProgram): WorkoutCategory {
  return WorkoutCategory.all.find((c) => c.id === program.categoryId) ?? WorkoutCategory.all[0];
}

export interface ProgramCertificatePageProps {
  program: WorkoutProgram;
  /** The passed phase, 0-based; absent for the certificate of the whole program. */
  phaseIndex?: number | null;
}

/** A passed phase or the finished program as a certificate to share as a picture. */
export function ProgramCertificatePage({ program, phaseIndex = null }: ProgramCertificatePageProps) {
  const nav = useNav();
  const state = AppState.instance;

  // Compared with null, not tested for truthiness, because 0 is the valid index of the first
  // phase. An omitted prop becomes null through the default.
  const grand = phaseIndex === null;
  // An index must lie within `program.phases`: the texts below choose the whole-program wording
  // whenever there is no phase object.
  const phase = grand ? null : program.phases[phaseIndex];
  const title = phase ? `LULUS FASE ${phase.name}` : 'TAMAT 12 MINGGU';
  const done = state.programSessions(program.id);
  // The highest count this certificate may show. Phase index 1 gives 20 × 2 = 40; a whole program
  // of three phases gives 3 × 20 = 60.
  const limit = grand ? program.phases.length * SESSIONS_PER_PHASE : SESSIONS_PER_PHASE * (phaseIndex + 1);
  // Capped because a certificate can be opened long after its phase was passed. With 47 sessions
  // done, the certificate for phase index 1 still shows 40 sessions and 8 weeks.
  const sessions = Math.min(done, limit);
  // Counts full weeks only: 43 sessions would give 8, not 8.6.
  const weeks = Math.trunc(sessions / SESSIONS_PER_WEEK);
  // The avatar of the stage the user holds when the page opens.
  const [stageIndex] = useState(() => state.stageIndex);

  const { cardRef, sharing, share } = useCardShare({
    fileName: FILE_NAME,
    pixelRatio: PIXEL_RATIO,
    failedMessage: FAILED_TEXT,
    // A function, so the user name is read when the message is asked for and not when the page
    // renders.
    text: () => {
      const achievement = phase
        ? `lulus Fase ${phase.name} di Program ${program.title}`
        : `tamat Program ${program.title} 12 minggu`;
      // A blank name, or one of spaces only, becomes "Gue", since the sentence needs a subject.
      // The card has no such need and drops its name line instead.
      return `${state.userName.trim() || 'Gue'} ${achievement} di Tovrek Derod! 🥊`;
    },
  });

  // The entry animation sits on a wrapper outside the shared element, with its timing function set
  // inline from the computed curve. The side padding takes only spare width: a 375 px row leaves
  // 7.5 px on each side, a 420 px row reaches the 16 px limit, and a row under 360 px gets none
  // and scrolls.
  return (
    <Scaffold title="SERTIFIKAT" background={HudColors.paper}>
      <div style={{ position: 'relative', minHeight: '100%' }}>
        <div
          style={{
            minHeight: '100%',
            boxSizing: 'border-box',
            padding: '16px 0 calc(24px + env(safe-area-inset-bottom, 0px))',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 20,
          }}
        >
          <div
            style={{
              display: 'flex',
              // The card keeps its 360 px: a phone narrower still scrolls it from its left edge.
              justifyContent: 'safe center',
              width: '100%',
              boxSizing: 'border-box',
              paddingInline: 'clamp(0px, calc((100% - 360px) / 2), 16px)',
              overflowX: 'auto',
            }}
          >
            <div className={styles.entry} style={{ animationTimingFunction: ELASTIC_OUT }}>
              <ProgramCertificate
                ref={cardRef}
                userName={state.userName.trim()}
                programTitle={program.title}
                level={program.level}
                categoryName={_categoryOf(program).name}
                title={title}
                emoji={phase ? phase.emoji : '🏆'}
                sessions={sessions}
                weeks={weeks}
                stageIndex={stageIndex}
                grand={grand}
                avatarStyle={state.avatarStyle}
              />
            </div>
          </div>
          <ShareCardActions sharing={sharing} onClose={() => nav.pop()} onShare={() => void share()} />
        </div>
        {grand && <ConfettiBurst count={70} />}
      </div>
    </Scaffold>
  );
}
