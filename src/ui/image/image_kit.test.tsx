/*
 * Renders what the image builders return and reads the choices back from the DOM: the source kind
 * and fit from data attributes, size and clipping from inline styles. Nothing here waits for a
 * picture to load, since those attributes are present from the first render.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { buildCircleImage, buildRectImage, buildSquareImage, imageSourceKind } from './image_kit';

/**
 * An empty box has no img element, so the kind then comes from whichever element carries the
 * data-image attribute.
 */
function shown(node: React.ReactNode) {
  const { container } = render(<>{node}</>);
  const img = container.querySelector('img');
  return {
    container,
    img,
    kind: img?.dataset.image ?? container.querySelector('[data-image]')?.getAttribute('data-image'),
  };
}

describe('address rules', () => {
  it.each([
    ['http://h/a.png', 'network'],
    ['https://h/a.png', 'network'],
    ['assets/icon.png', 'asset'],
    ['/picked/1/a.png', 'file'],
    ['httpish-file.png', 'network'], // a prefix test, as the system has it
  ])('%s is a %s picture', (url, kind) => expect(imageSourceKind(url)).toBe(kind));

  it('an absent reference without a placeholder is an empty box of the requested size', () => {
    // The empty box comes back without the rounded clip around it, so the container's first child
    // is the box itself.
    const { container, kind } = shown(buildRectImage(undefined, '80px', '40px'));
    expect(kind).toBe('empty');
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['80px', '40px']);
  });

  // null takes the builder's first branch, while '' and the text 'null' take the second; otherwise
  // 'null' would be treated as a file path.
  it.each([null, '', 'null'])('the reference %j with a placeholder shows the placeholder asset', (url) => {
    const { img } = shown(buildRectImage(url, 80, 80, { placeImage: 'assets/ph.png' }));
    expect(img?.getAttribute('src')).toMatch(/\/assets\/ph\.png$/);
    expect(img?.dataset.image).toBe('asset');
  });

  it('a network picture without a fit is stretched; an asset without one shrinks to fit', () => {
    // The img is in the page while still loading, only transparent, so its fit can be read at
    // once.
    expect(shown(buildRectImage('https://h/a.png', 80, 80)).img?.dataset.fit).toBe('fill');
    expect(shown(buildRectImage('assets/a.png', 80, 80)).img?.dataset.fit).toBe('scaleDown');
    expect(shown(buildRectImage('https://h/a.png', 80, 80, { boxFit: 'cover' })).img?.style.objectFit).toBe(
      'cover',
    );
  });

  it('a square image with radius 4 clips all four corners', () => {
    // The number 4 becomes '4px', whereas the circle's '50%' below is already a string and passes
    // through unchanged.
    const { container } = shown(buildSquareImage('assets/a.png', 80, { radius: 4 }));
    const clip = container.querySelector('[data-radius]') as HTMLElement;
    expect(clip.style.borderRadius).toBe('4px');
    expect(clip.style.overflow).toBe('hidden');
  });

  it('a circle of the empty text shows the default asset', () => {
    const { container, img } = shown(buildCircleImage('', 60, 'assets/default.png'));
    expect(img?.getAttribute('src')).toMatch(/\/assets\/default\.png$/);
    expect((container.querySelector('[data-radius]') as HTMLElement).style.borderRadius).toBe('50%');
  });
});
