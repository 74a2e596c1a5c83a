/*
 * Renders the badge tab on a freshly prepared state and checks what a user can read from it. One
 * test covers a new user, the other a stored list with an ordinary, a secret and an unknown id.
 * Single badges are found by their data attribute, because locked secrets share the same text.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { freshState, int, list } from '../testing/state_setup';
import { BadgesPage } from './badges_page';

/**
 * The state must be in place before rendering, since the page reads it while it renders.
 */
async function show(prefs: Parameters<typeof freshState>[0] = {}) {
  await freshState(prefs);
  render(<NavigatorHost initial={<BadgesPage />} history={new MemoryHistory()} />);
  await act(async () => undefined);
}

function tile(id: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-badge="${id}"]`);
  // Failing here names the missing id, where a null would only fail later in the assertion.
  if (!el) throw new Error(`no tile for badge "${id}"`);
  return el;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('BadgesPage', () => {
  it('shows a new user 0 / 55, no streak line, the 15 headings in order and the secrets as ???', async () => {
    await show();
    expect(screen.getByTestId('badge-count').textContent).toBe('0 / 55');
    expect(document.body.textContent).not.toContain('STREAK:');
    // The headings are upper-cased categories in the order in which they first occur in the badge
    // table, so reordering that table can change this list.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'KONSISTENSI',
      'PROGRESS BERAT',
      'RAHASIA',
      'ARENA',
      'JELAJAH',
      'PROGRAM',
      'GORENGAN',
      'TEBAK KALORI',
      'MITOS ATAU FAKTA',
      'ISI PIRINGKU',
      'STREAK AIR',
      'TEBAK GULA',
      'POTONG SAYUR',
      'LARI MENGTOVREK DEROD',
      'TUKAR MAKANAN',
    ]);
    expect(document.querySelectorAll('[data-unlocked="true"]')).toHaveLength(0);
    // The region carries the category as written, Rahasia; only the visible heading is in
    // capitals.
    const secrets = within(screen.getByRole('region', { name: 'Rahasia' })).getAllByRole('listitem');
    expect(secrets.map((t) => t.textContent)).toEqual([
      '🔒???Badge rahasia, belum ketahuan syaratnya',
      '🔒???Badge rahasia, belum ketahuan syaratnya',
    ]);
    // An ordinary locked badge keeps its name and condition under the lock.
    expect(tile('first_blood').textContent).toBe('🔒First BloodSelesaikan quest pertama kamu');
  });

  it('counts only known unlocked ids, shows the streak, and reveals an unlocked secret badge', async () => {
    // Three ids are stored but retired_badge has no definition, so the count is 2. A streak of 1
    // is the lowest that shows the line.
    await show({ unlocked_badges: list('first_blood', 'night_owl', 'retired_badge'), streak_count: int(1) });
    expect(screen.getByTestId('badge-count').textContent).toBe('2 / 55');
    expect(screen.getByText('🔥 STREAK: 1 HARI')).toBeTruthy();
    expect(tile('night_owl').dataset.unlocked).toBe('true');
    expect(tile('night_owl').textContent).toBe(
      '🦉KalongCatat jam tidur yang tercatat lewat tengah malam (00.00–04.00)',
    );
    // Unlocking one secret must not reveal the other.
    expect(tile('weekend_warrior').textContent).toContain('???');
  });
});
