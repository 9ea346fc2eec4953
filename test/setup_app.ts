/// <reference types="vite/client" />
import { act } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { DeferredModule } from '../src/core/util/deferred_module';
import './loopback_only';

// Component tests see the app as it is once its first screen is drawn: the code that waited for it loads on
// use, and the toasts (with antd-mobile's render hook, without which Toast and Dialog draw nothing) are there
// (files that run in the node environment have no DOM and skip it).
let clearToasts: (() => void) | undefined;
if (typeof document !== 'undefined') {
  const { FirstScreen } = await import('../src/core/util/first_screen');
  FirstScreen.resetForTests(true);
  // antd-mobile's animations take the frame function once, as they load. In a file that has React check for
  // act, their frames run inside it: a toast fading in or out after the act that showed it is still the test's
  // own doing. The app's own code gets the DOM's frames.
  const frame = window.requestAnimationFrame;
  window.requestAnimationFrame = (run) => frame((t) => inAct(() => run(t)));
  const toasts = await import('../src/core/util/toast_util');
  await toasts.loadToast();
  window.requestAnimationFrame = frame;
  clearToasts = toasts.clearToasts;
}

/**
 * Whether the file has React check for act (IS_REACT_ACT_ENVIRONMENT, set in its `beforeAll`), as its tests
 * start: the testing library also sets it for the length of each of its own act calls.
 */
let actChecked = false;
beforeEach(() => {
  actChecked = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
});

/** Runs `run` inside act in a file that has React check for it, else as it is. */
function inAct<T>(run: () => T): T {
  return actChecked ? (act(run) as T) : run();
}

/** A toast still on the page (antd-mobile's, in a root of its own). */
const toastShown = () => document.querySelector('.adm-toast-mask');

// Each test ends with what it started: the code it began to load (which would otherwise arrive after the
// file's DOM is gone), and its toasts, closed to their last frame (their timers would outlive it).
afterEach(async () => {
  await inAct(() => DeferredModule.settled());
  if (clearToasts) {
    inAct(() => clearToasts!());
    // Under fake timers their closing waits for the test's own clock.
    if (!vi.isFakeTimers())
      await vi.waitFor(() => {
        if (toastShown()) throw new Error('a toast is still closing');
      });
  }
  cleanup();
});
