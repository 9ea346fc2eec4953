import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Badge } from './badge';
import { countBadgeText } from './badge_position';

describe('count badge text', () => {
  it.each([
    [-1, null],
    [0, null],
    [0.5, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('%s → %s', (count, text) => {
    expect(countBadgeText(count)).toBe(text);
  });
});

describe('Badge', () => {
  const chip = (text: string, show = true) => (
    <Badge child={<i>icon</i>} badgeContent={text} showBadge={show} />
  );

  it('pops in again only when its text changes', () => {
    const { container, rerender } = render(chip('2'));
    const first = container.querySelector('[data-badge-text]');
    rerender(chip('2'));
    expect(container.querySelector('[data-badge-text]')).toBe(first);
    rerender(chip('3'));
    const second = container.querySelector('[data-badge-text]');
    expect(second).not.toBe(first);
    expect(second?.className).toContain('kit-badge-scale');
  });

  it('a hidden chip keeps its place, fades out and is not read', () => {
    const { container } = render(chip('5', false));
    const c = container.querySelector('.kit-badge-chip') as HTMLElement;
    expect(c).not.toBeNull();
    expect(c.style.opacity).toBe('0');
    expect(c.getAttribute('aria-hidden')).toBe('true');
  });
});
