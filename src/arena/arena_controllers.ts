import { useLayoutEffect, useRef, type RefObject } from 'react';
import { AnimationController } from '../platform/animation';

/** The arena screen's animation controllers and their lengths in ms, in disposal order. */
export const ARENA_CONTROLLER_MS = {
  /** Back and forth without end: the boss's breathing, the aura's pulse, the start button's glow. */
  idle: 1800,
  /** Once at the start: the lobby blocks come in one after another. */
  entrance: 1100,
  /** Once at the start: the boss's taunt is typed out. */
  taunt: 1800,
  bossHit: 420,
  bossLunge: 460,
  playerLunge: 380,
  playerHit: 480,
  shake: 420,
  slash: 340,
  burst: 900,
  flash: 650,
  bannerCtrl: 1100,
  death: 1500,
} as const;
export type ArenaControllerName = keyof typeof ARENA_CONTROLLER_MS;

/** The screen's controllers, each made on first use. */
export class ArenaControllers {
  private readonly made = new Map<ArenaControllerName, AnimationController>();

  get(name: ArenaControllerName): AnimationController {
    let c = this.made.get(name);
    if (!c) {
      c = new AnimationController(ARENA_CONTROLLER_MS[name]);
      this.made.set(name, c);
    }
    return c;
  }

  /** Runs an effect from 0; a run still going starts over. */
  run(name: ArenaControllerName): void {
    void this.get(name).forward(0);
  }

  /** Stops every controller in table order, so none asks for another frame. */
  stopAll(): void {
    for (const name of Object.keys(ARENA_CONTROLLER_MS) as ArenaControllerName[]) this.made.get(name)?.stop();
  }
}

/**
 * An element that follows controllers: `paint` writes its per-frame look straight to the element,
 * at every value change of `controllers` and after every render (so it also sees new props).
 * Nothing here re-renders React.
 */
export function useFollow<T extends Element>(
  controllers: readonly AnimationController[],
  paint: (el: T) => void,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const latest = useRef(paint);
  useLayoutEffect(() => {
    latest.current = paint;
    if (ref.current) paint(ref.current);
  });
  useLayoutEffect(() => {
    const run = () => {
      if (ref.current) latest.current(ref.current);
    };
    const offs = controllers.map((c) => c.addListener(run));
    return () => {
      for (const off of offs) off();
    };
    // The list is rebuilt each render; its members are what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, controllers);
  return ref;
}
