import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// The app's own render hook, so Toast and Dialog draw in component tests as they do in the app
// (files that run in the node environment have no DOM and skip it).
if (typeof document !== 'undefined') {
  const { installAntdRender } = await import('../src/app/antd_render');
  installAntdRender();
}

afterEach(() => cleanup());
