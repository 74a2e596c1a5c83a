/*
 * Pins the two pure frame functions of the intro at chosen progress values, with no component or
 * timer involved. Each row lists only the fields that matter at that moment, and the loops compare
 * just those.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../platform/animation';
import { logoFrame, slamFrame } from './intro_animation_page';

describe('logo animation', () => {
  // At 0.775 the text segment (0.55 to 1) is at 0.225 / 0.45 = 0.5, while the last punchX segment
  // (0.5 to 1) is at 0.275 / 0.5 = 0.55.
  it.each([
    [0, { scale: 0.85, rotate: -0.03, punchX: 0, flash: 0, text: 0 }],
    [0.35, { scale: 0.95, rotate: -0.06, punchX: 0, flash: 0, text: 0 }],
    [0.45, { flash: 0 }],
    [0.5, { punchX: 0.06, flash: Curves.easeOut(0.05 / 0.08) }],
    [0.53, { flash: 1 }],
    [0.55, { scale: 1.15, rotate: 0.02, text: 0 }],
    [0.775, { text: Curves.easeOut(0.5), punchX: 0.06 * (1 - Curves.easeIn(0.55)) }],
    [1, { scale: 1, rotate: 0, punchX: 0, flash: 0, text: 1 }],
  ])('at %f of its 1800 ms', (t, expected) => {
    const frame = logoFrame(t);
    for (const [key, value] of Object.entries(expected)) {
      expect(frame[key as keyof typeof frame], key).toBeCloseTo(value, 6);
    }
  });
});

describe('slam overlay', () => {
  // Halfway through the shake s is 0.115 / 0.23 = 0.5, so shakeX is 0.5 * 12 * sin(60 * 0.5) = 6 *
  // sin(30), in radians.
  it.each([
    [0, { dim: 0, logoScale: 2.6, logoOpacity: 0, flash: 0, tagline: 0 }],
    [0.08, { logoOpacity: 1 }],
    [0.2, { dim: 0.65 }],
    // The logo has landed; the red flash starts only once the shake has begun.
    [0.22, { logoScale: 1, flash: 0, shakeX: 0 }],
    [0.22 + 0.23 / 2, { flash: 0.55 / 2, shakeX: 6 * Math.sin(30), shakeY: -3 * Math.sin(30) }],
    [0.45, { flash: 0, shakeX: 0, tagline: 0 }],
    [0.7, { tagline: 1 }],
    [1, { dim: 0.65, logoScale: 1, logoOpacity: 1, flash: 0, tagline: 1 }],
  ])('at %f of its 1500 ms', (v, expected) => {
    const frame = slamFrame(v);
    for (const [key, value] of Object.entries(expected)) {
      expect(frame[key as keyof typeof frame], key).toBeCloseTo(value, 6);
    }
  });
});
