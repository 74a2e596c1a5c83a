import { expect, type Locator, type Page } from '@playwright/test';
import { PROFILE, double, int, list, str } from '../../../e2e/support';

/**
 * One tap of the walk: what to tap, what shows it was answered, and whether the step may be
 * missing on a given day (a card that only some days show).
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Some weeks of use, so History, the badges and the dashboard have something to draw. */
export const IN_USE = {
  ...PROFILE,
  total_xp: int(1240),
  current_weight: double(76.5),
  weight_log: list(
    ...Array.from({ length: 10 }, (_, i) => `${day(-70 + i * 7)}|${80 - i * 0.35}|${95 - i * 0.3}`),
  ),
  complete_dates: list(...Array.from({ length: 20 }, (_, i) => day(-25 + i))),
  unlocked_badges: list('first_blood', 'weekly_warrior', 'hydro_homie'),
  streak_count: int(5),
  user_name: str('Budi'),
};

export interface WalkStep {
  label: string;
  target: (page: Page) => Locator;
  done?: (page: Page) => Promise<unknown>;
  optional?: boolean;
}

const tab = (name: string): WalkStep => ({
  label: `tab ${name}`,
  target: (p) => p.getByRole('navigation').getByRole('button', { name, exact: true }),
  done: (p) =>
    expect(p.getByRole('navigation').getByRole('button', { name, exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    ),
});

const button = (label: string, name: string | RegExp, done?: WalkStep['done']): WalkStep => ({
  label,
  target: (p) => p.getByRole('button', { name }).last(),
  done,
});

const back = (label: string): WalkStep => ({
  label,
  // The top page's back button is the last one in the stack.
  target: (p) => p.getByRole('button', { name: 'Back', exact: true }).last(),
});

const menu = (item: string): WalkStep[] => [
  button('menu open', 'Menu lainnya', (p) => expect(p.getByRole('menuitem').first()).toBeVisible()),
  {
    label: `menu ${item}`,
    target: (p) => p.getByRole('menuitem', { name: item }),
    done: (p) => expect(p.getByRole('menuitem')).toHaveCount(0),
  },
];

/**
 * The walk through every screen that exists: tab switches, pushes and pops, dialogs and the time
 * picker. A feature that adds a screen adds its road here (tap in, a tap or two inside, back).
 */
export const WALK: WalkStep[] = [
  { label: 'tip card open', target: (p) => p.getByTestId('tip-card'), optional: true },
  { label: 'tip card close', target: (p) => p.getByTestId('tip-card'), optional: true },
  ...['Air', 'Gerak', 'Tidur', 'Makan', 'Timbang', 'Game', 'Badge', 'Home'].map(tab),
  button('push history', 'Riwayat', (p) => expect(p.getByTestId('xp-card')).toBeVisible()),
  back('pop history'),
  button('push reminders', 'Pengingat', (p) => expect(p.getByTestId('reminder-rows')).toBeVisible()),
  {
    label: 'open time picker',
    target: (p) => p.getByRole('region', { name: 'Gerak' }).getByRole('button', { name: /^Jam Gerak/ }),
    done: (p) => expect(p.getByRole('dialog')).toBeVisible(),
    optional: true,
  },
  {
    label: 'close time picker',
    target: (p) => p.getByRole('dialog').getByRole('button', { name: 'Cancel' }),
    done: (p) => expect(p.getByRole('dialog')).toHaveCount(0),
    optional: true,
  },
  back('pop reminders'),
  ...menu('Cara Main'),
  button('guide next', 'LANJUT ›'),
  button('guide next', 'LANJUT ›'),
  button('close guide', 'LEWATI', (p) =>
    expect(p.getByRole('heading', { name: 'QUEST HARIAN' })).toHaveCount(0),
  ),
  ...menu('Backup & Restore'),
  back('pop backup'),
  {
    label: 'push stage card',
    target: (p) => p.getByTestId('hero-card'),
    done: (p) => expect(p.getByRole('button', { name: 'Back', exact: true })).toBeVisible(),
  },
  back('pop stage card'),
  {
    label: 'push weekly review',
    target: (p) => p.getByTestId('review-card'),
    optional: true,
    done: (p) => expect(p.getByLabel('Refleksi minggu ini')).toBeVisible(),
  },
  { ...back('pop weekly review'), optional: true },
  tab('Badge'),
  tab('Home'),
];
