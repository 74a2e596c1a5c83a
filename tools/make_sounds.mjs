// Synthesises the app's short sound effects as 16-bit mono PCM WAV files under
// public/assets/sounds/. Everything is made from oscillators, seeded noise and envelopes here;
// run `node tools/make_sounds.mjs` after changing a recipe.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Used to turn milliseconds into samples, to advance phases, to set filter coefficients and to
 * fill the WAV header. The hand-written smoothing factors in some recipes are per sample and do
 * not follow it, so a new rate would shift their tone.
 */
const RATE = 22050;
const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'sounds');

// ── building blocks ──────────────────────────────────────────────────────────

/** A buffer of `ms` milliseconds of silence. */
function buffer(ms) {
  // The array starts as zeros, which lets tone and noise mix layers by adding. 800 ms gives 17640
  // samples. Sums may pass 1 while a recipe is being built, since finish sets the level
  // afterwards.
  return new Float32Array(Math.round((ms / 1000) * RATE));
}

/** Deterministic noise, so the files only change when a recipe changes. */
function rng(seed) {
  // The state lives in the closure, so every generator runs independently and equal seeds repeat
  // the same sequence. Layers in one sound therefore take different seeds where they should not be
  // copies of each other.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift and the division by 2 to the 32nd give a value from 0 up to but not
    // including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Phase is counted in cycles, not radians, so 1 is a full period. The modulo forms expect a phase
 * of zero or more. Triangle starts at -1 and reaches 1 at phase 0.5.
 */
const WAVES = {
  sine: (p) => Math.sin(2 * Math.PI * p),
  square: (p) => (p % 1 < 0.5 ? 1 : -1),
  saw: (p) => 2 * (p % 1) - 1,
  triangle: (p) => 1 - 4 * Math.abs((p % 1) - 0.5),
};

/**
 * Adds a tone to `out` from `startMs` for `ms`: `freq` may be a number or a function of the
 * tone's progress 0..1 (a sweep); `env` a function of the progress giving the amplitude.
 */
function tone(
  out,
  { startMs = 0, ms, freq, wave = 'sine', gain = 0.5, env = decay(6), vibrato = null, phase = 0 },
) {
  const start = Math.round((startMs / 1000) * RATE);
  const n = Math.round((ms / 1000) * RATE);
  // The phase is accumulated sample by sample rather than computed as frequency times time. That
  // keeps the wave continuous when a sweep or vibrato changes the frequency.
  let p = phase;
  // Whatever would run past the end of the buffer is dropped silently, so a recipe's buffer must
  // be long enough for its last layer.
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / n;
    let f = typeof freq === 'function' ? freq(t) : freq;
    // Vibrato runs on real time, not on progress: rate is in Hz and depth is a fraction of the
    // frequency. A depth of 0.004 moves 440 Hz by about 1.8 Hz either way.
    if (vibrato) f *= 1 + vibrato.depth * Math.sin((2 * Math.PI * vibrato.rate * i) / RATE);
    p += f / RATE;
    out[start + i] += WAVES[wave](p) * gain * env(t);
  }
}

/** Adds filtered noise: `lowpass`/`highpass` are one-pole cut-offs in Hz (functions allowed). */
function noise(
  out,
  { startMs = 0, ms, gain = 0.4, env = decay(8), seed = 1, lowpass = null, highpass = null, bandpass = null },
) {
  const r = rng(seed);
  const start = Math.round((startMs / 1000) * RATE);
  const n = Math.round((ms / 1000) * RATE);
  // Filter memory carried from sample to sample. It has to live outside the loop, and it starts at
  // zero for each call so layers do not affect one another.
  let lp = 0;
  let hpIn = 0;
  let hpOut = 0;
  let bp1 = 0;
  let bp2 = 0;
  for (let i = 0; i < n && start + i < out.length; i++) {
    const t = i / n;
    let x = r() * 2 - 1;
    if (bandpass) {
      // State-variable filter, centre frequency as a function of the progress.
      const fc = typeof bandpass.freq === 'function' ? bandpass.freq(t) : bandpass.freq;
      // The centre is capped at a quarter of the rate, 5512.5 Hz, because this filter form becomes
      // unstable as f grows. A sweep to 6000 Hz therefore stays flat over its last stretch.
      const f = 2 * Math.sin((Math.PI * Math.min(fc, RATE / 4)) / RATE);
      // Here q is the damping, the inverse of the option: an option of 5 gives 0.2 and a narrower,
      // more ringing band.
      const q = 1 / (bandpass.q ?? 4);
      // The order matters: low uses the previous band, high uses the new low, and band uses the
      // new high. The state is overwritten only after these are computed.
      const low = bp2 + f * bp1;
      const high = x - low - q * bp1;
      const band = f * high + bp1;
      bp1 = band;
      bp2 = low;
      x = band;
    }
    if (lowpass) {
      const fc = typeof lowpass === 'function' ? lowpass(t) : lowpass;
      // Turns the cut-off into a per-sample step: 900 Hz gives about 0.23. It is worked out again
      // for each sample because the cut-off may be sweeping.
      const a = 1 - Math.exp((-2 * Math.PI * fc) / RATE);
      lp += a * (x - lp);
      x = lp;
    }
    if (highpass) {
      const a = 1 / (1 + (2 * Math.PI * highpass) / RATE);
      // Needs the previous input, so hpIn may only be replaced after this line.
      hpOut = a * (hpOut + x - hpIn);
      hpIn = x;
      x = hpOut;
    }
    out[start + i] += x * gain * env(t);
  }
}

/** Exponential decay envelope with a 2 ms attack; `k` sets how fast it falls. */
function decay(k, attack = 0.01) {
  // Both arguments relate to progress, not milliseconds: an attack of 0.02 on a 70 ms tone lasts
  // 1.4 ms. With k at 2.2 the level is still about 0.11 at the end, with 14 it is practically
  // gone.
  return (t) => (t < attack ? t / attack : Math.exp(-k * (t - attack)));
}

/** Attack, hold and release as fractions of the length. */
function ahr(attack, release) {
  // For a 380 ms tone, 0.05 and 0.12 mean a 19 ms rise and a 45.6 ms fall. The two fractions
  // should add up to no more than 1, or the level jumps where the rise hands over.
  return (t) => (t < attack ? t / attack : t > 1 - release ? Math.max(0, (1 - t) / release) : 1);
}

/** A struck bell or plate: partials as [ratio, gain, decay] over a base frequency. */
function bell(out, { startMs = 0, ms, base, partials, gain = 0.5 }) {
  for (const [ratio, g, k] of partials)
    tone(out, { startMs, ms, freq: base * ratio, gain: gain * g, env: decay(k, 0.004) });
}

function note(name) {
  // Accepts sharps but no flats, and a single octave digit. Any other name leaves m null, and the
  // next statement throws.
  const m = /^([A-G])(#?)(\d)$/.exec(name);
  // Counts semitones from A4. D#3 is -7 + 1 - 12 = -18, which gives about 155.6 Hz.
  const semis =
    { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1]] + (m[2] ? 1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * 2 ** (semis / 12);
}

/** Soft saturation, for punch and grit. */
function drive(out, amount) {
  // Dividing by tanh(amount) keeps an input of 1 at 1 while lifting quiet samples: with 2.2, 0.1
  // becomes about 0.22. The amount must not be 0. It changes the buffer in place and belongs
  // before finish, which sets the final level.
  for (let i = 0; i < out.length; i++) out[i] = Math.tanh(out[i] * amount) / Math.tanh(amount);
  return out;
}

/** Loudness ceiling (RMS), so sustained square and saw sounds do not drown the short ones. */
const MAX_RMS = 0.22;

/** Scales to the peak level (or the loudness ceiling) and fades the end so no file clicks. */
function finish(out, peak = 0.89) {
  let max = 0;
  let sum = 0;
  for (const v of out) {
    max = Math.max(max, Math.abs(v));
    sum += v * v;
  }
  const rms = Math.sqrt(sum / out.length);
  // The smaller factor wins. With peak 1 and RMS 0.8, the limits give 0.89 and 0.275, so the
  // loudness ceiling decides; with RMS 0.1 the peak does. A silent buffer keeps factor 1 and
  // avoids dividing by zero.
  const k = max > 0 ? Math.min(peak / max, MAX_RMS / rms) : 1;
  // About 6 ms, or 132 samples, shortened for a smaller buffer. The very last sample is multiplied
  // by 0.
  const fade = Math.min(out.length, Math.round(0.006 * RATE));
  for (let i = 0; i < out.length; i++) {
    out[i] *= k;
    const left = out.length - 1 - i;
    if (left < fade) out[i] *= left / fade;
  }
  return out;
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    // The clamp matters because writeInt16LE throws on values outside the 16-bit range.
    data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(samples[i] * 32767))), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first eight bytes: 44 - 8 = 36, plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  // Bytes per second, then bytes per frame, then bits per sample. These must change together with
  // the channel count or the sample width.
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// ── recipes (name: how it is made; the length is about the clip length its screens use) ──

const sweep = (a, b) => (t) => a * (b / a) ** t;
const line = (a, b) => (t) => a + (b - a) * t;

/**
 * Each key becomes a file name, so renaming a recipe renames the sound. A recipe takes no
 * arguments and returns the finished samples.
 */
const RECIPES = {
  // Workout countdown: a dry woodblock tick, a higher one for the last seconds, a finish chime.
  tick() {
    const o = buffer(70);
    tone(o, { ms: 70, freq: 1250, gain: 0.6, env: decay(14, 0.02) });
    tone(o, { ms: 30, freq: 2500, gain: 0.25, env: decay(20, 0.02) });
    noise(o, { ms: 8, gain: 0.3, highpass: 2000, env: decay(10) });
    return finish(o, 0.7);
  },
  tick_high() {
    const o = buffer(120);
    tone(o, { ms: 120, freq: 1870, gain: 0.6, env: decay(9, 0.02) });
    tone(o, { ms: 80, freq: 3740, gain: 0.2, env: decay(12, 0.02) });
    noise(o, { ms: 8, gain: 0.3, highpass: 2500, env: decay(10) });
    return finish(o, 0.75);
  },
  done() {
    const o = buffer(800);
    const partials = [
      [1, 1, 5],
      [2, 0.35, 7],
      [3.01, 0.18, 9],
    ];
    bell(o, { ms: 500, base: note('E5'), partials, gain: 0.45 });
    // The second strike starts while the first still rings, and 140 + 660 fills the 800 ms buffer
    // exactly.
    bell(o, { startMs: 140, ms: 660, base: note('B5'), partials, gain: 0.5 });
    return finish(o);
  },

  // Journey.
  journey_step() {
    const o = buffer(170);
    tone(o, { ms: 90, freq: sweep(140, 60), gain: 0.7, env: decay(9, 0.03) });
    noise(o, { ms: 70, gain: 0.5, lowpass: 900, env: decay(7, 0.05), seed: 3 });
    noise(o, {
      startMs: 60,
      ms: 100,
      gain: 0.16,
      bandpass: { freq: 2200, q: 2 },
      env: decay(5, 0.2),
      seed: 4,
    });
    return finish(o, 0.6);
  },
  journey_horn() {
    const o = buffer(1300);
    for (const [start, len] of [
      [0, 380],
      [520, 760],
    ]) {
      for (const [f, g] of [
        [note('D#4'), 0.3],
        [note('G4'), 0.26],
        [note('D#3'), 0.2],
      ]) {
        tone(o, {
          startMs: start,
          ms: len,
          freq: f,
          wave: 'saw',
          gain: g,
          env: ahr(0.05, 0.12),
          vibrato: { rate: 5, depth: 0.004 },
        });
      }
    }
    // Soften the saw edges into a brassy horn.
    let lp = 0;
    // One-pole low-pass over the whole mix, at roughly 870 Hz for 0.22. It runs before drive, so
    // the saturation adds its harmonics to the softened sound.
    for (let i = 0; i < o.length; i++) {
      lp += 0.22 * (o[i] - lp);
      o[i] = lp;
    }
    return finish(drive(o, 1.6), 0.8);
  },
  journey_arrive() {
    const o = buffer(2400);
    const lead = [
      ['C5', 0, 150],
      ['E5', 150, 150],
      ['G5', 300, 150],
      ['C6', 450, 1500],
    ];
    // Each note runs 80 ms into the next to avoid gaps. Only the long last one passes the 500 ms
    // test and gets vibrato.
    for (const [n, start, len] of lead) {
      tone(o, {
        startMs: start,
        ms: len + 80,
        freq: note(n),
        wave: 'square',
        gain: 0.16,
        env: ahr(0.02, 0.35),
        vibrato: len > 500 ? { rate: 6, depth: 0.006 } : null,
      });
      tone(o, {
        startMs: start,
        ms: len + 80,
        freq: note(n) / 2,
        wave: 'triangle',
        gain: 0.3,
        env: ahr(0.02, 0.35),
      });
    }
    for (const n of ['C5', 'E5', 'G5'])
      tone(o, { startMs: 450, ms: 1900, freq: note(n), wave: 'triangle', gain: 0.16, env: decay(2.2, 0.01) });
    bell(o, {
      startMs: 450,
      ms: 1900,
      base: note('C7'),
      partials: [
        [1, 0.2, 5],
        [2.76, 0.08, 8],
      ],
      gain: 0.6,
    });
    noise(o, { startMs: 450, ms: 1800, gain: 0.12, highpass: 5000, env: decay(4, 0.005), seed: 7 });
    return finish(o);
  },
  journey_chime() {
    const o = buffer(900);
    const partials = [
      [1, 1, 4.5],
      [2.0, 0.3, 6],
      [2.76, 0.25, 7],
      [5.4, 0.1, 10],
    ];
    bell(o, { ms: 900, base: note('G5'), partials, gain: 0.45 });
    bell(o, { startMs: 110, ms: 790, base: note('D6'), partials, gain: 0.35 });
    return finish(o);
  },

  // Arena.
  arena_hit() {
    const o = buffer(300);
    tone(o, { ms: 220, freq: sweep(190, 45), gain: 0.9, env: decay(8, 0.01) });
    noise(o, { ms: 120, gain: 0.7, lowpass: sweep(5000, 600), env: decay(12, 0.005), seed: 11 });
    return finish(drive(o, 2.2));
  },
  arena_slash() {
    const o = buffer(260);
    noise(o, {
      ms: 260,
      gain: 1,
      bandpass: { freq: sweep(700, 5200), q: 3 },
      // The factor 1.15 ends the swell at about 87% of the length. Without the min, the squared
      // sine would rise again after that.
      env: (t) => Math.sin(Math.PI * Math.min(1, t * 1.15)) ** 2,
      seed: 12,
    });
    bell(o, {
      startMs: 150,
      ms: 110,
      base: 3300,
      partials: [
        [1, 0.25, 8],
        [1.5, 0.12, 10],
      ],
      gain: 0.5,
    });
    return finish(o, 0.8);
  },
  arena_special() {
    const o = buffer(1450);
    tone(o, {
      ms: 900,
      freq: sweep(160, 960),
      wave: 'saw',
      gain: 0.22,
      // The riser is loudest as it stops at 900 ms; the impact layers starting at 880 ms cover the
      // cut.
      env: (t) => t,
      vibrato: { rate: 18, depth: 0.03 },
    });
    tone(o, { ms: 900, freq: sweep(240, 1440), wave: 'square', gain: 0.08, env: (t) => t * t });
    noise(o, {
      ms: 900,
      gain: 0.25,
      bandpass: { freq: sweep(400, 6000), q: 5 },
      env: (t) => t * t,
      seed: 13,
    });
    tone(o, { startMs: 880, ms: 560, freq: sweep(120, 32), gain: 1, env: decay(5, 0.005) });
    noise(o, { startMs: 880, ms: 560, gain: 0.8, lowpass: sweep(6000, 300), env: decay(5, 0.005), seed: 14 });
    bell(o, {
      startMs: 900,
      ms: 550,
      base: 2093,
      partials: [
        [1, 0.15, 6],
        [1.5, 0.1, 7],
        [2.02, 0.08, 8],
      ],
      gain: 0.8,
    });
    return finish(drive(o, 1.8));
  },
  arena_boss_hit() {
    const o = buffer(480);
    tone(o, { ms: 460, freq: sweep(110, 30), gain: 1, env: decay(6, 0.005) });
    tone(o, { ms: 200, freq: sweep(330, 90), wave: 'square', gain: 0.2, env: decay(10, 0.005) });
    noise(o, { ms: 300, gain: 0.8, lowpass: sweep(3500, 250), env: decay(7, 0.003), seed: 15 });
    noise(o, { startMs: 20, ms: 120, gain: 0.3, highpass: 2500, env: decay(14), seed: 16 });
    return finish(drive(o, 2.6));
  },
  arena_block() {
    const o = buffer(620);
    bell(o, {
      ms: 620,
      base: 520,
      partials: [
        [1, 0.7, 6],
        [2.42, 0.5, 7],
        [3.6, 0.35, 9],
        [5.7, 0.25, 11],
        [8.1, 0.12, 13],
      ],
      gain: 0.45,
    });
    noise(o, { ms: 40, gain: 0.6, highpass: 3000, env: decay(10), seed: 17 });
    return finish(o);
  },
  arena_roar() {
    const o = buffer(720);
    // Rises over the first 15%, holds, and falls over the last 30%. The three layers share it so
    // they swell together.
    const env = (t) => (t < 0.15 ? t / 0.15 : 1) * (t > 0.7 ? (1 - t) / 0.3 : 1);
    tone(o, {
      ms: 720,
      freq: (t) => 95 - 35 * t + 8 * Math.sin(t * 40),
      wave: 'saw',
      gain: 0.5,
      // 22 cycles across 720 ms make a flutter of about 31 Hz, swinging the level between 0.3 and
      // 1 of the envelope.
      env: (t) => env(t) * (0.65 + 0.35 * Math.sin(t * 2 * Math.PI * 22)),
    });
    tone(o, { ms: 720, freq: (t) => 143 - 50 * t, wave: 'saw', gain: 0.3, env });
    noise(o, { ms: 720, gain: 0.5, bandpass: { freq: line(900, 500), q: 2 }, env, seed: 18 });
    let lp = 0;
    for (let i = 0; i < o.length; i++) {
      lp += 0.3 * (o[i] - lp);
      o[i] = lp;
    }
    return finish(drive(o, 2.4));
  },
  arena_gong() {
    const o = buffer(1650);
    const partials = [
      [1, 0.8, 2.2],
      [1.52, 0.5, 2.8],
      [2.31, 0.45, 3.4],
      [2.94, 0.3, 4],
      [4.12, 0.22, 5],
      [5.33, 0.12, 6],
    ];
    // Calls tone directly instead of bell, because each partial also needs a sagging pitch and its
    // own slow beating.
    for (const [ratio, g, k] of partials) {
      tone(o, {
        ms: 1650,
        freq: (t) => 98 * ratio * (1 - 0.012 * t),
        gain: 0.35 * g,
        // Full level is reached after 1/40 of the length, about 41 ms. The last factor swings
        // between 0.75 and 1.25, faster for higher partials.
        env: (t) =>
          Math.min(1, t * 40) * Math.exp(-k * t) * (1 + 0.25 * Math.sin(t * 2 * Math.PI * 3 * ratio)),
      });
    }
    noise(o, { ms: 90, gain: 0.4, lowpass: 1800, env: decay(8), seed: 19 });
    return finish(o);
  },
  arena_win() {
    const o = buffer(1450);
    const seq = [
      ['G4', 0, 110],
      ['C5', 110, 110],
      ['E5', 220, 110],
      ['G5', 330, 220],
      ['E5', 560, 110],
      ['G5', 670, 700],
    ];
    for (const [n, start, len] of seq) {
      tone(o, {
        startMs: start,
        ms: len + 60,
        freq: note(n),
        wave: 'square',
        gain: 0.17,
        env: ahr(0.03, 0.3),
        vibrato: len > 500 ? { rate: 6, depth: 0.007 } : null,
      });
      tone(o, {
        startMs: start,
        ms: len + 60,
        freq: note(n) * 2,
        wave: 'triangle',
        gain: 0.1,
        env: ahr(0.03, 0.3),
      });
    }
    for (const n of ['C4', 'E4', 'G4', 'C5'])
      tone(o, { startMs: 670, ms: 780, freq: note(n), wave: 'triangle', gain: 0.15, env: decay(2.6, 0.02) });
    noise(o, { startMs: 670, ms: 700, gain: 0.1, highpass: 6000, env: decay(5), seed: 20 });
    return finish(o);
  },
  arena_lose() {
    const o = buffer(1850);
    const seq = [
      ['G3', 0, 360],
      ['F#3', 400, 360],
      ['F3', 800, 360],
      ['E3', 1200, 650],
    ];
    for (const [n, start, len] of seq) {
      // The closing note is recognised by its name, so E3 must not appear earlier in seq. It alone
      // slides down 3% and wobbles widely.
      const last = n === 'E3';
      tone(o, {
        startMs: start,
        ms: len,
        freq: last ? (t) => note(n) * (1 - 0.03 * t) : note(n),
        wave: 'saw',
        gain: 0.35,
        env: ahr(0.08, 0.25),
        vibrato: last ? { rate: 5.5, depth: 0.025 } : { rate: 4, depth: 0.004 },
      });
    }
    // A muted, trombone-like tone: smooth away the saw's top end.
    let lp = 0;
    for (let i = 0; i < o.length; i++) {
      lp += 0.12 * (o[i] - lp);
      o[i] = lp;
    }
    return finish(drive(o, 1.4));
  },

  // Tangkis Gorengan (and the quiz games).
  gorengan_shoot() {
    const o = buffer(90);
    tone(o, { ms: 90, freq: sweep(1500, 320), wave: 'square', gain: 0.35, env: decay(5, 0.02) });
    return finish(o, 0.55);
  },
  gorengan_pop() {
    const o = buffer(80);
    tone(o, { ms: 80, freq: sweep(520, 1250), gain: 0.8, env: decay(7, 0.02) });
    noise(o, { ms: 10, gain: 0.3, highpass: 1500, env: decay(8), seed: 21 });
    return finish(o, 0.7);
  },
  gorengan_crunch() {
    const o = buffer(220);
    const r = rng(22);
    let at = 0;
    // Grains start 18 to 40 ms apart, so the 190 ms limit can end the loop before seven are made.
    // The calls to r() happen in a fixed order; adding or moving one changes the later grains.
    for (let k = 0; k < 7 && at < 190; k++) {
      noise(o, {
        startMs: at,
        ms: 30 + r() * 25,
        gain: 0.9 - k * 0.09,
        highpass: 900 + r() * 1200,
        lowpass: 7000,
        env: decay(9, 0.02),
        seed: 30 + k,
      });
      at += 18 + r() * 22;
    }
    tone(o, { ms: 60, freq: sweep(200, 90), gain: 0.4, env: decay(8) });
    return finish(drive(o, 1.8), 0.8);
  },
  gorengan_power() {
    const o = buffer(360);
    // Starts are 70 ms apart, and the last note runs from 210 to 360 ms, exactly the buffer's end.
    ['C5', 'E5', 'G5', 'C6'].forEach((n, i) => {
      tone(o, {
        startMs: i * 70,
        ms: i === 3 ? 150 : 80,
        freq: (t) => note(n) * (1 + 0.04 * t),
        wave: 'square',
        gain: 0.18,
        env: ahr(0.05, 0.4),
      });
      tone(o, {
        startMs: i * 70,
        ms: i === 3 ? 150 : 80,
        freq: note(n) * 2,
        gain: 0.12,
        env: ahr(0.05, 0.4),
      });
    });
    return finish(o, 0.75);
  },
  gorengan_hurt() {
    const o = buffer(350);
    tone(o, {
      ms: 350,
      freq: sweep(420, 130),
      wave: 'square',
      gain: 0.3,
      env: ahr(0.02, 0.4),
      vibrato: { rate: 28, depth: 0.08 },
    });
    // Tuned slightly above the square wave, 427 against 420 Hz, so the two beat roughly against
    // each other.
    tone(o, { ms: 350, freq: sweep(427, 133), wave: 'saw', gain: 0.2, env: ahr(0.02, 0.4) });
    noise(o, { ms: 60, gain: 0.3, lowpass: 2500, env: decay(10), seed: 23 });
    return finish(drive(o, 1.5), 0.7);
  },
};

mkdirSync(OUT, { recursive: true });
// Rebuilds every recipe on each run. Files left from a removed recipe are not deleted, and if one
// recipe throws, those written before it stay.
for (const [name, make] of Object.entries(RECIPES)) {
  const samples = make();
  writeFileSync(join(OUT, `${name}.wav`), wav(samples));
  console.log(`${name}.wav  ${Math.round((samples.length / RATE) * 1000)} ms`);
}
