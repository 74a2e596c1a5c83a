import { useState, type CSSProperties } from 'react';
import type { ArenaBoss } from '../models/arena_boss';
import { assetUrl } from '../platform/pictures';

/** Opaque out to 0.6 of a radius of 0.7 × the shorter side, clear at that radius. */
const MASK = 'radial-gradient(circle closest-side, #000 84%, transparent 140%)';

const masked: CSSProperties = {
  maskImage: MASK,
  WebkitMaskImage: MASK,
  maskRepeat: 'no-repeat',
  WebkitMaskRepeat: 'no-repeat',
};

export interface ArenaBossImageProps {
  boss: ArenaBoss;
  /** The picture's height (and the fallback box's edge) in px. */
  size: number;
}

/**
 * The boss's picture at `size` high, its edges faded by a round mask; a picture that cannot be
 * loaded becomes the boss's emoji at half the size in a square box, under the same mask.
 */
export function ArenaBossImage({ boss, size }: ArenaBossImageProps) {
  const src = assetUrl(boss.imagePath);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) {
    return (
      <div
        role="img"
        aria-label={boss.name}
        data-boss-fallback={boss.id}
        style={{
          ...masked,
          width: size,
          height: size,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: size * 0.5,
          lineHeight: 1,
        }}
      >
        {boss.emoji}
      </div>
    );
  }
  return (
    <img
      src={src}
      alt={boss.name}
      draggable={false}
      data-boss-image={boss.id}
      // The pictures are square; until one has loaded its box is held square.
      style={{ ...masked, display: 'block', height: size, width: 'auto', aspectRatio: 'auto 1 / 1' }}
      onError={() => setFailedSrc(src)}
    />
  );
}
