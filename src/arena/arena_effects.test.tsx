/*
 * Checks the arena's effect pieces, boss picture and sounds without a real clock, canvas or audio
 * device. Animated components run on a fake frame scheduler shared by the whole suite, and tests
 * step it by hand and then read the inline styles the components wrote. Canvas painters draw into
 * a recorder that turns calls into strings, so a frame can be compared as a list. Pure functions
 * and fixed-progress pieces are checked directly at chosen points.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArenaBoss } from '../models/arena_boss';
import { FakeAudioBackend } from '../platform/audio';
import { FakeFrames, browserFrames, installFrameScheduler } from '../platform/animation';
import { GameColors } from '../theme/colors';
import { ArenaBossImage } from './arena_boss_image';
import {
  BURST_COLORS,
  DamagePopup,
  GhostHpBar,
  ImpactBanner,
  burstParticles,
  hitFlashFilter,
  hitFlashValues,
  paintBurst,
  paintSlash,
  type Painter2D,
} from './arena_effects';
import { ArenaSounds } from './arena_sounds';
import { drainPromises } from '../testing/waits';

/**
 * Replaced before each test, so no test inherits frames or elapsed time from the one before.
 */
let frames: FakeFrames;
beforeEach(() => {
  frames = new FakeFrames();
  // Has to be in place before a test renders, because the popup starts its run as soon as it
  // mounts.
  installFrameScheduler(frames);
});
afterEach(() => installFrameScheduler(browserFrames));

/** Advances the fake frames by `ms` (the first frame of a run counts as its time 0). */
const advance = (ms: number) => act(() => frames.advance(ms, 10));

/** A 2D context that records what was drawn. */
function recorder() {
  const calls: string[] = [];
  const ctx = {
    globalAlpha: 1,
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    clearRect: () => calls.push('clear'),
    beginPath: () => undefined,
    moveTo: () => undefined,
    // Two decimals hide floating-point noise, so end points can be compared as exact strings.
    lineTo: (x: number, y: number) => calls.push(`line to ${x.toFixed(2)},${y.toFixed(2)}`),
    // Reads the context's state at the moment of the call. A blade strokes one path three times,
    // changing width, alpha and colour in between, so each stroke needs its own snapshot.
    stroke() {
      calls.push(`stroke ${String(ctx.strokeStyle)} ${ctx.lineWidth} a${ctx.globalAlpha.toFixed(2)}`);
    },
    drawImage: (img: unknown, x: number, y: number, w: number) =>
      calls.push(`circle ${String(img)} ${x.toFixed(3)} ${y.toFixed(3)} ${w.toFixed(3)}`),
  };
  // `drawn` leaves out the clears: the painters clear before they decide whether to draw, so an
  // idle frame gives an empty list.
  return { ctx: ctx as unknown as Painter2D, calls, drawn: () => calls.filter((c) => c !== 'clear') };
}

describe('hitFlashFilter', () => {
  it('is the identity at 0 and brightest, reddest at 1', () => {
    expect(hitFlashFilter(0)).toEqual([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);
    // At t = 1 the red gain is 1 + 2 = 3, green and blue get 1 + 1.6 = 2.6, and the offset of -16
    // is the fifth entry of each colour row.
    expect(hitFlashFilter(1)).toEqual([3, 0, 0, 0, -16, 0, 2.6, 0, 0, -16, 0, 0, 2.6, 0, -16, 0, 0, 0, 1, 0]);
    // SVG reads the offsets on the 0..1 scale.
    expect(hitFlashValues(1).split(' ').map(Number)[4]).toBeCloseTo(-16 / 255, 5);
  });
});

describe('ImpactBanner', () => {
  // A numeric progress renders one still frame, so no frames need advancing. Null means the banner
  // rendered nothing.
  const opacityAt = (p: number) => {
    const { container, unmount } = render(
      <ImpactBanner progress={p} text={'BOSS\nTUMBANG!'} color="#4ADE80" />,
    );
    const text = container.querySelector<HTMLElement>('[data-banner] > div');
    const result = text ? { opacity: Number(text.style.opacity), transform: text.style.transform } : null;
    unmount();
    return result;
  };

  it('shows nothing at 0 and at 1, and is half faded at 0.05 and 0.89', () => {
    expect(opacityAt(0)).toBeNull();
    expect(opacityAt(1)).toBeNull();
    // Fading in gives 0.05 / 0.1 = 0.5; fading out, from 0.78 on, gives (1 - 0.89) / 0.22 = 0.5.
    expect(opacityAt(0.05)!.opacity).toBeCloseTo(0.5, 6);
    expect(opacityAt(0.89)!.opacity).toBeCloseTo(0.5, 6);
    const scale = (p: number) => Number(/scale\(([\d.]+)\)/.exec(opacityAt(p)!.transform)![1]);
    expect(scale(0.05)).toBeGreaterThan(1.2);
    expect(scale(0.5)).toBeCloseTo(1, 3);
    expect(opacityAt(0.5)!.opacity).toBe(1);
  });

  it('keeps its line break', () => {
    render(<ImpactBanner progress={0.5} text={'JURUS\nSPESIAL!'} color="#FF6B35" />);
    // Matches on the first word because Testing Library collapses whitespace before matching, so a
    // string holding the line break would not be found.
    const el = screen.getByText(/JURUS/);
    expect(el.textContent).toBe('JURUS\nSPESIAL!');
    expect(el.style.whiteSpace).toBe('pre-line');
  });
});

describe('DamagePopup', () => {
  const look = (el: HTMLElement) => ({
    scale: Number(/scale\(([\d.]+)\)/.exec(el.style.transform)![1]),
    dy: Number(/translateY\((-?[\d.]+)px\)/.exec(el.style.transform)![1]),
    opacity: Number(el.style.opacity),
  });

  it('pops from 0.4 to 1.4 in 180 ms, settles at 1.0 by 380 ms and is gone at 1 s', () => {
    render(<DamagePopup text="-16" color={GameColors.text} size={32} />);
    const el = screen.getByText('-16');
    // This first frame only sets the run's time 0; the later steps count from it.
    act(() => frames.frame(0));
    expect(look(el)).toMatchObject({ scale: 0.4, opacity: 1 });
    advance(180);
    // At v = 0.18 the second branch starts, at 1.4 - 0 = 1.4. At 0.38 it has lost (0.38 - 0.18) ×
    // 2 = 0.4 and rests at 1.0.
    expect(look(el).scale).toBeCloseTo(1.4, 3);
    advance(200);
    expect(look(el).scale).toBeCloseTo(1.0, 3);
    advance(620);
    expect(look(el).opacity).toBe(0);
    expect(look(el).dy).toBeCloseTo(-50, 3);
  });

  // A new key makes React mount a fresh popup with its own controller. At 300 ms the old one stood
  // at 1.4 - 0.24 = 1.16, so 0.4 can only come from a restart.
  it('starts over at 0.4 when a new key replaces one still running', () => {
    const { rerender } = render(<DamagePopup key={1} text="-16" color={GameColors.text} size={32} />);
    act(() => frames.frame(0));
    advance(300);
    rerender(<DamagePopup key={2} text="-18" color={GameColors.text} size={32} />);
    act(() => frames.frame(0));
    expect(look(screen.getByText('-18')).scale).toBe(0.4);
  });
});

describe('GhostHpBar', () => {
  const widths = (container: HTMLElement) => ({
    ghost: parseFloat(container.querySelector<HTMLElement>('[data-part=ghost]')!.style.width),
    live: parseFloat(container.querySelector<HTMLElement>('[data-part=live]')!.style.width),
  });

  it('drops the live bar within 220 ms while the ghost lingers near the old value', () => {
    const { container, rerender } = render(<GhostHpBar value={0.8} color={GameColors.red} height={10} />);
    // The first value stands at once.
    expect(widths(container)).toEqual({ ghost: 80, live: 80 });
    rerender(<GhostHpBar value={0.5} color={GameColors.red} height={10} />);
    act(() => frames.frame(0));
    advance(220);
    expect(widths(container).live).toBeCloseTo(50, 6);
    advance(230);
    // 450 ms is half of the ghost's 900 ms. Staying above 75 means it has covered less than 5 of
    // the 30 points it has to lose.
    expect(widths(container).ghost).toBeGreaterThan(75);
    advance(450);
    // 220 + 230 + 450 = 900 ms, the full length of the ghost's run.
    expect(widths(container)).toEqual({ ghost: 50, live: 50 });
  });

  it.each([
    [-0.5, 0],
    [1.7, 100],
  ])('draws a value of %s as %s %%', (value, width) => {
    const { container } = render(<GhostHpBar value={value} color={GameColors.green} height={8} />);
    expect(widths(container)).toEqual({ ghost: width, live: width });
  });
});

describe('painters', () => {
  it('the same seed draws the same 28 circles; the next seed another burst', () => {
    // Plain strings stand in for the sprites, since the recorder only prints them; the second word
    // of each entry is then the colour drawn.
    const sprites = ['orange', 'red', 'white'] as unknown as CanvasImageSource[];
    const draw = (seed: number, p: number) => {
      const r = recorder();
      paintBurst(r.ctx, 234, 234, p, burstParticles(seed, 28), sprites);
      return r.drawn();
    };
    const first = draw(4, 0.3);
    expect(first).toHaveLength(28);
    expect(draw(4, 0.3)).toEqual(first);
    expect(draw(5, 0.3)).not.toEqual(first);
    expect(new Set(first.map((c) => c.split(' ')[1])).size).toBeGreaterThan(1);
    expect(draw(4, 0)).toEqual([]);
    expect(draw(4, 1)).toEqual([]);
    expect(BURST_COLORS).toEqual([GameColors.orange, GameColors.red, GameColors.text]);
  });

  it('refills a particle buffer in place with the same values', () => {
    const buffer = burstParticles(1, 28);
    const again = burstParticles(2, 28, buffer);
    // The buffer is reused only when its length fits, here 28 × 4 = 112 values. Identity shows
    // that nothing new was allocated.
    expect(again).toBe(buffer);
    expect([...again]).toEqual([...burstParticles(2, 28)]);
  });

  // At 0.25 the fade has not begun, so e = 1: the halo is 16 × 2.2 = 35.2 wide at alpha 0.2, the
  // glow 16 at 0.5 and the core 4 at 1.
  it('slashes one red blade, or a crossed orange pair for the special move, only while running', () => {
    const slash = (p: number, special: boolean) => {
      const r = recorder();
      paintSlash(r.ctx, 180, 180, p, special);
      return r.drawn();
    };
    // A glow (a faint halo under a brighter stroke), then the white core.
    expect(slash(0.25, false)).toEqual([
      expect.stringMatching(/^line to /),
      `stroke ${GameColors.red} 35.2 a0.20`,
      `stroke ${GameColors.red} 16 a0.50`,
      `stroke ${GameColors.text} 4 a1.00`,
    ]);
    // At 0.75 e is 1 - 0.25 × 2 = 0.5, which halves each alpha; the special halo is 26 × 2.2 =
    // 57.2 wide.
    const special = slash(0.75, true).filter((c) => c.startsWith('stroke'));
    const blade = [
      `stroke ${GameColors.orange} 57.2 a0.10`,
      `stroke ${GameColors.orange} 26 a0.25`,
      `stroke ${GameColors.text} 7 a0.50`,
    ];
    expect(special).toEqual([...blade, ...blade]);
    // The blade has reached its end by the half: from (153, 21.6) to (27, 158.4).
    expect(slash(0.5, false)[0]).toBe('line to 27.00,158.40');
    expect(slash(0, true)).toEqual([]);
    expect(slash(1, false)).toEqual([]);
  });
});

describe('ArenaBossImage', () => {
  it('shows the picture, or the emoji at half size in a square box when it is missing', () => {
    const boss = ArenaBoss.byId('siluman_boba')!;
    const { container } = render(<ArenaBossImage boss={boss} size={200} />);
    const img = screen.getByRole('img', { name: 'Siluman Boba' }) as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/assets/arena/siluman_boba.jpg');
    expect(img.style.height).toBe('200px');
    // The failed load is fired by hand; it stores the failing source, and the next render picks
    // the emoji box.
    fireEvent.error(img);
    const fallback = container.querySelector<HTMLElement>('[data-boss-fallback]')!;
    expect(fallback.textContent).toBe('🧋');
    expect(fallback.style).toMatchObject({ width: '200px', height: '200px', fontSize: '100px' });
    expect(fallback.getAttribute('style')).toContain(
      'radial-gradient(circle closest-side, #000 84%, transparent 140%)',
    );
  });
});

describe('ArenaSounds', () => {
  it('reads every sound with the arena prefix and plays "boss_hit" for bossHit', async () => {
    const files = Object.fromEntries(
      ['hit', 'slash', 'special', 'boss_hit', 'block', 'roar', 'gong', 'win', 'lose'].map((n) => [
        `sounds/arena_${n}.wav`,
        500,
      ]),
    );
    const backend = new FakeAudioBackend(files);
    const sounds = new ArenaSounds(backend);
    await sounds.load();
    // Array equality also checks order, so the sounds must load in the order listed above.
    expect(backend.loads).toEqual(Object.keys(files));
    sounds.bossHit();
    await drainPromises();
    // Keeps only players that were started, so loading a clip does not count as playing it.
    const played = backend.players.filter((p) => p.plays > 0).map((p) => p.clip.path);
    expect(played).toEqual(['sounds/arena_boss_hit.wav']);
    await sounds.dispose();
  });
});
