/*
 * Shows the reminder switches and times and turns each tap into a save followed by a rescheduling.
 * A tap writes straight into the settings object held by `AppState`, redraws the page, then joins
 * a module-wide queue that stores the settings before `NotificationService` applies them. If the
 * save fails, the page redraws with the restored values and shows a message. The notification
 * permission is read separately, on mount and after each test notification, and decides whether
 * the blocked notice appears and which message follows a test.
 */
import { useEffect, useState } from 'react';
import { AppState } from '../app_state';
import { ReminderKind } from '../models/reminder_kind';
import type { ReminderSettings } from '../models/reminder_settings';
import { showTimePicker } from '../platform/dialogs';
import { useNav, useStillShown } from '../platform/navigation';
import type { NotificationPermissionState } from '../platform/notifications';
import { NotificationService } from '../services/notification_service';
import { HudColors } from '../theme/colors';
import { IconButton, Scaffold, Switch, TextButton } from '../theme/controls';
import { hudCard } from '../theme/decorations';
import { Icon } from '../widgets/icon';
import styles from './reminder_settings_page.module.css';

const SAVE_FAILED = 'Gagal menyimpan, coba lagi';
const TEST_SENT =
  'Tes pengingat dikirim. Nggak bunyi? Cek volume notifikasi dan pastikan HP tidak mode senyap/getar.';
/** A browser page can neither show notifications without the permission nor open the phone's settings. */
const TEST_BLOCKED =
  'Notifikasi diblokir. Izinkan notifikasi untuk aplikasi ini di pengaturan situs browser.';
const BLOCKED_NOTICE =
  'Notifikasi diblokir di pengaturan situs browser, jadi pengingat tidak akan muncul. Izinkan dulu di sana.';

/** Nothing can be shown: refused for good, or no notifications in this browser. */
function isBlocked(state: NotificationPermissionState | null): boolean {
  // Null means the permission is not read yet or could not be read. It counts as not blocked, so
  // the notice appears only on a definite refusal and does not flash while the page loads.
  return state === 'denied' || state === 'unavailable';
}

/**
 * `masterOn` is left out because it has its own card; `setSwitch` adds it back to its parameter
 * type.
 */
type SwitchKey = 'water' | 'move' | 'windDown' | 'weigh' | 'info';
type MinutesKey = 'waterStartMinutes' | 'moveMinutes' | 'windDownMinutes' | 'weighMinutes' | 'infoMinutes';

/**
 * `on` and `minutes` are keys into the settings, not values, so one piece of markup can both read
 * and write the right fields for each row.
 */
interface ReminderRow {
  emoji: string;
  title: string;
  subtitle: (s: ReminderSettings) => string;
  on: SwitchKey;
  minutes: MinutesKey;
  /** The row's test notification; null for the health tip. */
  kind: ReminderKind | null;
}

/**
 * Array order is display order. `on` also serves as the React key, so two rows must not share it.
 */
const ROWS: readonly ReminderRow[] = [
  {
    emoji: '💧',
    title: 'Minum Air',
    // Takes the settings as an argument so the text follows the chosen time at each draw: 420
    // minutes reads "Mulai 07:00".
    subtitle: (s) => `Mulai ${_fmt(s.waterStartMinutes)}, lalu tiap 2 jam sampai 20:00`,
    on: 'water',
    minutes: 'waterStartMinutes',
    kind: ReminderKind.water,
  },
  {
    emoji: '🏃',
    title: 'Gerak',
    subtitle: () => 'Sekali sehari',
    on: 'move',
    minutes: 'moveMinutes',
    kind: ReminderKind.move,
  },
  {
    emoji: '😴',
    title: 'Wind-Down Malam',
    subtitle: () => 'Jauhin HP, siap-siap tidur',
    on: 'windDown',
    minutes: 'windDownMinutes',
    kind: ReminderKind.windDown,
  },
  {
    emoji: '⚖️',
    title: 'Timbang',
    subtitle: () => 'Tiap hari Senin',
    on: 'weigh',
    minutes: 'weighMinutes',
    kind: ReminderKind.weigh,
  },
  {
    emoji: '💡',
    title: 'Info Sehat',
    subtitle: () => '1 info kesehatan tiap hari',
    on: 'info',
    minutes: 'infoMinutes',
    kind: null,
  },
];

/** "06:05" for 365 minutes after midnight. */
export function _fmt(minutes: number): string {
  // Hours are the whole part of the division and minutes the remainder: 365 gives 6 and 5, padded
  // to "06" and "05". Nothing wraps at midnight, so 1440 would read "24:00".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(minutes / 60))}:${pad(minutes % 60)}`;
}

/**
 * Saving and applying run one after another, and each run reads the settings as they are when it
 * starts: whatever order quick taps finish in, the last run applies the last state (so turning
 * everything off always ends with nothing scheduled).
 */
let applyQueue: Promise<void> = Promise.resolve();

/**
 * The returned promise resolves even when saving or applying failed, so `onSaveFailed` is the
 * caller's only news of a failed save.
 */
function queueApply(onSaveFailed: () => void): Promise<void> {
  const run = applyQueue.then(async () => {
    const state = AppState.instance;
    try {
      // Saving comes first, so the schedule is built only from settings that were stored.
      await state.saveReminders();
    } catch {
      // The settings are back to what is stored, and the schedule stays the one made from them.
      onSaveFailed();
      return;
    }
    // A copy, because taps change `state.reminders` in place and could do so while this call is
    // still running.
    await NotificationService.instance.applySettings(state.reminders.copy(), state.glassesToday);
  });
  // A failed run must not stop the later ones; the next change or the next start applies again.
  applyQueue = run.catch(() => undefined);
  return applyQueue;
}

/** The reminder switches and times, each change saved and applied at once; no save button. */
export function ReminderSettingsPage() {
  const nav = useNav();
  const state = AppState.instance;
  const stillShown = useStillShown();
  // The settings are changed in place, which React cannot notice; raising this counter is what
  // forces a redraw.
  const [, setRedraw] = useState(0);
  const [permission, setPermission] = useState<NotificationPermissionState | null>(null);
  // Looked up at each draw, so a redraw after a failed save shows the values `AppState` holds by
  // then.
  const s = state.reminders;

  // A failed read becomes null instead of an error, so callers need no handling of their own.
  const readPermission = async (): Promise<NotificationPermissionState | null> => {
    try {
      return await NotificationService.instance.permissionState();
    } catch {
      return null;
    }
  };

  useEffect(() => {
    // The answer may arrive after the page has closed; it is then dropped.
    void readPermission().then((p) => {
      if (stillShown()) setPermission(p);
    });
  }, [stillShown]);

  const _apply = () => {
    // Redraws before the save finishes, so the switch moves at once. The redraw in the failure
    // callback shows it moving back.
    setRedraw((n) => n + 1);
    void queueApply(() => {
      // The save goes on after the user leaves the page, and its failure is then not reported.
      if (!nav.isShown()) return;
      setRedraw((n) => n + 1);
      nav.showMessage(SAVE_FAILED);
    });
  };

  const setSwitch = (key: SwitchKey | 'masterOn', value: boolean) => {
    state.reminders[key] = value;
    _apply();
  };

  // Converts minutes to hour and minute for the picker and back: 365 opens at 6:05, and picking
  // 21:30 yields 21 * 60 + 30 = 1290. A null result leaves the setting untouched and saves
  // nothing.
  const _pickTime = async (current: number, onPicked: (minutes: number) => void) => {
    const picked = await showTimePicker(nav, { hour: Math.trunc(current / 60), minute: current % 60 });
    if (picked === null) return;
    onPicked(picked.hour * 60 + picked.minute);
  };

  // Takes the promise of a test already started, so the reminder kinds and the health tip share
  // one ending.
  const _afterTest = async (pending: Promise<void>) => {
    try {
      await pending;
    } catch {
      // Nothing was sent, so nothing is claimed.
      return;
    }
    // Read again after the test, since the permission may have changed since the page opened; this
    // also updates the notice at the top.
    const now = await readPermission();
    if (!nav.isShown()) return;
    setPermission(now);
    // Clears an earlier message first, so repeated tests do not leave an old one in front.
    nav.hideMessage();
    // Without the permission nothing appeared: say so instead of claiming it was sent.
    nav.showMessage(now === 'granted' || now === null ? TEST_SENT : TEST_BLOCKED);
  };

  const _testSound = (kind: ReminderKind) => _afterTest(NotificationService.instance.showTest(kind));

  // The master switch only dims the rows and makes them inert. Their own switches and times keep
  // their values and return when it is turned on again.
  const master = s.masterOn;
  return (
    <Scaffold title="PENGINGAT">
      <div className={styles.list}>
        {isBlocked(permission) && (
          <p className={styles.blocked} role="note" data-testid="notifications-blocked">
            {BLOCKED_NOTICE}
          </p>
        )}
        <p className={styles.intro}>
          Biar nggak lupa tovrek. Atur jamnya sesuai ritme kamu, atau matikan yang nggak perlu.
        </p>

        <section className={`${styles.card} ${styles.master}`} style={hudCard()}>
          <div className={styles.text}>
            <div className={styles.title}>Semua Pengingat</div>
            <div className={styles.status} style={{ color: master ? HudColors.green : HudColors.muted }}>
              {master ? 'Aktif' : 'Nonaktif'}
            </div>
          </div>
          <Switch label="Semua Pengingat" checked={master} onChange={(v) => setSwitch('masterOn', v)} />
        </section>

        <div
          className={styles.rows}
          style={{ opacity: master ? 1 : 0.4 }}
          inert={!master}
          data-testid="reminder-rows"
        >
          {ROWS.map((row) => {
            const on = s[row.on];
            const minutes = s[row.minutes];
            return (
              <section key={row.on} className={styles.card} style={hudCard()} aria-label={row.title}>
                <div className={styles.rowHead}>
                  <span className={styles.emoji} aria-hidden>
                    {row.emoji}
                  </span>
                  <div className={styles.text}>
                    <div className={styles.title}>{row.title}</div>
                    <div className={styles.subtitle}>{row.subtitle(s)}</div>
                  </div>
                  <Switch label={row.title} checked={on} onChange={(v) => setSwitch(row.on, v)} />
                </div>
                <div className={styles.rowFoot}>
                  <IconButton
                    label="Tes suara"
                    onClick={() =>
                      void (row.kind
                        ? _testSound(row.kind)
                        : _afterTest(NotificationService.instance.showTestInfo()))
                    }
                  >
                    <Icon name="play_arrow" />
                  </IconButton>
                  <TextButton
                    className={styles.time}
                    color={on ? HudColors.orangeDark : HudColors.muted}
                    disabled={!on}
                    aria-label={`Jam ${row.title} ${_fmt(minutes)}`}
                    onClick={() =>
                      void _pickTime(minutes, (m) => {
                        // Written through `state.reminders` rather than `s`, because the picker
                        // can stay open for a while and `s` belongs to the draw that opened it.
                        state.reminders[row.minutes] = m;
                        _apply();
                      })
                    }
                  >
                    {_fmt(minutes)}
                  </TextButton>
                </div>
              </section>
            );
          })}
        </div>

        <p className={styles.note}>
          Catatan: pengingat pakai alarm &quot;kira-kira&quot; biar hemat baterai, bisa meleset beberapa
          menit. HP juga kadang menunda notifikasi aplikasi yang lama nggak dibuka.
        </p>
      </div>
    </Scaffold>
  );
}
