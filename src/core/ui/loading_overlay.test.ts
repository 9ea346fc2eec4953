/*
 * Takes the overlay through show, a second show and dismiss on a real document body, checking
 * text, visibility and blocked clicks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingOverlay } from './loading_overlay';

afterEach(() => LoadingOverlay.dismiss());

describe('LoadingOverlay', () => {
  it('shows its text above the page and swallows taps meant for the page', () => {
    let clicks = 0;
    document.body.addEventListener('click', () => clicks++);
    LoadingOverlay.show();
    const layer = document.getElementById('app-loading-overlay')!;
    expect(layer.textContent).toBe('加载中...');
    expect(LoadingOverlay.isShowing).toBe(true);
    layer.click();
    expect(clicks).toBe(0);
    LoadingOverlay.show('上传中');
    expect(layer.textContent).toBe('上传中');
    LoadingOverlay.dismiss();
    expect(LoadingOverlay.isShowing).toBe(false);
    // The second show reused the layer and dismiss only hid it, so one element stays in the page.
    expect(document.querySelectorAll('#app-loading-overlay')).toHaveLength(1);
  });
});
