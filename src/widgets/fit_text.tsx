import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * One line of content scaled down (never up) to fit the available width, as a label that must
 * not wrap or be cut. `align` places it when it is narrower than the space.
 */
export function FitText({
  children,
  align = 'start',
  style,
  className,
}: {
  children: ReactNode;
  align?: 'start' | 'center' | 'end';
  style?: CSSProperties;
  className?: string;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  const [innerHeight, setInnerHeight] = useState<number | null>(null);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      const available = o.clientWidth;
      const natural = i.scrollWidth;
      setScale(available > 0 && natural > available ? available / natural : 1);
      setInnerHeight(i.offsetHeight || null);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);

  const origin = align === 'center' ? '50% 50%' : align === 'end' ? '100% 50%' : '0 50%';
  return (
    <div
      ref={outer}
      className={className}
      style={{
        minWidth: 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: align === 'center' ? 'center' : align === 'end' ? 'flex-end' : 'flex-start',
        height: innerHeight !== null && scale < 1 ? innerHeight * scale : undefined,
        ...style,
      }}
    >
      <div
        ref={inner}
        style={{
          whiteSpace: 'nowrap',
          flex: 'none',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: origin,
        }}
      >
        {children}
      </div>
    </div>
  );
}
