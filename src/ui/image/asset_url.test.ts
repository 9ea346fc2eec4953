/*
 * Checks that repeated preload requests for one address leave a single link in the document head.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assetUrl, preloadPicture } from './asset_url';

// The document head outlives a test, and a leftover link would make a later request for the same
// address return early.
afterEach(() => document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove()));

describe('preloadPicture', () => {
  it('asks once per address, as an image of high priority', () => {
    preloadPicture(assetUrl('assets/a.png'));
    preloadPicture(assetUrl('assets/a.png'));
    preloadPicture(assetUrl('assets/b.png'));
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(links.map((l) => [l.getAttribute('href'), l.getAttribute('as'), l.fetchPriority])).toEqual([
      ['/assets/a.png', 'image', 'high'],
      ['/assets/b.png', 'image', 'high'],
    ]);
  });
});
