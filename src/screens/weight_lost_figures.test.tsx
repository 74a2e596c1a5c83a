/*
 * Seeds a state with one start weight and one current weight, renders three screens from it in
 * turn, and cuts the weight-loss figure out of the text of each. A table of losses that sit on a
 * rounding tie then requires the three strings to be identical, and a second table checks the
 * formatter by itself. The screens share one state, so a difference can only come from how a
 * screen computes or writes the figure.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../platform/navigation';
import { MemoryHistory } from '../platform/navigation_history';
import { double, freshState, list, str } from '../testing/state_setup';
import { formatOneDecimal } from '../utils/numbers';
import { StageCard } from '../widgets/stage_card';
import { DashboardPage } from './dashboard_page';
import { HistoryPage } from './history_page';

/**
 * Months count from 0, so this is 7 January 2026, a Wednesday in the week of the stored Monday,
 * 2026-01-05.
 */
const NOW = new Date(2026, 0, 7, 10);

/** The weight lost as Home, History and the stage card write it, for one start and current weight. */
async function shown(start: number, current: number): Promise<string[]> {
  const prefs = {
    user_name: str('Budi'),
    gender: str('male'),
    height_cm: double(170),
    start_weight: double(start),
    target_weight: double(50),
    current_weight: double(current),
    weight_log: list(`2026-01-05|${start}|90.0`, `2026-01-06|${current}|90.0`),
    week_start: str('2026-01-05'),
  };
  const state = (await freshState(prefs, NOW)).state;
  const figures: string[] = [];
  render(<NavigatorHost initial={<DashboardPage />} history={new MemoryHistory()} />);
  // If the text doesn't match, `exec` gives null and reading `[1]` throws, so a reworded label
  // fails the test too.
  figures.push(/▼ (\S+) kg dari awal/.exec(screen.getByTestId('stat-BERAT SAAT INI').textContent!)![1]);
  // Must come before the next render: the history figure is searched for in the whole body, where
  // a dashboard still mounted would add its own text.
  cleanup();
  render(<NavigatorHost initial={<HistoryPage />} history={new MemoryHistory()} />);
  figures.push(/Turun (\S+) kg dari awal/.exec(document.body.textContent!)![1]);
  cleanup();
  render(
    <StageCard
      userName=""
      stageNumber={1}
      stageName="Prajurit"
      level={1}
      streak={0}
      kgLost={state.kgLost}
      avatarStyle={null}
    />,
  );
  figures.push(/([\d.]+) kgTURUN/.exec(screen.getByTestId('stage-card').textContent!)![1]);
  cleanup();
  return figures;
}

describe('weight lost, one decimal', () => {
  it.each([
    // start, current: the loss is 2.55, 0.05, 2.25 and 99.95 kg, each a tie in binary or decimal
    [80.0, 77.45, '2.6'],
    [70.05, 70.0, '0.1'],
    [72.25, 70.0, '2.3'],
    [169.95, 70.0, '100.0'],
  ])('start %s, current %s: every screen reads %s', async (start, current, figure) => {
    expect(await shown(start, current)).toEqual([figure, figure, figure]);
  });

  // The negative row fixes the direction of a tie: -2.25 is -22.5 tenths, which `Math.round` would
  // take to -22, while -2.3 is expected.
  it.each([
    [77.45, '77.5'],
    [0.05, '0.1'],
    [2.25, '2.3'],
    [99.95, '100.0'],
    [-2.25, '-2.3'],
  ])('%s is written %s: half away from zero', (x, text) => {
    expect(formatOneDecimal(x)).toBe(text);
  });
});
