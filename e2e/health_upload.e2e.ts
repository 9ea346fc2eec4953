/*
 * Covers a patient's uploaded health data: adding pressure, sugar and picture records through the
 * sheet, deleting a record, and finishing a task by uploading. The tests compare the records or
 * tasks on screen before and after an action and check what reached the back end. An upload runs
 * from the sheet to the stored record and the reloaded list, with a chat message or task update
 * following where one applies. Gestures are followed by a wait for rest, since rulers and the
 * floating button keep moving after the finger lifts.
 */
import path from 'node:path';
import {
  test,
  expect,
  finger,
  patientRow,
  settled,
  signIn,
  toast,
  type Backend,
  type Page,
  catchDials,
  dialled,
} from './fixtures';

/**
 * Full paths, because sent compares the whole path for equality.
 */
const UPLOAD = '/bsp/solution/healthSolutionGroupData/client/addHealthSolutionGroupDataAndInputData';
const MESSAGE = '/bsp/message/session/store/insertMessageData';
const STORE_UPDATE = '/bsp/proxy/message/store/client/updateMessageStore';
/**
 * Resolved from this module's own folder, so the pictures are found whatever directory the run
 * starts in.
 */
const PHOTOS = ['photo_red.png', 'photo_blue.png'].map((f) => path.join(import.meta.dirname, 'assets', f));

/**
 * The equality filter drops every other path the lookup may return, so a count of 0 or 1 speaks
 * for this endpoint alone.
 */
const sent = async (backend: Backend, full: string) =>
  (await backend.requests(full)).filter((r) => r.path === full);
/**
 * The sheet is a region named by its title, which tells the sheets of the different groups apart.
 */
const sheet = (page: Page, title: string) => page.getByRole('region', { name: title });
/** The upload rows of a records list, without its section headers. */
const uploadRows = (page: Page, list: string) =>
  page
    .getByRole('list', { name: list })
    .getByRole('listitem')
    .filter({ hasNot: page.getByRole('heading') });
const tab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: '健康数据' }).getByRole('tab', { name });

/** Patients tab → 刘洋 → the "血压" card: the patient's uploaded data page. */
async function openLiuYangData(page: Page, backend: Backend) {
  await signIn(page, backend);
  await patientRow(page.getByRole('list', { name: '患者列表' }), '刘洋').click();
  await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
  // The anchor and the trailing space demand 血压 as the whole first word of the card's name; what
  // follows it can vary.
  await page
    .getByRole('region', { name: '生理指标' })
    .getByRole('button', { name: /^血压 / })
    .click();
  await expect(page.getByRole('heading', { name: '刘洋' })).toBeVisible();
}

test.describe('a patient’s uploaded data', () => {
  test('血压 card → tabs of the patient’s groups; "+" uploads a dragged pressure at a picked time, rated by the back end, and the chat gets it', async ({
    page,
    backend,
  }) => {
    await openLiuYangData(page, backend);
    for (const name of ['血压', '血糖', '心率', '图片']) await expect(tab(page, name)).toBeVisible();
    await expect(tab(page, '血压')).toHaveAttribute('aria-selected', 'true');
    const records = uploadRows(page, '血压记录');
    await expect(records.first()).toBeVisible();
    // count() does not wait, so the first row is awaited above; otherwise a list still loading
    // would give 0 here.
    const before = await records.count();

    await page.getByRole('button', { name: '添加记录' }).click();
    const form = sheet(page, '新增血压记录');
    await expect(form.getByRole('heading', { name: '新增血压记录' })).toBeVisible();
    const systolic = form.getByRole('group', { name: '收缩压' });
    await expect(systolic.getByText('正常范围值：90-139mmHg')).toBeVisible();
    await expect(
      form.getByRole('group', { name: '舒张压' }).getByText('正常范围值：60-89mmHg'),
    ).toBeVisible();
    // Both rulers with their scales and ranges lie above the time row, and the sheet ends with 确定.
    const layout = await form.evaluate((sheet) => {
      const box = (e: Element) => e.getBoundingClientRect();
      const groups = [...sheet.querySelectorAll('[role="group"]')];
      // The time row's text goes on with the chosen time, so only its beginning is compared, while
      // 确定 has to be the whole label.
      const time = box(
        [...sheet.querySelectorAll('button')].find((b) => b.textContent?.startsWith('测量时间'))!,
      );
      const confirm = box([...sheet.querySelectorAll('button')].find((b) => b.textContent === '确定')!);
      // Takes the lowest edge of everything inside the rulers and not of the groups themselves, so
      // a scale that spills out of its group is caught as well.
      const lowest = Math.max(
        ...groups.flatMap((g) => [...g.querySelectorAll('*')].map((e) => box(e).bottom)),
      );
      // Half a pixel and one pixel of slack absorb fractional layout without hiding a real overlap
      // or gap.
      return {
        rulers: groups.length,
        aboveTime: lowest <= time.top + 0.5,
        endsWithConfirm: Math.abs(box(sheet.parentElement!).bottom - confirm.bottom) < 1,
      };
    });
    expect(layout).toEqual({ rulers: 2, aboveTime: true, endsWithConfirm: true });
    // Until a time is picked the row shows the moment the sheet opened, to the minute.
    await expect(form.getByRole('button', { name: /测量时间/ })).toContainText(
      /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/,
    );

    const ruler = systolic.getByRole('slider');
    // Flicked left until it stands above the normal range.
    for (let i = 0; i < 6 && Number(await ruler.getAttribute('aria-valuenow')) <= 139; i++) {
      // At most six flicks: a ruler that does not move ends the loop, and the poll below then
      // fails with the value it stopped at.
      await finger(page).swipe(ruler, 'left', { distance: 150, steps: 12, fling: true });
      // A fling carries on after the finger lifts, so the value read by the loop condition would
      // be out of date without this wait.
      await settled(ruler);
    }
    await expect.poll(async () => Number(await ruler.getAttribute('aria-valuenow'))).toBeGreaterThan(139);
    await settled(ruler);
    // Read only once the ruler rests, and kept as the attribute's text. The same string is looked
    // for in the request, in the new row and in the chat message.
    const value = (await ruler.getAttribute('aria-valuenow'))!;

    // The picker starts from now: a fixed clock makes the hour it offers known.
    await page.clock.setFixedTime(new Date(2024, 5, 1, 10, 0, 30));
    await form.getByRole('button', { name: /测量时间/ }).click();
    const picker = page.getByRole('dialog').last();
    await expect(picker.getByText('上传时间')).toBeVisible();
    // Columns count from zero, so the fourth one is the hour after year, month and day. Picking 08
    // turns the fixed 10:00 into 08:00 and leaves the rest alone.
    await picker
      .locator('.adm-picker-view-column')
      .nth(3)
      .locator('.adm-picker-view-column-item', { hasText: /^08/ })
      .first()
      .tap();
    await picker.getByText('完成').click();
    await expect(form.getByRole('button', { name: /测量时间/ })).toContainText('2024-06-01 08:00');

    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('上传成功！');
    await expect(form).toHaveCount(0);
    const [upload] = await sent(backend, UPLOAD);
    // Only the hour was changed, so the 30 seconds of the fixed clock come through in the request
    // although the row shows just minutes.
    expect(upload.body).toMatchObject({ groupId: 301, patientId: 20001, uploadTime: '2024-06-01 08:00:30' });
    expect(upload.body.healthSolutionInputDataVOList[0]).toMatchObject({ inputId: 3011, value });

    // The list reloads with the new upload, its high value drawn purple as the back end rated it.
    await expect(records).toHaveCount(before + 1);
    // The picked time singles out the new record, whose place in the list need not be known.
    const mine = records.filter({ hasText: '08:00' }).first();
    await expect(mine.getByText(value, { exact: true })).toHaveCSS('color', 'rgb(189, 95, 255)');
    // The chat message goes out on its own once the upload is stored, not before the sheet closes.
    const [message] = await backend.requested(MESSAGE, { where: (r) => r.path === MESSAGE });
    expect(await sent(backend, MESSAGE)).toHaveLength(1);
    // The message goes out in the patient's name: its senderCode is the patientId of the upload.
    expect(message.body).toMatchObject({
      senderCode: 20001,
      senderType: 2,
      messageType: 'indicator',
      messageBody: {
        title: '血压',
        dataList: [{ dataKey: '收缩压', dataValue: value, dataStatus: 2 }, { dataKey: '舒张压' }],
      },
    });
  });

  test('血糖 uploads only the chosen label’s value', async ({ page, backend }) => {
    await openLiuYangData(page, backend);
    await tab(page, '血糖').click();
    await expect(uploadRows(page, '血糖记录').first()).toBeVisible();
    // The input's name under a lone sugar value shows whole, within its cell.
    const label = uploadRows(page, '血糖记录').first().getByText(/血糖$/);
    // The text is measured through a range, since it can run past its element. Both its edges must
    // lie within the parent's box, give or take half a pixel.
    const fits = await label.evaluate((e) => {
      const text = document.createRange();
      text.selectNodeContents(e);
      const [shown, cell] = [text.getBoundingClientRect(), e.parentElement!.getBoundingClientRect()];
      return shown.left >= cell.left - 0.5 && shown.right <= cell.right + 0.5;
    });
    expect(fits).toBe(true);
    await page.getByRole('button', { name: '添加记录' }).click();
    const form = sheet(page, '新增血糖记录');
    await form.getByRole('tab', { name: '餐后2小时血糖' }).click();
    await expect(form.getByRole('tab', { name: '餐后2小时血糖' })).toHaveAttribute('aria-selected', 'true');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('上传成功！');
    const [upload] = await sent(backend, UPLOAD);
    // toEqual on the whole array is what proves the point: an entry for another label would make
    // it longer and fail. The value travels as a string.
    expect(upload.body.healthSolutionInputDataVOList).toEqual([
      { inputId: 3022, solutionId: 2, groupId: 302, value: '4.4', sortNumber: null },
    ]);
  });

  test('图片: two pictures upload ("上传中...") and show as "2张"; with one failing, "上传失败！" and the sheet keeps both', async ({
    page,
    backend,
  }) => {
    await openLiuYangData(page, backend);
    await tab(page, '图片').click();
    const records = uploadRows(page, '图片记录');
    await expect(records.first()).toBeVisible();
    await page.getByRole('button', { name: '添加记录' }).click();
    const form = sheet(page, '新增图片记录');
    // The listener is set before the click that raises the event and is not awaited yet; awaiting
    // it here would block, and adding it later could miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PHOTOS);
    await expect(form.getByRole('list', { name: '图片' }).getByRole('listitem')).toHaveCount(2);

    // A single failing storage request is enough to stop the upload. It is used up by then, so the
    // second confirmation below can succeed.
    await backend.dev('fault', { path: '/oss', status: 500, times: 1 });
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('上传失败！');
    await expect(form.getByRole('list', { name: '图片' }).getByRole('listitem')).toHaveCount(2);
    // No record was sent, so the pictures have to be stored before the record that refers to them
    // is.
    expect(await sent(backend, UPLOAD)).toHaveLength(0);

    // Holding the request keeps the upload pending, so the progress text can be seen; a quick
    // answer could remove it before the check. The hold must be set before the click and released
    // only after that check.
    const held = await backend.hold('addHealthSolutionGroupDataAndInputData');
    await form.getByRole('button', { name: '确定' }).click();
    await held.arrived();
    await expect(page.getByText('上传中...')).toBeVisible();
    await held.release();
    await expect(toast(page)).toHaveText('上传成功！');
    await expect(form).toHaveCount(0);
    // The new record stands at the top of the list and counts both pictures.
    await expect(records.first()).toContainText('2张');
  });

  test('a swipe deletes a record; "+" docks to the nearer edge; the call button dials the cleaned number', async ({
    page,
    backend,
  }) => {
    // Set up before the app is used, so that the dial made near the end is recorded.
    await catchDials(page);
    await openLiuYangData(page, backend);
    const rows = uploadRows(page, '血压记录');
    await expect(rows.first()).toBeVisible();
    const before = await rows.count();
    await finger(page).swipe(rows.first(), 'left', { distance: 200 });
    // The swipe to the left uncovers this button, so it has to come first.
    await finger(page).tap(page.getByRole('button', { name: '删除' }).first());
    await expect(rows).toHaveCount(before - 1);
    expect(
      await sent(
        backend,
        '/bsp/solution/healthSolutionGroupData/client/deleteHealthSolutionGroupDataAndInputData',
      ),
    ).toHaveLength(1);

    const add = page.getByRole('button', { name: '添加记录' });
    const width = page.viewportSize()!.width;
    // At x = 60 the button is let go near the left edge, so that is the side it must dock to.
    await finger(page).drag(add, { x: 60, y: 300 });
    // The margin scales with the screen: the width over 7.5 is one unit and the margin 0.3 of it.
    // At 375 pixels that is 50 × 0.3 = 15.
    const margin = (width / 7.5) * 0.3;
    await expect.poll(async () => Math.round((await add.boundingBox())!.x)).toBe(Math.round(margin));
    // The button slides to the edge after the drop, and a tap during the slide could miss it.
    await settled(add);
    await finger(page).tap(add);
    await expect(sheet(page, '新增血压记录')).toBeVisible();
    await sheet(page, '新增血压记录').getByRole('button', { name: '关闭' }).click();

    await page.getByRole('button', { name: '拨打电话' }).click();
    // Comparing the whole array also shows that one press dials exactly once.
    expect(await dialled(page)).toEqual(['tel:13900000001']);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    // The floating button must leave together with its page and not stay over the patient's
    // details.
    await expect(add).toHaveCount(0);
  });

  test('a health task of the patient task page is marked done once its upload went', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await patientRow(page.getByRole('list', { name: '患者列表' }), '刘洋').click();
    await page.getByRole('region', { name: '任务列表' }).getByText('更多').click();
    await expect(page.getByRole('heading', { name: '刘洋' })).toBeVisible();
    // With exact set, tasks whose name merely contains 血压 are left out of the counts.
    const tasks = page.getByRole('article', { name: '血压', exact: true });
    await expect(tasks.first()).toBeVisible();
    const before = await tasks.count();
    await tasks.first().getByRole('button', { name: '立即上传' }).click();
    const form = sheet(page, '新增血压记录');
    await expect(form.getByRole('group', { name: '收缩压' })).toBeVisible();
    // Closed without an upload, the task stays.
    await form.getByRole('button', { name: '关闭' }).click();
    await expect(form).toHaveCount(0);
    await expect(tasks).toHaveCount(before);
    // Closing the sheet updated no message, so the update found at the end must come from the
    // upload.
    expect(await sent(backend, STORE_UPDATE)).toHaveLength(0);

    // Confirmed with the ruler's opening values, because this test is about the task and not about
    // the numbers.
    await tasks.first().getByRole('button', { name: '立即上传' }).click();
    await sheet(page, '新增血压记录').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('上传成功！');
    // The finished task leaves the list, one fewer than at the start.
    await expect(tasks).toHaveCount(before - 1);
    expect((await sent(backend, STORE_UPDATE)).at(-1)?.body).toMatchObject({ procFlag: 1 });
  });
});
