import { useEffect, useRef, type CSSProperties } from 'react';
import { Curves } from '../platform/animation';
import { useAnimationController } from '../platform/animation_hooks';

export interface CountUpProps {
  value: number;
  style?: CSSProperties;
  prefix?: string;
  suffix?: string;
  durationMs?: number;
}

/**
 * Counts from 0 to `value` on an ease-out cubic curve; a new value counts on from the number
 * shown. Frames write the text straight to the element, so counting never re-renders the page.
 */
export function CountUp({ value, style, prefix = '', suffix = '', durationMs = 900 }: CountUpProps) {
  const controller = useAnimationController(durationMs);
  const ref = useRef<HTMLSpanElement>(null);
  const shown = useRef(0);
  const from = useRef(0);
  const to = useRef(0);
  const label = useRef({ prefix, suffix });
  useEffect(() => {
    label.current = { prefix, suffix };
  }, [prefix, suffix]);

  useEffect(
    () =>
      controller.addListener(() => {
        shown.current = from.current + (to.current - from.current) * Curves.easeOutCubic(controller.value);
        const el = ref.current;
        if (el) el.textContent = `${label.current.prefix}${Math.round(shown.current)}${label.current.suffix}`;
      }),
    [controller],
  );

  useEffect(() => {
    from.current = shown.current;
    to.current = value;
    void controller.forward(0);
  }, [value, controller]);

  return (
    <span ref={ref} style={style}>
      {/* Frames own the figure from here on; React only writes the first text. */}
      {`${prefix}0${suffix}`}
    </span>
  );
}
