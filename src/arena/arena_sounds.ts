import type { AudioBackend } from '../platform/audio';
import { GameSounds } from '../services/game_sounds';

/** The arena's clips and their nominal lengths in ms, in load order. */
const ARENA_CLIPS = {
  hit: 300,
  slash: 260,
  special: 1450,
  boss_hit: 480,
  block: 620,
  roar: 720,
  gong: 1650,
  win: 1450,
  lose: 1850,
} as const;

/** The arena screen's sound set: "sounds/arena_<name>.wav", one operation per sound. */
export class ArenaSounds extends GameSounds {
  constructor(backend?: AudioBackend) {
    super('arena_', ARENA_CLIPS, backend);
  }

  hit(): void {
    this.play('hit');
  }
  slash(): void {
    this.play('slash');
  }
  special(): void {
    this.play('special');
  }
  bossHit(): void {
    this.play('boss_hit');
  }
  block(): void {
    this.play('block');
  }
  roar(): void {
    this.play('roar');
  }
  gong(): void {
    this.play('gong');
  }
  win(): void {
    this.play('win');
  }
  lose(): void {
    this.play('lose');
  }
}
