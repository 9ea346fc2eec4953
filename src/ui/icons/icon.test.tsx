/*
 * Checks both outcomes of the glyph lookup: a listed code point becomes svg paths, an unlisted one
 * throws while rendering.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Icon } from './icon';

describe('Icon', () => {
  it('draws a known glyph and refuses an unknown one outside production instead of a blank square', () => {
    const { container } = render(<Icon icon={0xe8b6} label="已结束" />);
    expect(container.querySelectorAll('path').length).toBeGreaterThan(0);
    // React reports the render error on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Tests run outside production mode, so the lookup throws here instead of returning an empty
    // drawing.
    expect(() => render(<Icon icon={0xe001} />)).toThrow('no drawing for the glyph 0xe001');
    vi.restoreAllMocks();
  });
});
