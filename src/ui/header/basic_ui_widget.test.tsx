/*
 * Checks which picture address the image builders end up drawing, and how the picture's box is
 * shaped. The image tests render a builder's result and read the `src` of the images in it;
 * comparing the whole list also proves that no second image is drawn.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { customImageView, headImageView, radiusOfRect } from './basic_ui_widget';

const DOCTOR = 'assets/avatar/default_doctor_avatar.png';

function images(container: HTMLElement) {
  return [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
}

describe('head image', () => {
  // The text "null" counts as no address, just like null, undefined and an empty string.
  it.each([[null], [undefined], [''], ['null']])('shows the default asset for the address %j', (url) => {
    const { container } = render(<>{headImageView(url, 88, DOCTOR)}</>);
    expect(images(container)).toEqual([expect.stringContaining(DOCTOR)]);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.borderRadius).toBe('50%');
    expect(box.style.width).toBe('0.88rem');
  });

  it('shows an asset address itself in the circle', () => {
    const { container } = render(<>{headImageView('assets/icon_default_hospital.png', 120, DOCTOR)}</>);
    expect(images(container)).toEqual([expect.stringContaining('assets/icon_default_hospital.png')]);
  });
});

describe('pictures', () => {
  it.each([
    [88, 88, 44],
    [120, 88, 4],
  ])('a %i by %i picture has corner radius %i', (w, h, r) => {
    // Equal sides give half the side, 88 / 2 = 44, hence a circle; 120 by 88 gets the fixed 4.
    expect(radiusOfRect(w, h)).toBe(r);
  });

  it('the older square picture shows no placeholder unless asked', () => {
    const without = render(<>{customImageView('', 80)}</>);
    expect(images(without.container)).toEqual([]);
    without.unmount();
    const withAvatar = render(<>{customImageView('', 80, { showDefaultAvatar: true })}</>);
    expect(images(withAvatar.container)).toEqual([expect.stringContaining('patient_default_avatar.png')]);
  });
});
