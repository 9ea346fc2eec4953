/*
 * Registers two routes, one page that can open itself again and one that throws. The first shows
 * the arguments it was opened with, closes with a value, pushes a copy of itself with the next
 * step number, and opens a dialog as an overlay. The second has no output at all.
 */
import { useState } from 'react';
import { defineRoute } from '../core/nav/app_route';
import { useRoute } from '../core/nav/hooks';
import { AppNavigator } from '../core/nav/navigator';
import { RouterUtil } from '../core/nav/router_util';
import harness from './harness.module.css';
import styles from './nav_harness.module.css';

// Development-only pages for walking the navigator: what a page received, closing with a value, stacking
// pages and dialogs, a page that fails to build.

const NAV_HARNESS = defineRoute<{ step: number }>('/__harness/nav');

function NavHarnessPage() {
  const route = useRoute();
  // Held by this page instance, so the number shows whether the page stayed mounted while others
  // were stacked over it; a remount starts again at 0.
  const [count, setCount] = useState(0);
  const received = route.bundle.keys().map((k) => `${k}=${String(route.bundle.get(k))}`);
  // Opened without a step, the page counts as '1', and the button for the next page passes
  // Number('1') + 1 = 2.
  const step = route.params.step?.[0] ?? '1';
  return (
    <main className={harness.page}>
      <h1 className={harness.title}>导航测试 第{step}页</h1>
      <p>收到：{received.length ? received.join(', ') : '无'}</p>
      <p>计数：{count}</p>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        加一
      </button>
      <button type="button" onClick={() => RouterUtil.goBack(route.bundle.get('returnValue') ?? 'done')}>
        带值返回
      </button>
      <button
        type="button"
        onClick={() =>
          void RouterUtil.navigateTo(NAV_HARNESS, { params: { step: Number(step) + 1 }, needLogin: false })
        }
      >
        打开下一页
      </button>
      <button
        type="button"
        onClick={() =>
          void AppNavigator.showOverlay<string>((close) => (
            <div role="dialog" className={styles.dialog}>
              <p>对话框内容</p>
              <button type="button" onClick={() => close('confirmed')}>
                确定
              </button>
            </div>
          ))
        }
      >
        打开对话框
      </button>
      <p className={styles.result} data-testid="sample-text">
        字号样例
      </p>
    </main>
  );
}

/**
 * The throw happens during rendering, so React hands the error to the nearest error boundary above
 * the page.
 */
function ThrowingPage(): never {
  throw new Error('this page always fails');
}

export default [
  { path: NAV_HARNESS.path, page: NavHarnessPage },
  { path: '/__harness/nav_throw', page: ThrowingPage },
];
