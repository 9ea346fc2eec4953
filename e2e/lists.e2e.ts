/*
 * Browser tests for two development pages, a paged list and a page of controls, run against a back
 * end whose replies the tests can hold back or change. A list test opens the page signed in, acts
 * on it by gesture or button, and then checks two things: what the screen shows and which page
 * numbers the back end has logged. Holds and modes are set before the action that sends the
 * request, because the state in between could otherwise pass unseen.
 */
import {
  test,
  expect,
  closedPages,
  confirmDialog,
  answerDialog,
  loadMore,
  openHarness,
  pullDown,
  pullToRefresh,
  scrollToEnd,
  settled,
  signIn,
  type Backend,
  type Page,
} from './fixtures';

const LIST_PATH = '/bsp/__test/lists/page';

/** Signs the demo doctor in and opens a development page. */
async function openSignedIn(page: Page, backend: Backend, name: string) {
  await signIn(page, backend);
  await openHarness(page, name);
}

/** The page numbers the list has asked for, in order. */
async function pagesAsked(backend: Backend): Promise<number[]> {
  // The whole log for this path is read on each call, so an expected array also counts the
  // requests of earlier steps. A request without a body gives NaN, which matches no expected page.
  return (await backend.requests(LIST_PATH)).map((e) => Number(e.body?.currPage));
}

const list = (page: Page) => page.getByRole('list', { name: '随访记录' });
/**
 * Exact matching is needed: as a substring, "随访记录 1" would also be found in "随访记录 10" to "随访记录
 * 19".
 */
const row = (page: Page, n: number) => page.getByText(`随访记录 ${n}`, { exact: true });
const refreshHeader = (page: Page) => list(page).getByRole('status');

test('the first load shows the spinner, then the first page of the list', async ({ page, backend }) => {
  // Held before the page opens; otherwise the first page could be drawn before the spinner is
  // looked for.
  const firstPage = await backend.hold(LIST_PATH);
  await openSignedIn(page, backend, 'lists');
  await firstPage.arrived();
  await expect(page.getByLabel('加载中...')).toBeVisible();
  await expect(row(page, 1)).toHaveCount(0);
  await firstPage.release();
  await expect(row(page, 1)).toBeVisible();
  await expect(page.getByLabel('加载中...')).toBeHidden();
  expect(await pagesAsked(backend)).toEqual([1]);
});

test('pulling the list down refreshes it from page 1', async ({ page, backend }) => {
  await openSignedIn(page, backend, 'lists');
  await expect(row(page, 1)).toBeVisible();
  // The hold is set only after row 1 is visible, so that it catches the refresh and not the first
  // load.
  const refresh = await backend.hold(LIST_PATH);
  await pullToRefresh(list(page));
  await refresh.arrived();
  await expect(page.getByText('刷新中')).toBeVisible();
  await refresh.release();
  await expect(page.getByText('刷新完成')).toBeVisible();
  await expect(row(page, 1)).toBeVisible();
  expect(await pagesAsked(backend)).toEqual([1, 1]);
});

test('a short drag down that is not far enough does not refresh', async ({ page, backend }) => {
  await openSignedIn(page, backend, 'lists');
  await expect(row(page, 1)).toBeVisible();
  // Measured before the drag; the comparison below covers x, y, width and height, so a list left
  // even slightly lower fails.
  const before = await row(page, 1).boundingBox();
  const box = (await row(page, 2).boundingBox())!;
  await pullDown(list(page), { from: { x: box.x + 40, y: box.y }, distance: 40 });
  // Sprung back to where it was, not held open under a refreshing header.
  await settled(row(page, 1));
  expect(await row(page, 1).boundingBox()).toEqual(before);
  // The pattern covers both 刷新中 and 刷新完成, so neither a running nor a finished refresh gets
  // through.
  await expect(refreshHeader(page)).not.toHaveText(/刷新/);
  expect(await pagesAsked(backend)).toEqual([1]);
});

test('scrolling to the end loads pages 2 and 3, then there is nothing more to load', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, 'lists');
  await expect(row(page, 1)).toBeVisible();
  expect(await loadMore(list(page))).toBe('idle');
  expect(await pagesAsked(backend)).toEqual([1, 2]);
  // Page 3 says it is the last.
  expect(await loadMore(list(page))).toBe('noMore');
  expect(await pagesAsked(backend)).toEqual([1, 2, 3]);
  await expect(row(page, 25)).toBeVisible();
  await expect(page.getByText('加载中', { exact: true })).toBeHidden();
  // Further scrolling asks for nothing.
  expect(await scrollToEnd(list(page))).toBe('noMore');
  expect(await pagesAsked(backend)).toEqual([1, 2, 3]);
  // Pulling down at the end does not refresh (the list itself scrolls).
  const box = (await row(page, 25).boundingBox())!;
  // The drag starts 200 pixels above row 25 and ends at its height. The list is not at its top
  // here, so the movement scrolls back instead of opening the header.
  await pullDown(list(page), { from: { x: box.x + 40, y: box.y - 200 }, distance: 200 });
  await settled(row(page, 25));
  await expect(refreshHeader(page)).not.toHaveText(/刷新/);
  expect(await pagesAsked(backend)).toEqual([1, 2, 3]);
});

test('a failing list shows the failed placeholder, and 重试 loads page 1 again', async ({
  page,
  backend,
}) => {
  await backend.dev('lists', { mode: 'fail' });
  await openSignedIn(page, backend, 'lists');
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(page.getByText('服务器可能开小差了,请稍后再试')).toBeVisible();
  // Back to normal before 重试 is pressed, so only the first load meets the failure. That failed
  // request is logged too, hence [1, 1] at the end.
  await backend.dev('lists', { mode: 'normal' });
  await page.getByRole('button', { name: '重试' }).click();
  await expect(row(page, 1)).toBeVisible();
  await expect(page.getByText('加载失败')).toBeHidden();
  expect(await pagesAsked(backend)).toEqual([1, 1]);
});

test('an empty list shows 暂无数据', async ({ page, backend }) => {
  await backend.dev('lists', { mode: 'empty' });
  await openSignedIn(page, backend, 'lists');
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(row(page, 1)).toBeHidden();
});

test('the confirmation dialog: 取消 only closes, 确定 closes and then acts', async ({ page, backend }) => {
  await openSignedIn(page, backend, 'controls');
  const log = page.getByRole('list', { name: '操作记录' });
  await page.getByRole('button', { name: '清理缓存' }).click();
  await answerDialog(page, '取消', { containing: '确定要清理缓存吗？' });
  await expect(log.getByRole('listitem')).toHaveCount(0);

  await page.getByRole('button', { name: '清理缓存' }).click();
  await confirmDialog(page, { containing: '确定要清理缓存吗？' });
  // An array of texts also fixes the number of items: one entry after two openings means that 取消
  // added nothing.
  await expect(log.getByRole('listitem')).toHaveText(['已清理']);
});

test('a long title stays on one line with an ellipsis, and back closes the page', async ({
  page,
  backend,
}) => {
  await openSignedIn(page, backend, 'controls');
  const title = page.getByRole('heading', { name: /这是一个非常非常长的页面标题/ });
  await expect(title).toContainText('这是一个非常非常长的页面标题');
  // The ellipsis style alone does not show that anything is cut, so the content must also be wider
  // than its box. A height under twice the font size counts as one line: with an 18px font,
  // anything below 36px.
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
  // Polled because the record of the closed page may arrive after the title has gone.
  await expect
    .poll(async () => (await closedPages(page)).map((r) => r.name))
    .toContain('/__harness/controls');
});
