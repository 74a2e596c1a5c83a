/*
 * Checks that the week-to-boss rotation wraps in both directions around its anchor Monday, and
 * that lookups by id and the fixed boss stats hold.
 */
import { describe, expect, it } from 'vitest';
import { ArenaBoss } from './arena_boss';

describe('ArenaBoss', () => {
  // 2026-02-23 is 49 days after the anchor, so week 7 and the last boss; 2025-12-29 is week -1,
  // which wraps to index 7.
  it.each([
    ['2026-01-05', 'raja_gorengan'],
    ['2026-01-12', 'siluman_boba'],
    ['2026-02-23', 'kaisar_kopi_gula_aren'],
    ['2026-03-02', 'raja_gorengan'],
    ['2025-12-29', 'kaisar_kopi_gula_aren'],
    ['2025-11-10', 'raja_gorengan'],
    ['2025-12-30', 'raja_gorengan'], // six days before the anchor: week 0 by truncation
    ['', 'raja_gorengan'],
    ['2026-02-30', 'raja_gorengan'],
  ])('the week of %s has %s', (week, id) => {
    expect(ArenaBoss.forWeek(week).id).toBe(id);
  });

  it('finds bosses by id and names their pictures', () => {
    expect(ArenaBoss.byId('lord_begadang')?.attack).toBe(20);
    expect(ArenaBoss.byId('nope')).toBeNull();
    expect(ArenaBoss.all[7].imagePath).toBe('assets/arena/kaisar_kopi_gula_aren.jpg');
    expect(ArenaBoss.all.map((b) => b.hp)).toEqual([720, 730, 740, 750, 740, 750, 760, 780]);
  });
});
