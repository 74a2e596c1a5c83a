/*
 * Renders a greeting, a name, a clock and a date from one Date held in state. An effect sets a
 * timeout to the next minute boundary; its callback stores a fresh Date, which redraws the texts,
 * and sets the next timeout. Unmounting ends that chain.
 */
import { useEffect, useState } from 'react';
import { HudColors } from '../theme/colors';
import { Fonts } from '../theme/fonts';
import { FitText } from './fit_text';

/**
 * Monday comes first here, unlike in getDay(), so an index must be shifted before use.
 */
const WEEKDAYS = ['SEN', 'SEL', 'RAB', 'KAM', 'JUM', 'SAB', 'MIN'] as const;
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MEI', 'JUN', 'JUL', 'AGU', 'SEP', 'OKT', 'NOV', 'DES'] as const;

/**
 * The hour alone decides: 4 to 10, 11 to 14 and 15 to 17 have their own text, and 18 to 3 falls
 * through to the last.
 */
function greetingFor(now: Date): string {
  const h = now.getHours();
  if (h >= 4 && h <= 10) return 'SELAMAT PAGI';
  if (h >= 11 && h <= 14) return 'SELAMAT SIANG';
  if (h >= 15 && h <= 17) return 'SELAMAT SORE';
  return 'SELAMAT MALAM';
}

/** "07.05": 24-hour clock with a point. */
function clock(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}.${String(now.getMinutes()).padStart(2, '0')}`;
}

/** "SEN, 5 JAN 2026". */
function date(now: Date): string {
  // Sunday's 0 becomes 6 and Monday's 1 becomes 0.
  const weekday = WEEKDAYS[(now.getDay() + 6) % 7];
  return `${weekday}, ${now.getDate()} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
}

/** Milliseconds from `now` to the start of the next local minute. */
function msToNextMinute(now: Date): number {
  // Date carries minute 60 into the hour, day, month and year: 23:59:40 gives 00:00:00 of the next
  // day, 20 000 ms away. Exactly on a minute the result is 60 000, not 0.
  const next = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    now.getHours(),
    now.getMinutes() + 1,
    0,
    0,
  );
  return next.getTime() - now.getTime();
}

/**
 * The dashboard's greeting with the user's name, the clock and the date, all from one stored
 * time that moves on at every whole minute while the header is shown.
 */
export function GreetingHeader({ userName }: { userName: string }) {
  const [now, setNow] = useState(() => new Date());

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let shown = true;
    const _scheduleNextMinute = () => {
      // Each delay is measured anew from the current time, so lateness of one callback does not
      // add up over the next.
      timer = setTimeout(() => {
        if (!shown) return;
        setNow(new Date());
        _scheduleNextMinute();
      }, msToNextMinute(new Date()));
    };
    _scheduleNextMinute();
    return () => {
      shown = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  // A blank name becomes empty, which drops both the comma and the name line below.
  const name = userName.trim();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, width: '100%' }}>
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div style={{ fontFamily: Fonts.barlow, fontSize: 14, color: HudColors.muted }}>
          {greetingFor(now)}
          {name ? ',' : ''}
        </div>
        {name && (
          // A long name is drawn smaller to stay whole on one line.
          <FitText style={{ width: '100%' }}>
            <span
              data-testid="greeting-name"
              style={{ fontFamily: Fonts.blackOpsOne, fontSize: 34, lineHeight: 1.05, color: HudColors.navy }}
            >
              {name.toUpperCase()}
            </span>
          </FitText>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' }}>
        <div
          style={{ fontFamily: Fonts.barlowCondensed, fontSize: 20, fontWeight: 800, color: HudColors.navy }}
        >
          {clock(now)}
        </div>
        <div
          style={{ fontFamily: Fonts.barlowCondensed, fontSize: 13, fontWeight: 600, color: HudColors.muted }}
        >
          {date(now)}
        </div>
      </div>
    </div>
  );
}

// Attached to the component so that callers reach the text functions through it, as the tests do.
GreetingHeader.greetingFor = greetingFor;
GreetingHeader.clock = clock;
GreetingHeader.date = date;
