/*
 * Checks the run history list and the summary of a single record, rendered on seeded state. A
 * builder supplies a 5012.4 m run taking 1930 s, which tests vary field by field, and an opener
 * seeds body weight and encoded records before rendering. Expected texts are written out in full,
 * so formatting of distance, pace, calories and date is covered together with the layout. The
 * summary tests also follow the closing button back through the navigation history.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RunKind, RunRecord } from '../models/run_record';
import { double, freshState, list } from '../testing/state_setup';
import { RunHistoryPage, RunSummaryPage } from './run_history_page';
import { renderScreen } from '../testing/render_screen';
import { settle } from '../testing/waits';

/**
 * Neighbouring points differ by 0.0001 degrees of latitude, roughly 11 metres.
 */
const point = (i: number) => ({ latitude: -6.2 + i * 0.0001, longitude: 106.8 });

/**
 * The overrides are spread last and replace the defaults, null included. The default pace is 1930
 * s over 5.0124 km, about 385 s or 6'25" per kilometre.
 */
function record(over: Partial<Record<keyof RunRecord, unknown>> = {}): RunRecord {
  const v = {
    kind: RunKind.lari,
    steps: null,
    start: new Date(2026, 0, 5, 7, 5),
    durationSec: 1930,
    distanceM: 5012.4,
    splits: [372, 365, 365],
    segments: [],
    ...over,
  } as RunRecord;
  return new RunRecord(v.kind, v.steps, v.start, v.durationSec, v.distanceM, v.splits, v.segments);
}

/**
 * Records go in encoded, so the page has to decode them as it would real stored ones. The weight
 * is seeded separately because calories are worked out when the page draws. The returned result is
 * the promise of the pushed page, which settles when that page is popped.
 */
async function open(page: React.ReactNode, weight = 70, stored: RunRecord[] = []) {
  await freshState({
    current_weight: double(weight),
    ...(stored.length > 0 ? { run_history: list(...stored.map((r) => r.encode())) } : {}),
  });
  const { pushed, history } = await renderScreen(page);
  return { result: pushed, history };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('RunHistoryPage', () => {
  it('shows only the empty text when nothing is stored', async () => {
    await open(<RunHistoryPage />);
    expect(screen.getByText('Belum ada lari/jalan kaki tercatat. Gas yang pertama!')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it.each([
    [70, '32:10 · pace 6\'25"/km · ±351 kkal'],
    [80, '32:10 · pace 6\'25"/km · ±401 kkal'],
  ])('at %s kg lists 5012.4 m in 1930 s as %s, newest first', async (weight, line) => {
    // The list keeps the stored order and does not sort by date: this entry is dated December
    // 2026, after the other one, and is still expected second.
    const older = record({
      kind: RunKind.jalan,
      start: new Date(2026, 11, 23, 18, 30),
      distanceM: 40,
      durationSec: 30,
    });
    await open(<RunHistoryPage />, weight, [record(), older]);
    const rows = screen.getAllByRole('listitem');
    expect(rows).toHaveLength(2);
    // The spans run together without spaces in textContent. The calories of this run fit weight
    // times kilometres: 70 x 5.0124 is 350.9, shown as 351, and 80 kg gives 401.
    expect(rows[0].textContent).toBe(`🏃5,01 km${line}5 Jan 2026 · 07.05`);
    // Under 50 m the pace is the placeholder.
    expect(rows[1].textContent).toBe('🚶0,04 km00:30 · pace -\'--"/km · ±2 kkal23 Des 2026 · 18.30');
  });

  it('opens a row as its summary without a message', async () => {
    await open(<RunHistoryPage />, 70, [record()]);
    await act(async () => screen.getByRole('button', { name: /5,01 km/ }).click());
    await settle();
    expect(screen.getByText('RINGKASAN LARI')).toBeTruthy();
    // A record opened from the list carries no message, and the closing button is tied to the
    // message.
    expect(screen.queryByRole('button', { name: 'MANTAP' })).toBeNull();
  });
});

describe('RunSummaryPage', () => {
  // A label and its value share one parent, so its text is the two joined, as in "JARAK5,01 km".
  const stat = (label: string) => screen.getByText(label, { exact: true }).parentElement!.textContent;

  it('marks every fastest split green and closes with MANTAP when it carries a message', async () => {
    // Zero steps are given on purpose: a count of 0 must still show LANGKAH, which only null
    // hides.
    const { result, history } = await open(
      <RunSummaryPage record={record({ steps: 0 })} message="+15 XP · 1 sesi Lari tercatat di quest Gerak" />,
    );
    expect(screen.getByText('LARI SELESAI')).toBeTruthy();
    expect(screen.getByText('5 Jan 2026 · 07.05')).toBeTruthy();
    expect(stat('JARAK')).toBe('JARAK5,01 km');
    expect(stat('WAKTU')).toBe('WAKTU32:10');
    expect(stat('PACE RATA-RATA')).toBe('PACE RATA-RATA6\'25"/km');
    expect(stat('SPLIT TERCEPAT')).toBe('SPLIT TERCEPAT6\'05"/km');
    expect(stat('KALORI TERBAKAR')).toBe('KALORI TERBAKAR±351 kkal');
    expect(stat('LANGKAH')).toBe('LANGKAH0');
    expect(screen.getByText('+15 XP · 1 sesi Lari tercatat di quest Gerak')).toBeTruthy();

    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    // The splits are 372, 365 and 365 s. The two equal ones tie for the fastest, and both have to
    // be marked.
    expect(rows.map((r) => [r.textContent, r.dataset.fastest ?? null])).toEqual([
      ['KM 16\'12"/km', null],
      ['KM 26\'05"/km', 'true'],
      ['KM 36\'05"/km', 'true'],
    ]);
    expect(rows[1].style.border).toContain('1.5px solid');
    expect(rows[0].style.border).not.toContain('solid');
    // No route with two points: no map.
    expect(screen.queryByTestId('summary-map')).toBeNull();

    await act(async () => screen.getByRole('button', { name: 'MANTAP' }).click());
    // The button pops without a value, so the page's promise resolves to undefined; the history is
    // then back at its first entry.
    await expect(result).resolves.toBeUndefined();
    await settle();
    expect(history.index).toBe(0);
  });

  it('explains the missing splits under 1 km and leaves out LANGKAH and the map without them', async () => {
    // There are two points in all, but in separate segments. Points are not joined across
    // segments, so neither has a line to draw and the map is left out.
    await open(
      <RunSummaryPage
        record={record({
          kind: RunKind.jalan,
          distanceM: 800,
          splits: [],
          segments: [[point(0)], [point(1)]],
        })}
      />,
    );
    expect(screen.getByText('RINGKASAN JALAN KAKI')).toBeTruthy();
    expect(stat('SPLIT TERCEPAT')).toBe('SPLIT TERCEPAT-');
    expect(screen.getByText('Belum sampai 1 km, split muncul tiap kilometer penuh.')).toBeTruthy();
    expect(screen.queryByText('LANGKAH')).toBeNull();
    expect(screen.queryByTestId('summary-map')).toBeNull();
    expect(screen.queryByRole('button', { name: 'MANTAP' })).toBeNull();
  });
});
