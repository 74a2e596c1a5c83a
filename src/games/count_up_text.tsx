import { useEffect, useRef, type CSSProperties } from 'react';
import { Curves, Ticker, type Curve } from '../platform/animation';

/**
 * A whole number counting from 0 up to `to` over `durationMs`, shown rounded. Only the text node
 * changes per frame (through a ref); React renders it once per target.
 */
export function CountUpText({
  to,
  durationMs,
  curve = Curves.linear,
  className,
  style,
  format = String,
}: {
  to: number;
  durationMs: number;
  curve?: Curve;
  className?: string;
  style?: CSSProperties;
  format?: (n: number) => string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const formatRef = useRef(format);
  formatRef.current = format;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const show = (t: number) => {
      el.textContent = formatRef.current(Math.round(to * curve(Math.min(1, t))));
    };
    if (durationMs <= 0 || to === 0) {
      show(1);
      return;
    }
    show(0);
    const ticker = new Ticker((elapsed) => {
      const t = elapsed / durationMs;
      show(t);
      if (t >= 1) ticker.stop();
    });
    ticker.start();
    return () => ticker.stop();
  }, [to, durationMs, curve]);
  return (
    <span ref={ref} className={className} style={style}>
      {format(0)}
    </span>
  );
}
