/*
 * Covers both ways to the emoji: a picture that fails after it was shown, and one declared missing
 * from the start.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PictureOrEmoji } from './picture_or_emoji';

describe('PictureOrEmoji', () => {
  it('shows the picture, and the emoji in its place once it fails to load', () => {
    const { container } = render(<PictureOrEmoji src="assets/x.png" emoji="🍌" size={40} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/x.png');
    expect(img.getAttribute('width')).toBe('40');
    expect(screen.queryByText('🍌')).toBeNull();
    // The error event is fired by hand, so the outcome does not hang on a real load.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('🍌')).toBeTruthy();
  });

  it('shows the emoji at once for a picture known to be missing', () => {
    // No event is needed here, since missing is the starting value of the failed state.
    const { container } = render(<PictureOrEmoji src="assets/none.png" emoji="🥕" missing />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('🥕')).toBeTruthy();
  });
});
