import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * One line of content scaled down (never up) to fit the available width, as a label that must
 * not wrap or be cut. `align` places it when it is narrower than the space.
 *
 * Sizes come from a ResizeObserver, which reports them after the browser's own layout: nothing
 * here reads a layout value from script, so no render forces a synchronous layout. The scale is
 * written to the element's style directly, without a second React render.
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

  useEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    let available = 0;
    let natural = 0;
    let height = 0;
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        const box = e.borderBoxSize?.[0];
        const width = box ? box.inlineSize : e.contentRect.width;
        if (e.target === o) available = e.contentBoxSize?.[0]?.inlineSize ?? e.contentRect.width;
        else {
          natural = width;
          height = box ? box.blockSize : e.contentRect.height;
        }
      }
      const scale = available > 0 && natural > available ? available / natural : 1;
      i.style.transform = scale < 1 ? `scale(${scale})` : '';
      // The scaled line takes the room of its scaled height, so rows around it close up.
      o.style.height = scale < 1 && height > 0 ? `${height * scale}px` : '';
    });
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
        ...style,
      }}
    >
      <div ref={inner} style={{ whiteSpace: 'nowrap', flex: 'none', transformOrigin: origin }}>
        {children}
      </div>
    </div>
  );
}
