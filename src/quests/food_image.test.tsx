/*
 * Checks how a food's picture is found, when the category emoji stands in for it, and how the
 * radial mask fades. The mask is tested both as a number and as the CSS text, which must agree.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { categoryEmoji, FoodImage, foodMaskAlpha } from './food_image';

const rice = { id: 'nasi-putih', category: 'Karbohidrat' };

describe('FoodImage', () => {
  it('names the picture after the food id', () => {
    expect(FoodImage.pathFor(rice)).toBe('assets/foods/nasi-putih.jpg');
  });

  // The lookup is case-sensitive, so `sayur` misses the key `Sayur`. `toString` exists on every
  // plain object's prototype and would yield a function if own keys were not checked.
  it.each([
    ['Karbohidrat', '🍚'],
    ['Minuman', '🥤'],
    ['Gorengan & Snack', '🍩'],
    ['sayur', '🍽️'],
    ['toString', '🍽️'],
  ])('takes the emoji of category %s by its exact text', (category, emoji) => {
    expect(categoryEmoji(category)).toBe(emoji);
  });

  it('keeps the variation selector on the fallback emoji', () => {
    expect([...categoryEmoji('Lainnya')].map((c) => c.codePointAt(0))).toEqual([0x1f37d, 0xfe0f]);
  });

  // No `pictureIds` is passed, so this case needs `nasi-putih` to be absent from the bundled list.
  it('shows the category emoji at half the edge when the food has no picture', () => {
    const { container } = render(<FoodImage item={rice} size={48} />);
    expect(container.querySelector('img')).toBeNull();
    const emoji = container.querySelector<HTMLElement>('[aria-hidden="true"]')!;
    expect(emoji.textContent).toBe('🍚');
    expect(emoji.style.fontSize).toBe('24px');
  });

  it('shows a listed picture cover-cropped and falls back to the emoji when it does not decode', () => {
    const { container } = render(<FoodImage item={rice} size={64} pictureIds={new Set(['nasi-putih'])} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/assets\/foods\/nasi-putih\.jpg$/);
    expect(img.style.objectFit).toBe('cover');
    // The error is fired by hand, since the test DOM does not decode pictures.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('🍚');
  });

  it('masks the square: opaque near the centre, three quarters at an edge, clear at the corners', () => {
    const size = 100;
    expect(foodMaskAlpha(43, size)).toBe(1);
    // The radius is 70 and the solid part 43.4, so at 50 the opacity is 1 - 6.6 / 26.6, about
    // 0.752. A corner lies at 70.7, beyond the radius.
    expect(foodMaskAlpha(50, size)).toBeCloseTo(0.752, 3);
    expect(foodMaskAlpha(Math.SQRT2 * 50, size)).toBe(0);
    const { container } = render(<FoodImage item={rice} size={size} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.maskImage).toBe(
      'radial-gradient(circle 70px at 50% 50%, #000 43.4px, transparent 70px)',
    );
  });
});
