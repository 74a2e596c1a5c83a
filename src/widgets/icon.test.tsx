/*
 * Renders icons with and without a label and checks the attributes that reach the svg element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './icon';

describe('Icon', () => {
  it('draws the named Material icon in the text colour, hidden from readers without a label', () => {
    const { container } = render(<Icon name="more_vert" size={20} />);
    const svg = container.querySelector('svg')!;
    // dataset.icon reads the data-icon attribute, which holds the icon's key and not the
    // component's name.
    expect(svg.dataset.icon).toBe('more_vert');
    expect(svg.getAttribute('width')).toBe('20');
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // The Material "more_vert" path: three dots in a column.
    expect(svg.querySelector('path')!.getAttribute('d')).toMatch(/^M12 8c1\.1/);
  });

  it('becomes an image with its name when given a label', () => {
    const { getByRole } = render(<Icon name="check_circle" label="Sudah diisi" color="#15803D" />);
    // The role query finds the svg only while it has role "img" and is not aria-hidden.
    const img = getByRole('img', { name: 'Sudah diisi' });
    expect(img.getAttribute('fill')).toBe('#15803D');
  });
});
