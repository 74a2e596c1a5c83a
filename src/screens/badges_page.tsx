/*
 * Draws the badge collection from the state as it stands at render time. The definitions are
 * grouped by category, and each one is combined with its unlocked flag to decide between full,
 * dimmed and masked display. Nothing here subscribes to changes, so a newly unlocked badge appears
 * at the next render.
 */
import { AppState } from '../app_state';
import type { BadgeDef } from '../models/badge_defs';
import { HudColors } from '../theme/colors';
import { hudPanel } from '../theme/decorations';
import styles from './badges_page.module.css';

/**
 * Stands in for the name of a locked secret badge, as the text below does for its condition, so
 * that neither gives it away.
 */
const SECRET_NAME = '???';
const SECRET_DESC = 'Badge rahasia, belum ketahuan syaratnya';

/** The badges table by category, in the order the categories first occur. */
function groupByCategory(defs: readonly BadgeDef[]): Map<string, BadgeDef[]> {
  // A Map iterates in insertion order, which keeps the categories as first met. Badges with
  // categories A, B, A become A with two badges, then B with one, even though the two A's aren't
  // adjacent.
  const groups = new Map<string, BadgeDef[]>();
  for (const def of defs) {
    const list = groups.get(def.category);
    if (list) list.push(def);
    else groups.set(def.category, [def]);
  }
  return groups;
}

/**
 * Hidden masks only the name and description, while the emoji depends on unlocked alone. Callers
 * must therefore not pass both as true, or a masked tile would show its real emoji. The id stays
 * in the data attribute even when the badge is hidden.
 */
function _buildBadgeCard(def: BadgeDef, unlocked: boolean, hidden: boolean) {
  return (
    <li
      key={def.id}
      className={styles.tile}
      style={{ background: unlocked ? '#FFFFFF' : HudColors.field }}
      data-badge={def.id}
      data-unlocked={unlocked ? 'true' : 'false'}
    >
      <span className={styles.medal} style={{ background: unlocked ? HudColors.amber : HudColors.paper }}>
        <span className={styles.medalEmoji} style={{ opacity: unlocked ? 1 : 0.35 }} aria-hidden>
          {unlocked ? def.emoji : '🔒'}
        </span>
      </span>
      <span className={styles.name} style={{ color: unlocked ? HudColors.navy : HudColors.muted }}>
        {hidden ? SECRET_NAME : def.name}
      </span>
      <span className={styles.desc}>{hidden ? SECRET_DESC : def.desc}</span>
    </li>
  );
}

/** The badge tab: how many are collected, the streak, and every badge under its category. */
export function BadgesPage() {
  const state = AppState.instance;
  const defs = AppState.badgeDefs;
  // Counts definitions and not stored ids, so it is on the same footing as the total beside it.
  const collected = state.unlockedBadgeDefs.length;
  const groups = groupByCategory(defs);
  return (
    // A tab's content, not a page: it fills and scrolls inside the shell's body.
    <div className={styles.scroller} style={{ background: HudColors.paper }}>
      <div className={styles.column}>
        <header className={styles.header} style={hudPanel()}>
          <span className={styles.headerEmoji} aria-hidden>
            🏅
          </span>
          <span className={styles.count} data-testid="badge-count">{`${collected} / ${defs.length}`}</span>
          <span className={styles.headerLabel}>BADGE TERKUMPUL</span>
          {state.streakCount > 0 && (
            <span className={styles.streak}>{`🔥 STREAK: ${state.streakCount} HARI`}</span>
          )}
        </header>
        {[...groups].map(([category, list]) => (
          <section key={category} className={styles.section} aria-label={category}>
            <h2 className={styles.heading}>{category.toUpperCase()}</h2>
            <ul className={styles.grid}>
              {list.map((def) => {
                const unlocked = state.isBadgeUnlocked(def.id);
                // A secret is masked only while locked; once unlocked it is drawn like the others.
                // The comparison with true also turns an absent flag into a plain false.
                return _buildBadgeCard(def, unlocked, def.secret === true && !unlocked);
              })}
            </ul>
          </section>
        ))}
      </div>
    </div>
  );
}
