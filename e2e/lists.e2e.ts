import { test, expect, openRoute, signIn, type Page } from './fixtures';
import type { Backend } from './fixtures';

const LIST_PATH = '/bsp/__test/lists/page';

/** Signs the demo doctor in and opens a development page by route name. */
async function openHarness(page: Page, backend: Backend, route: string, bundle?: Record<string, unknown>) {
  await signIn(page, backend);
  await openRoute(page, route, bundle);
}

/** The page numbers the list has asked for, in order. */
async function pagesAsked(backend: Backend): Promise<number[]> {
  const log = await backend.dev<Array<{ body?: { currPage?: number } }>>(`requests?path=${encodeURIComponent(LIST_PATH)}`);
  return log.map((e) => Number(e.body?.currPage));
}

const row = (page: Page, n: number) => page.getByText(`随访记录 ${n}`, { exact: true });

/** A finger pulling down from (x, y) by `distance` pixels, as real touch events. */
async function pullDown(page: Page, x: number, y: number, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * i) / steps }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the list's own scroller to its end. */
async function scrollListToEnd(page: Page) {
  await page.getByRole('list', { name: '随访记录' }).evaluate((el) => {
    const scroller = el.querySelector('[data-virtuoso-scroller], [data-list-scroller]') as HTMLElement;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('the first load shows the spinner, then the first page of the list', async ({ page, backend }) => {
  await backend.dev('fault', { path: LIST_PATH, delayMs: 800, times: 1 });
  await openHarness(page, backend, '/__harness/lists');
  await expect(page.getByLabel('加载中...')).toBeVisible();
  await expect(row(page, 1)).toBeVisible();
  await expect(page.getByLabel('加载中...')).toBeHidden();
  expect(await pagesAsked(backend)).toEqual([1]);
});

test('pulling the list down refreshes it from page 1', async ({ page, backend }) => {
  await openHarness(page, backend, '/__harness/lists');
  await expect(row(page, 1)).toBeVisible();
  await backend.dev('fault', { path: LIST_PATH, delayMs: 700, times: 1 });
  const box = (await row(page, 2).boundingBox())!;
  await pullDown(page, box.x + 40, box.y, 320);
  await expect(page.getByText('刷新中')).toBeVisible();
  await expect(page.getByText('刷新完成')).toBeVisible();
  await expect(row(page, 1)).toBeVisible();
  expect(await pagesAsked(backend)).toEqual([1, 1]);
});

test('a short drag down that is not far enough does not refresh', async ({ page, backend }) => {
  await openHarness(page, backend, '/__harness/lists');
  await expect(row(page, 1)).toBeVisible();
  const box = (await row(page, 2).boundingBox())!;
  await pullDown(page, box.x + 40, box.y, 40);
  await page.waitForTimeout(400);
  expect(await pagesAsked(backend)).toEqual([1]);
});

test('scrolling to the end loads pages 2 and 3, then there is nothing more to load', async ({ page, backend }) => {
  await openHarness(page, backend, '/__harness/lists');
  await expect(row(page, 1)).toBeVisible();
  await expect
    .poll(async () => {
      await scrollListToEnd(page);
      return (await pagesAsked(backend)).length;
    })
    .toBe(3);
  await scrollListToEnd(page);
  await expect(row(page, 25)).toBeVisible();
  await expect(page.getByText('加载中', { exact: true })).toBeHidden();
  // Further scrolling asks for nothing: page 3 said it was the last.
  await scrollListToEnd(page);
  await page.waitForTimeout(500);
  expect(await pagesAsked(backend)).toEqual([1, 2, 3]);
  // Pulling down at the end does not refresh (the list itself scrolls).
  const box = (await row(page, 25).boundingBox())!;
  await pullDown(page, box.x + 40, box.y - 200, 200);
  await page.waitForTimeout(400);
  expect(await pagesAsked(backend)).toEqual([1, 2, 3]);
});

test('a failing list shows the failed placeholder, and 重试 loads page 1 again', async ({ page, backend }) => {
  await backend.dev('lists', { mode: 'fail' });
  await openHarness(page, backend, '/__harness/lists');
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(page.getByText('服务器可能开小差了,请稍后再试')).toBeVisible();
  await backend.dev('lists', { mode: 'normal' });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(row(page, 1)).toBeVisible();
  await expect(page.getByText('加载失败')).toBeHidden();
  expect(await pagesAsked(backend)).toEqual([1, 1]);
});

test('an empty list shows 暂无数据', async ({ page, backend }) => {
  await backend.dev('lists', { mode: 'empty' });
  await openHarness(page, backend, '/__harness/lists');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(row(page, 1)).toBeHidden();
});

test('the confirmation dialog: 取消 only closes, 确定 closes and then acts', async ({ page, backend }) => {
  await openHarness(page, backend, '/__harness/controls');
  const log = page.getByRole('list', { name: '操作记录' });
  await page.getByRole('button', { name: '清理缓存' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定要清理缓存吗？');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  await expect(log.getByRole('listitem')).toHaveCount(0);

  await page.getByRole('button', { name: '清理缓存' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(log.getByRole('listitem')).toHaveText(['已清理']);
});

test('a long title stays on one line with an ellipsis, and back closes the page', async ({ page, backend }) => {
  await openHarness(page, backend, '/__harness/controls');
  const title = page.getByRole('heading', { name: /这是一个非常非常长的页面标题/ });
  await expect(title).toContainText('这是一个非常非常长的页面标题');
  const metrics = await title.evaluate((el) => {
    const cs = getComputedStyle(el);
    return {
      overflow: el.scrollWidth > el.clientWidth,
      ellipsis: cs.textOverflow,
      oneLine: el.getBoundingClientRect().height < parseFloat(cs.fontSize) * 2,
    };
  });
  expect(metrics).toEqual({ overflow: true, ellipsis: 'ellipsis', oneLine: true });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(title).toBeHidden();
  await expect.poll(() => page.evaluate(() => (window as any).__app.results.map((r: { name: string }) => r.name))).toContain('/__harness/controls');
});
