import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../platform/pictures';
import type { FoodItem } from '../services/food_database';
import { FOOD_PICTURE_IDS } from './food_pictures';

/** The category emoji, keyed by the exact category text of the food data. */
const CATEGORY_EMOJI: Readonly<Record<string, string>> = {
  Karbohidrat: '\u{1F35A}',
  Protein: '\u{1F357}',
  Sayur: '\u{1F96C}',
  Buah: '\u{1F34E}',
  'Gorengan & Snack': '\u{1F369}',
  Minuman: '\u{1F964}',
  'Menu Lengkap': '\u{1F371}',
};
const OTHER_EMOJI = '\u{1F37D}\u{FE0F}';

// The mask's radius is 0.7 of the edge; it is opaque to 62 % of that radius, then fades linearly.
const MASK_RADIUS = 0.7;
const MASK_SOLID = 0.62;

export function categoryEmoji(category: string): string {
  return Object.hasOwn(CATEGORY_EMOJI, category) ? CATEGORY_EMOJI[category] : OTHER_EMOJI;
}

/** The mask's opacity at `distancePx` from the centre of a `size` square (what the CSS draws). */
export function foodMaskAlpha(distancePx: number, size: number): number {
  const r = MASK_RADIUS * size;
  const solid = MASK_SOLID * r;
  if (distancePx <= solid) return 1;
  if (distancePx >= r) return 0;
  return 1 - (distancePx - solid) / (r - solid);
}

/** The radial fade every food-like picture sits under (also the quiz games' pictures). */
export function pictureMask(size: number): string {
  const r = MASK_RADIUS * size;
  return `radial-gradient(circle ${r}px at 50% 50%, #000 ${MASK_SOLID * r}px, transparent ${r}px)`;
}

export interface FoodImageProps {
  item: Pick<FoodItem, 'id' | 'category'>;
  /** Edge of the square in px. */
  size: number;
  /** Which foods ship a picture; the bundled list unless a test hands its own. */
  pictureIds?: ReadonlySet<string>;
}

/**
 * A food's square picture, cover-cropped and centred, or its category emoji at half the edge when
 * there is no picture or it does not decode; both under a radial mask, so the corners show the
 * card behind.
 */
export function FoodImage({ item, size, pictureIds = FOOD_PICTURE_IDS }: FoodImageProps) {
  const path = FoodImage.pathFor(item);
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const showPicture = pictureIds.has(item.id) && failedPath !== path;
  const mask = pictureMask(size);
  const box: CSSProperties = {
    width: size,
    height: size,
    flex: 'none',
    overflow: 'hidden',
    maskImage: mask,
    WebkitMaskImage: mask,
  };
  return (
    <div style={box} data-food-image={item.id}>
      {showPicture ? (
        <img
          src={assetUrl(path)}
          alt=""
          width={size}
          height={size}
          decoding="async"
          onError={() => setFailedPath(path)}
          style={{
            width: size,
            height: size,
            objectFit: 'cover',
            objectPosition: 'center',
            display: 'block',
          }}
        />
      ) : (
        <div
          aria-hidden="true"
          style={{
            width: size,
            height: size,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: size * 0.5,
            lineHeight: 1,
          }}
        >
          {categoryEmoji(item.category)}
        </div>
      )}
    </div>
  );
}

/** The asset path of a food's picture. */
FoodImage.pathFor = (item: Pick<FoodItem, 'id'>): string => `assets/foods/${item.id}.jpg`;
