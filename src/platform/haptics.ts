/**
 * Haptic feedback. The browser backend is `navigator.vibrate`; where it is missing (iOS, desktop)
 * every call is a no-op. Tests install `FakeHaptics` and read what was asked.
 */

/** The feedback kinds the screens ask for, after the toolkit's names. */
export const HapticKind = {
  /** A light tick for a changed choice (a slider step, a slice). */
  selection: 'selection',
  light: 'light',
  medium: 'medium',
  /** A strong bump: a hit, a gong, an arrival. */
  heavy: 'heavy',
} as const;
export type HapticKind = (typeof HapticKind)[keyof typeof HapticKind];

export interface Haptics {
  play(kind: HapticKind): void;
}

// Vibration lengths in milliseconds; short enough to feel like a tap, not a buzz.
const PATTERN_MS: Record<HapticKind, number> = {
  selection: 8,
  light: 12,
  medium: 20,
  heavy: 35,
};

interface VibrateHost {
  vibrate?: (pattern: number) => boolean;
}

export function browserHapticsFrom(nav: VibrateHost): Haptics {
  return {
    play(kind) {
      if (typeof nav.vibrate !== 'function') return;
      try {
        nav.vibrate(PATTERN_MS[kind]);
      } catch {
        // A browser may refuse vibration without a user gesture; feedback is optional.
      }
    },
  };
}

/** Records every request, in order. */
export class FakeHaptics implements Haptics {
  readonly played: HapticKind[] = [];
  play(kind: HapticKind): void {
    this.played.push(kind);
  }
  clear(): void {
    this.played.length = 0;
  }
}

let current: Haptics | null = null;

export function haptics(): Haptics {
  if (!current) throw new Error('haptics() used before installHaptics()');
  return current;
}

export function installHaptics(h: Haptics): void {
  current = h;
}
