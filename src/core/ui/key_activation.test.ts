/*
 * Sends synthetic keydown events to small controls built from HTML and counts the clicks that
 * result, which pins down the roles, keys and key states that activate a control. The listener
 * sits on the document, so an element must be attached to the page and its events must bubble for
 * anything to happen. The hooks install the listener before each test, then remove it and empty
 * the body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installKeyActivation } from './key_activation';

let remove: () => void;
beforeEach(() => {
  remove = installKeyActivation(document);
});
afterEach(() => {
  remove();
  document.body.replaceChildren();
});

/** An element in the page whose clicks are counted. */
function control(html: string) {
  const host = document.createElement('div');
  host.innerHTML = html;
  const el = host.firstElementChild as HTMLElement;
  document.body.append(host);
  const clicks = vi.fn();
  el.addEventListener('click', clicks);
  return { el, clicks };
}

/**
 * Returns the event so a test can read defaultPrevented, which can only turn true because the
 * event is cancelable.
 */
function press(el: HTMLElement, key: string, init: KeyboardEventInit = {}) {
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  el.dispatchEvent(e);
  return e;
}

describe('keyboard activation of role-drawn controls', () => {
  it.each([
    ['<div role="button" tabindex="0">刘洋</div>', 'Enter', 1],
    ['<div role="button" tabindex="0">刘洋</div>', ' ', 1],
    ['<span role="checkbox" tabindex="0"></span>', ' ', 1],
    ['<span role="tab" tabindex="0">消息</span>', 'Enter', 1],
    ['<span role="link" tabindex="0">《用户协议》</span>', 'Enter', 1],
    // A link takes Enter only, as a native one does.
    ['<span role="link" tabindex="0">《用户协议》</span>', ' ', 0],
    ['<div role="listitem" tabindex="0">行</div>', 'Enter', 0],
    ['<div role="button" tabindex="0" aria-disabled="true">停用</div>', 'Enter', 0],
    ['<div role="button" tabindex="0">行</div>', 'a', 0],
  ])('%s with %j clicks %i time(s)', (html, key, times) => {
    const { el, clicks } = control(html);
    press(el, key);
    expect(clicks).toHaveBeenCalledTimes(times);
  });

  it('takes Space away from the page (no scroll) and acts once for a held key', () => {
    const { el, clicks } = control('<div role="button" tabindex="0">刘洋</div>');
    expect(press(el, ' ').defaultPrevented).toBe(true);
    // The first press has already clicked; a repeat is still kept from the page but adds no click,
    // so the count stays at 1.
    press(el, ' ', { repeat: true });
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('leaves native controls, a key the control handled itself, modifiers and composing alone', () => {
    const native = control('<button type="button">确定</button>');
    expect(press(native.el, 'Enter').defaultPrevented).toBe(false);
    const { el, clicks } = control('<div role="button" tabindex="0">刘洋</div>');
    // This listener runs before the document's one as the event bubbles, so the first Enter
    // arrives there already prevented. With once it is gone afterwards, leaving the next two
    // presses to be refused for ctrlKey and isComposing alone.
    el.addEventListener('keydown', (e) => e.preventDefault(), { once: true });
    press(el, 'Enter');
    press(el, 'Enter', { ctrlKey: true });
    press(el, 'Enter', { isComposing: true });
    expect(native.clicks).not.toHaveBeenCalled();
    expect(clicks).not.toHaveBeenCalled();
  });

  it('acts on the focused control itself, not on a row around a focused field', () => {
    const { el, clicks } = control('<div role="button" tabindex="0"><input aria-label="备注" /></div>');
    // The event's target is the input, and the handler looks at the target only, without climbing
    // to the row.
    press(el.querySelector('input')!, 'Enter');
    expect(clicks).not.toHaveBeenCalled();
  });
});
