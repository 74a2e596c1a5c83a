import { useState, type CSSProperties } from 'react';

/**
 * A decorative picture of the asset bundle, or its emoji in its place when the picture is
 * missing or does not decode (or `missing` says at once that it will be).
 */
export function PictureOrEmoji({
  src,
  emoji,
  className,
  emojiClassName,
  emojiStyle,
  size,
  missing = false,
}: {
  src: string;
  emoji: string;
  className?: string;
  emojiClassName?: string;
  emojiStyle?: CSSProperties;
  /** Width and height of the picture, when it is square and set in pixels. */
  size?: number;
  missing?: boolean;
}) {
  const [failed, setFailed] = useState(missing);
  if (failed) {
    return (
      <span className={emojiClassName} style={emojiStyle} aria-hidden="true">
        {emoji}
      </span>
    );
  }
  return (
    <img className={className} src={src} alt="" width={size} height={size} onError={() => setFailed(true)} />
  );
}
