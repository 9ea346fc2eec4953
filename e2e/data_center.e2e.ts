/*
 * Opens the statistics page from the 我的 tab and checks its header numbers, word cloud, trend
 * charts and column charts against the requests they send and the counts the back end returns.
 * Readiness is read from data-drawn marks, so a test taps or measures a chart after it has been
 * drawn. Faults and delays are set before the page is opened, because opening it sends the first
 * requests. What a chart shows is read from the text in its svg and from the detail card that a
 * tap brings up.
 */
import {
  expect,
  finger,
  signIn,
  test,
  type Backend,
  type DevSession,
  type Locator,
  type Page,
} from './fixtures';

/**
 * A tab's name may start with its badge, so "3 我的" and "99+我的" match as well as "我的". The anchors
 * keep out tabs whose name merely contains the word.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^(\\d+|99\\+)?\\s*${name}$`) });

/** The month buttons of the column charts for today, oldest first ("11月", "12月", "1月" in January). */
function monthButtons(now = new Date()): string[] {
  // getMonth counts from 0, so 1 is added to get the month as it is written.
  const m = now.getMonth() + 1;
  // Results of 0 or less belong to the year before and are lifted by 12: in February the values 0,
  // 1 and 2 become 12月, 1月 and 2月. The current month is always at index 2.
  return [m - 2, m - 1, m].map((v) => `${v <= 0 ? v + 12 : v}月`);
}

/** The patient tags of the group as the back end counts them, most first. */
async function groupTags(backend: Backend, s: DevSession, groupId: number) {
  // Asks the back end directly with the doctor's token, so the expected words and counts do not
  // come from the page under test.
  const r = await fetch(`${backend.url}/bsp/provider/data/group_tagdata?groupId=${groupId}`, {
    headers: { token: s.token },
  });
  return (await r.json()).data as Array<{ name: string; count: number }>;
}

/**
 * The keys are dropped and the counts are told apart by position alone. The caller takes index 2
 * as the count for 患教资料 and passes the same timeType and dataType as the chart it compares with.
 */
async function reachedCounts(backend: Backend, s: DevSession, query: string) {
  const r = await fetch(
    `${backend.url}/center/doc-group-static/numberOfReached?curDocGroupId=1011&${query}`,
    {
      headers: { token: s.token },
    },
  );
  return Object.values((await r.json()).data as Record<string, number>);
}

/**
 * More than one .nav-page can be in the document at a time. The last is taken as the page in
 * front, which keeps locators from matching equal texts on a page below.
 */
const page_ = (page: Page) => page.locator('.nav-page').last();
const section = (page: Page, title: string) => page_(page).getByRole('region', { name: title });
/**
 * The region and the drawing inside it carry the same title, so one string finds both.
 */
const chart = (page: Page, title: string) => section(page, title).getByRole('img', { name: title });
/** The labels the chart library drew under a chart's axis (the visible ones). */
const axisLabels = (c: Locator) => c.locator('svg text');

/**
 * Returns right after the click without waiting for content, which lets a test look at the loading
 * text or a failure before anything is drawn.
 */
async function openDataCentre(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '数据统计' }).click();
}

/**
 * The five charts are counted by their data-drawn mark, while the tag cloud is a group of its own
 * and is checked separately. Measuring or tapping earlier could hit a drawing that is not there
 * yet.
 */
async function allDrawn(page: Page) {
  await expect(page_(page).locator('[data-chart][data-drawn]')).toHaveCount(5);
  await expect(page_(page).getByRole('group', { name: '患者标签云' })).toHaveAttribute('data-drawn', 'true');
}

/** Signs the demo doctor in and opens the data centre from 我的, once every chart is drawn. */
async function openDrawnDataCentre(page: Page, backend: Backend): Promise<DevSession> {
  // The session is handed back for its token, which the direct requests to the back end need.
  const s = await signIn(page, backend);
  await openDataCentre(page);
  await allDrawn(page);
  return s;
}

/**
 * Puts the target in the middle of the window, so that a tap near the edge of a chart does not
 * fall outside the view.
 */
const scrollTo = (target: Locator) => target.evaluate((e) => e.scrollIntoView({ block: 'center' }));

test.describe('data centre', () => {
  test('我的 → 数据统计: 加载中... then the group with its two numbers, the tag cloud and five charts', async ({
    page,
    backend,
  }, testInfo) => {
    await signIn(page, backend);
    // Set after signing in and before opening the page. The 1.5 s delay holds the header's reply
    // long enough for 加载中... to be seen; the group name follows when it arrives.
    await backend.dev('fault', { path: 'topData', delayMs: 1500 });
    await openDataCentre(page);
    await expect(page_(page).getByText('加载中...')).toBeVisible();
    await expect(page_(page).getByRole('heading', { name: '团队名称' })).toHaveText('心内科随访组');
    const card = page_(page).getByRole('group', { name: '团队统计' });
    await expect(card).toContainText(/\d+\s*注册患者数/);
    await expect(card).toContainText(/\d+\s*总服务人次/);
    const [top] = await backend.requests('topData');
    expect(top.query).toMatchObject({ curDocGroupId: '1011' });
    await allDrawn(page);
    await testInfo.attach('数据统计', { body: await page.screenshot(), contentType: 'image/png' });
  });

  test("我的 asks for the data centre's code and header picture as it is drawn; 数据统计 then opens on them", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const asked: string[] = [];
    // Listening starts after signing in and before the tap on 我的, so what is collected was asked
    // for from that tap on.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    // The part between the name and .js may be anything without a slash, so a file name that
    // changes with its content still matches.
    const code = (p: string) => /\/data_center_page-[^/]*\.js$/.test(p);
    const picture = (p: string) => p.endsWith('/assets/work_page_head_bg.png');
    await tab(page, '我的').click();
    await expect(page.getByRole('button', { name: '数据统计' })).toBeVisible();
    // Both must have been requested before 数据统计 is tapped; otherwise the requests could come from
    // opening the page and not from drawing the tab.
    await expect.poll(() => asked.some(code) && asked.some(picture)).toBe(true);
    await page.getByRole('button', { name: '数据统计' }).click();
    await expect(page_(page).getByRole('heading', { name: '团队名称' })).toHaveText('心内科随访组');
    await allDrawn(page);
    // Each came once: the page opened on what the tab had asked for.
    expect(asked.filter(code)).toHaveLength(1);
    expect(asked.filter(picture)).toHaveLength(1);
  });

  test('the word cloud puts the largest tag in the centre; a tap shows its count, any tap closes it', async ({
    page,
    backend,
  }, testInfo) => {
    const s = await openDrawnDataCentre(page, backend);
    const tags = await groupTags(backend, s, 1011);
    const cloud = page_(page).getByRole('group', { name: '患者标签云' });
    await expect(cloud.getByRole('button')).toHaveCount(tags.length);
    // The exact name matters, since one tag's name may be contained in another's.
    const largest = cloud.getByRole('button', { name: tags[0].name, exact: true });
    // Both boxes are measured before any bubble opens, because the positions are used again while
    // the page is covered.
    const [word, box] = [(await largest.boundingBox())!, (await cloud.boundingBox())!];
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The middle of the cloud must lie inside the word's box; the two centres need not coincide.
    // With a middle at 180, a word reaching from 130 to 240 passes.
    expect(word.x).toBeLessThan(centre.x);
    expect(word.x + word.width).toBeGreaterThan(centre.x);
    expect(word.y).toBeLessThan(centre.y);
    expect(word.y + word.height).toBeGreaterThan(centre.y);

    // The page under the bubble's layer is out of reach while it shows: its words are found by their boxes.
    const smallestBox = (await cloud
      .getByRole('button', { name: tags[tags.length - 1].name, exact: true })
      .boundingBox())!;
    const centreOf = (r: typeof word) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    await finger(page).tap(largest);
    const bubble = page.getByRole('tooltip');
    await expect(bubble).toHaveText(String(tags[0].count));
    // Just above the word, centred on it.
    const b = (await bubble.boundingBox())!;
    // Precision 0 accepts a difference below half a pixel, so the lower edge of the bubble
    // practically touches the upper edge of the word.
    expect(b.y + b.height).toBeCloseTo(word.y, 0);
    expect(b.x + b.width / 2).toBeCloseTo(word.x + word.width / 2, 0);
    await testInfo.attach('标签气泡', { body: await page.screenshot(), contentType: 'image/png' });
    // A tap on the bubble itself closes it, as does one anywhere else.
    await finger(page).tap(bubble);
    await expect(bubble).toHaveCount(0);
    await finger(page).tap(centreOf(smallestBox));
    await expect(bubble).toHaveText(String(tags[tags.length - 1].count));
    // A fixed point away from the bubble, to show that the tap which closes it need not hit it.
    await finger(page).tap({ x: 20, y: 700 });
    await expect(bubble).toHaveCount(0);
    // The start of a vertical drag closes it too.
    await finger(page).tap(centreOf(word));
    await expect(bubble).toHaveText(String(tags[0].count));
    // The drag starts well away from the bubble and moves just 120 px: the beginning of the
    // movement has to be enough to close it.
    await finger(page).swipe({ x: 200, y: 600 }, 'up', { distance: 120 });
    await expect(bubble).toHaveCount(0);
  });

  test('the trends show day labels on 近30天 and month labels on 近12个月', async ({
    page,
    backend,
  }, testInfo) => {
    await openDrawnDataCentre(page, backend);
    // The three trends start on 近30天. The pattern is anchored at both ends, so "05-17" counts as a
    // day label while "2024-05" does not.
    for (const title of ['患者注册趋势', '月活患者趋势', '互动患者趋势']) {
      const c = chart(page, title);
      await expect(section(page, title).getByRole('button', { name: '近30天' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(
        axisLabels(c)
          .filter({ hasText: /^\d{2}-\d{2}$/ })
          .first(),
      ).toBeVisible();
    }
    const active = section(page, '月活患者趋势');
    await scrollTo(active);
    await active.getByRole('button', { name: '近12个月' }).click();
    await expect(active.getByRole('button', { name: '近12个月' })).toHaveAttribute('aria-pressed', 'true');
    const labels = axisLabels(chart(page, '月活患者趋势'));
    await expect(labels.filter({ hasText: /^\d{4}-\d{2}$/ }).first()).toBeVisible();
    // Checked once a month label is visible, so the chart has been redrawn and any day label still
    // there would be a leftover.
    await expect(labels.filter({ hasText: /^\d{2}-\d{2}$/ })).toHaveCount(0);
    // A tap on the selected button asks again.
    await active.getByRole('button', { name: '近12个月' }).click();
    // One request from opening the page, one from switching to 近12个月 and one from tapping the
    // selected button again, which gives the time types 1, 2 and 2.
    await expect.poll(async () => (await backend.requests('/doc-group-static/activeTrends')).length).toBe(3);
    const asked = await backend.requests('/doc-group-static/activeTrends');
    expect(asked.map((r) => r.query.timeType)).toEqual(['1', '2', '2']);
    // A tap on the chart shows the touched month and its count.
    await finger(page).tap(chart(page, '月活患者趋势'));
    const card = active.getByRole('status', { name: '数据详情' });
    // The card's text runs together without blanks: month, name, count, as in 2024-05活跃患者12.
    await expect(card).toContainText(/^\d{4}-\d{2}活跃患者\d+$/);
    await testInfo.attach('月活患者趋势 近12个月', {
      body: await active.screenshot(),
      contentType: 'image/png',
    });
  });

  test('the column charts show the last three months with the current selected; a kind sends its data type; a bar shows month, kind and count', async ({
    page,
    backend,
  }, testInfo) => {
    const s = await openDrawnDataCentre(page, backend);
    const reached = section(page, '方案触达患者人次');
    await scrollTo(reached);
    const months = monthButtons();
    const monthRow = reached.getByRole('button', { name: /^\d+月$/ });
    await expect(monthRow).toHaveText(months);
    await expect(monthRow.last()).toHaveAttribute('aria-pressed', 'true');
    await expect(reached.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');

    await reached.getByRole('button', { name: '疾病照护方案' }).click();
    await expect(reached.getByRole('button', { name: '疾病照护方案' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The button turns before its request reaches the back end.
    const asked = await backend.requested('numberOfReached', { count: 2 });
    // toEqual refuses extra keys, so this also proves that 全部 is asked for by leaving dataType out
    // and not by sending a value for it.
    expect(asked.map((r) => r.query)).toEqual([
      { curDocGroupId: '1011', timeType: '1' },
      { curDocGroupId: '1011', timeType: '1', dataType: '2' },
    ]);
    // Fetched with the same query as the chart's second request, so the number expected on the
    // card is the back end's own.
    const counts = await reachedCounts(backend, s, 'timeType=1&dataType=2');
    const bar = chart(page, '方案触达患者人次').locator('svg text', { hasText: '患教资料' });
    await expect(bar).toBeVisible();
    // The tap goes to the label drawn with the column, and the column it belongs to is the one the
    // card must describe.
    await finger(page).tap(bar);
    await expect(reached.getByRole('status', { name: '数据详情' })).toHaveText(
      `${months[2]}患教资料${counts[2]}`,
    );
    await testInfo.attach('方案触达患者人次', { body: await reached.screenshot(), contentType: 'image/png' });

    // The oldest month of life guidance: its own request, and the chart follows.
    await reached.getByRole('button', { name: '生活指导方案' }).click();
    await expect(reached.getByRole('button', { name: '生活指导方案' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await monthRow.first().click();
    await expect(monthRow.first()).toHaveAttribute('aria-pressed', 'true');
    // The kind's request and the month's.
    expect((await backend.requested('numberOfReached', { count: 4 })).at(-1)!.query).toEqual({
      curDocGroupId: '1011',
      timeType: '-1',
      dataType: '1',
    });
  });

  test('scrolling past the header shows the white top bar with the title; back closes the page', async ({
    page,
    backend,
  }, testInfo) => {
    await openDrawnDataCentre(page, backend);
    const bar = page_(page).getByRole('banner', { name: '顶部栏' });
    await expect(bar).toBeHidden();
    // 300 px upwards takes the header out of the way; before that the bar must be hidden.
    await finger(page).swipe(page_(page).getByRole('region', { name: '患者标签' }), 'up', { distance: 300 });
    await expect(bar).toBeVisible();
    await expect(bar.getByRole('heading', { name: '数据统计' })).toBeVisible();
    await testInfo.attach('顶部栏', { body: await page.screenshot(), contentType: 'image/png' });
    // Looked up inside the bar, so it is the bar's own button that has to close the page.
    await bar.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('button', { name: '数据统计' })).toBeVisible();
  });

  test('a failed header and a failed chart offer 重试, which loads them', async ({ page, backend }) => {
    await signIn(page, backend);
    // Each fault works once, so the first load fails and the 重试 of the same part succeeds.
    await backend.dev('fault', { path: 'topData', status: 500, times: 1 });
    await backend.dev('fault', { path: 'registrationTrends', status: 500, times: 1 });
    await openDataCentre(page);
    const card = page_(page).getByRole('group', { name: '团队统计' });
    await expect(card).toContainText('加载失败');
    // The group name comes with the header's reply, so it stays empty when that request fails.
    await expect(page_(page).getByRole('heading', { name: '团队名称' })).toHaveText('');
    const registration = section(page, '患者注册趋势');
    await expect(registration.getByText('加载失败')).toBeVisible();
    // The two parts recover on their own: the chart is loaded again while the header still shows
    // its failure, and the header follows with its own button.
    await registration.getByRole('button', { name: '重试' }).click();
    await expect(chart(page, '患者注册趋势')).toHaveAttribute('data-drawn', 'true');
    await card.getByRole('button', { name: '重试' }).click();
    await expect(card).toContainText('注册患者数');
  });

  test('方案接受患者人次 draws the counts in the order the reply gives them, under keys that look like numbers', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // The service names the five counts by keys of its own; only their order says which is which.
    await backend.dev('fault', {
      path: 'numberOfAccepted',
      body: '{"status":0,"code":200,"data":{"10":3,"2":0,"x":5,"1":1,"y":2}}',
    });
    await openDataCentre(page);
    await allDrawn(page);
    const accepted = section(page, '方案接受患者人次');
    await scrollTo(accepted);
    const month = monthButtons()[2];
    const detail = accepted.getByRole('status', { name: '数据详情' });
    const label = (title: string) => chart(page, '方案接受患者人次').locator('svg text', { hasText: title });
    // An empty column draws no label: it is tapped halfway between its neighbours.
    const [left, right] = [await label('生理指标').boundingBox(), await label('患教资料').boundingBox()];
    // Halfway from the left edge of the left label to the right edge of the right one: with 100 on
    // the left and a right label at 220 that is 40 wide, x is 180.
    const between = { x: (left!.x + right!.x + right!.width) / 2, y: left!.y };
    // The counts follow the text of the reply: 3, 0, 5, 1, 2. Reading it into a plain object would
    // move the number-like keys 1, 2 and 10 to the front and give 1, 0, 3, 5, 2, so this loop
    // fails if the order is taken from there.
    for (const [title, count, at] of [
      ['生理指标', 3, label('生理指标')],
      ['随访问卷', 0, between],
      ['患教资料', 5, label('患教资料')],
      ['医生提醒', 1, label('医生提醒')],
      ['健康建议', 2, label('健康建议')],
    ] as const) {
      await finger(page).tap(at);
      await expect(detail).toHaveText(`${month}${title}${count}`);
    }
  });
});
