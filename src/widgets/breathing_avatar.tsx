import { useEffect, useRef, type ReactNode } from 'react';
import { Curves } from '../platform/animation';
import { useAnimationController } from '../platform/animation_hooks';

const BREATH_MS = 2400;
const LIFT_PX = 6;
const GROWTH = 0.02;

/**
 * A slow idle "breathing" around any view: 2.4 s up and 2.4 s down, eased, growing by 2 % and
 * rising by 6 px at the top of each breath. The transform is written straight to the element so
 * the frame loop never re-renders React.
 */
export function BreathingAvatar({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const controller = useAnimationController(BREATH_MS);

  useEffect(() => {
    const off = controller.addListener(() => {
      const t = Curves.easeInOut(controller.value);
      if (ref.current) ref.current.style.transform = `translateY(${-LIFT_PX * t}px) scale(${1 + GROWTH * t})`;
    });
    controller.repeat({ reverse: true });
    return () => {
      off();
      controller.stop();
    };
  }, [controller]);

  return (
    <div ref={ref} style={{ display: 'inline-block', transformOrigin: '50% 50%', willChange: 'transform' }}>
      {children}
    </div>
  );
}
