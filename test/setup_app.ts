/// <reference types="vite/client" />
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// Component tests see the app as it is once its first screen is drawn: the code that waited for it loads on
// use, and the toasts (with antd-mobile's render hook, without which Toast and Dialog draw nothing) are there
// (files that run in the node environment have no DOM and skip it).
let clearToasts: (() => void) | undefined;
if (typeof document !== 'undefined') {
  const { FirstScreen } = await import('../src/core/util/first_screen');
  FirstScreen.resetForTests(true);
  const toasts = await import('../src/core/util/toast_util');
  await toasts.loadToast();
  clearToasts = toasts.clearToasts;
}

// A toast still up when a file ends would close after its DOM is gone (its timer outlives the test).
afterEach(() => {
  cleanup();
  clearToasts?.();
});
