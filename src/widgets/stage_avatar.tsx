import { useState, type CSSProperties, type ReactNode } from 'react';
import { avatarAssetFor, STAGES } from '../services/progress_rules';

function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

/** A mask that multiplies the child's opacity (the toolkit's destination-in blend). */
function _fade(gradient: string, child: ReactNode, size?: CSSProperties): ReactNode {
  return (
    <div
      style={{
        ...size,
        maskImage: gradient,
        WebkitMaskImage: gradient,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
      }}
    >
      {child}
    </div>
  );
}

export interface StageAvatarProps {
  /** The stage 0..5, as `AppState.stageIndex` yields it. */
  stageIndex: number;
  /** The picture's height in px; its width follows the picture's proportions. */
  size: number;
  /** The player's avatar style (`AppState.avatarStyle`): none, "cewek" or "hijab". */
  avatarStyle: string | null;
}

/**
 * The player's stage picture (male, or the hijab / without-hijab style of a female user), faded
 * towards every edge and most at the sides. A picture that cannot be loaded becomes the stage
 * emoji at half the size, faded the same way.
 */
export function StageAvatar({ stageIndex, size, avatarStyle }: StageAvatarProps) {
  const stage = STAGES[stageIndex] ?? STAGES[0];
  const src = assetUrl(avatarAssetFor(stageIndex + 1, avatarStyle));
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const [aspect, setAspect] = useState(1);
  const failed = failedSrc === src;

  const h = size;
  const w = failed ? size : size * aspect;
  const box: CSSProperties = { width: w, height: h };
  const content = failed ? (
    <div
      role="img"
      aria-label={stage.name}
      style={{
        ...box,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: size * 0.5,
        lineHeight: 1,
      }}
    >
      {stage.emoji}
    </div>
  ) : (
    <img
      src={src}
      alt={stage.name}
      draggable={false}
      style={{ display: 'block', height: h, width: w, objectFit: 'contain' }}
      onLoad={(e) => {
        const img = e.currentTarget;
        if (img.naturalHeight > 0) setAspect(img.naturalWidth / img.naturalHeight);
      }}
      onError={() => setFailedSrc(src)}
    />
  );

  const radius = 0.72 * Math.min(w, h);
  const cy = h / 2 - 0.15 * (h / 2);
  const radial = `radial-gradient(circle ${radius}px at 50% ${cy}px, #000 ${radius * 0.62}px, transparent ${radius}px)`;
  const vertical = 'linear-gradient(to bottom, transparent 0%, #000 12%, #000 88%, transparent 100%)';
  const horizontal = 'linear-gradient(to right, transparent 0%, #000 22%, #000 78%, transparent 100%)';
  return (
    <div style={{ ...box, flex: 'none' }} data-stage-avatar={stageIndex}>
      {_fade(horizontal, _fade(vertical, _fade(radial, content, box), box), box)}
    </div>
  );
}

StageAvatar._fade = _fade;
