/*
 * Drives the reminder-template bank and the chat's content tools through the page, then checks the
 * same action from the back end's side: its request log, its stored lists and its `dev` endpoints.
 * Helpers that take a `Page` locate or operate something; those that take a `Backend` read what
 * arrived there. Every test first signs in or opens the chat tools, and the bank tests then go
 * through `openBank`. Log checks written as `expect(await …)` look once and do not retry, so they
 * come after a visible result (a toast, the bank's heading) that shows the requests are done.
 * Where the page moves on before the back end has finished, the tests poll or wait for the
 * answered request instead.
 */
import path from 'node:path';
import {
  test,
  expect,
  confirmDialog,
  openPage,
  signIn,
  toast,
  typeInto,
  type Backend,
  type Page,
  openChatTools,
  storedMessages,
} from './fixtures';

/**
 * Joined as it stands both to an endpoint name and to `backend.url`, so the leading and the
 * trailing slash are both needed.
 */
const P = '/bsp/doctor/remind/client/';
const PHOTOS = ['photo_red.png', 'photo_blue.png'].map((f) => path.join(import.meta.dirname, 'assets', f));

/** Requests of exactly this path (the log matches by a part, and the paths share their start). */
async function sent(backend: Backend, name: string) {
  // Asking the log for `addDoctorRemindRelation` also brings `addDoctorRemindRelationImage`, since
  // the first is a part of the second. The filter keeps an equal path, or one that goes on with a
  // slash, so an id carried as a further path segment still counts while the longer endpoint name
  // does not.
  const full = `${P}${name}`;
  return (await backend.requests(full)).filter((r) => r.path === full || r.path.startsWith(`${full}/`));
}
async function uploads(backend: Backend) {
  return (await backend.requests('/oss')).filter((r) => r.path === '/oss');
}

const bank = (page: Page) => page.getByRole('list', { name: '医生提醒' });
/**
 * A string name in `getByRole` matches as a part and ignores case, so `text` has to be particular
 * enough to hit one row. The list carries the same name on the chat's choosing page, which is why
 * this helper serves there as well.
 */
const row = (page: Page, text: string) => bank(page).getByRole('listitem', { name: text });
/**
 * Exactness matters here: 医生提醒 is a part of 选择医生提醒, so a loose match would take the chat's
 * choosing page for the bank.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const editorPictures = (page: Page) => page.getByRole('list', { name: '模板图片' }).getByRole('listitem');

/** "我的" → "方案要素" → "医生提醒": the bank in manage mode. */
async function openBank(page: Page) {
  await page.getByRole('tab', { name: /我的$/ }).click();
  await page.getByRole('button', { name: '方案要素' }).click();
  await page.getByRole('navigation', { name: '方案要素' }).getByRole('button', { name: '医生提醒' }).click();
  await expect(heading(page, '医生提醒')).toBeVisible();
  // The heading alone does not show that the list has arrived. Waiting for a known template lets
  // the callers act on rows at once.
  await expect(row(page, '请每天早晚各测量一次血压，并记录在健康档案中。')).toBeVisible();
}

/**
 * Leaves the editor open and unsaved with both pictures in it, so a caller can still change the
 * back end's behaviour before it presses 保存.
 */
async function newTemplate(page: Page, text: string) {
  await page.getByRole('button', { name: '新建' }).click();
  await expect(heading(page, '新建医嘱模板')).toBeVisible();
  await typeInto(page.getByRole('textbox', { name: '模板内容' }), [text]);
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event; awaited here it would block, because nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(PHOTOS);
  await expect(editorPictures(page)).toHaveCount(2);
}

/** The hospital's templates as the back end keeps them, newest first. */
async function storedTemplates(
  backend: Backend,
  token: string,
): Promise<Array<{ id: number; content: string }>> {
  // Goes to the API directly with the doctor's token, so the result does not depend on what the
  // page shows. It reads one page of 50, so a template further down would not be found.
  const reply = await fetch(`${backend.url}${P}getDoctorRemindAndRelationPage`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: JSON.stringify({ hospitalId: 101, currPage: 1, pageSize: 50 }),
  });
  return (await reply.json()).data.list;
}

async function rowAction(page: Page, text: string, action: string) {
  // The row's menu opens as a dialog, and the next step expects a single one: a dialog still open
  // from an earlier step would make that locator ambiguous. The action name is matched exactly for
  // the same reason.
  await row(page, text).getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('dialog').getByRole('button', { name: action, exact: true }).click();
}

test.describe('the reminder bank', () => {
  test('新建 with text and two pictures, 编辑 without one of them, then 删除', async ({ page, backend }) => {
    await signIn(page, backend);
    await openBank(page);
    const text = '请于每周一上午测量体重并上传。';
    await newTemplate(page, text);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    // The editor closes once both pictures are attached, and the bank shows the new template first.
    await expect(heading(page, '医生提醒')).toBeVisible();
    expect(await sent(backend, 'addDoctorRemindRelationImage')).toHaveLength(2);
    // A locator is looked up anew at each use, so `made` follows the row through the edit, which
    // keeps the text, and can be expected to count zero after the deletion.
    const made = row(page, text);
    await expect(bank(page).getByRole('listitem').first()).toHaveAccessibleName(text);
    await expect(made.getByRole('button', { name: '查看图片' })).toHaveCount(2);
    // A button can be there before its picture has loaded; `naturalWidth` stays 0 until the image
    // is decoded. `evaluateAll` does not wait, hence the poll, and comparing with `[true, true]`
    // also fixes the number of images at two.
    await expect
      .poll(() =>
        made.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true]);

    await rowAction(page, text, '编辑');
    await expect(heading(page, '编辑医嘱模板')).toBeVisible();
    await expect(page.getByRole('textbox', { name: '模板内容' })).toHaveValue(text);
    await expect(editorPictures(page)).toHaveCount(2);
    await editorPictures(page).first().getByRole('button', { name: '删除' }).click();
    await expect(editorPictures(page)).toHaveCount(1);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(heading(page, '医生提醒')).toBeVisible();
    // One picture was removed, so one deletion is expected. The text was not touched, yet the save
    // still sends one update carrying the same content.
    expect(await sent(backend, 'deleteDoctorRemindImageByRelationId')).toHaveLength(1);
    expect((await sent(backend, 'updateDoctorRemind')).map((r) => r.body?.content)).toEqual([text]);
    await expect(made.getByRole('button', { name: '查看图片' })).toHaveCount(1);

    await rowAction(page, text, '删除');
    await confirmDialog(page, { containing: '确定删除该模板吗？' });
    await expect(toast(page)).toHaveText('删除成功');
    await expect(made).toHaveCount(0);
    await expect(bank(page).getByRole('listitem').first()).toHaveAccessibleName(
      '请每天早晚各测量一次血压，并记录在健康档案中。',
    );
  });

  test('新建 by key presses keeps each key, Backspace, a composed word and a paste; 编辑 with Backspace stores the shortened text', async ({
    page,
    backend,
  }) => {
    const s = await signIn(page, backend);
    await openBank(page);
    await page.getByRole('button', { name: '新建' }).click();
    await expect(heading(page, '新建医嘱模板')).toBeVisible();
    const field = page.getByRole('textbox', { name: '模板内容' });
    // The label names the text box alone.
    await expect(page.getByLabel('模板内容')).toHaveCount(1);
    await expect(page.getByLabel('模板内容')).toHaveRole('textbox');
    // Traced: `hello` loses its last letter and becomes `hell`, the composition adds 你好 and none
    // of the letters of `nihao`, and the paste appends the rest. The result has 4 + 2 + 6 = 12
    // characters, so the counter below must read `12/300`.
    await typeInto(field, [
      'hello',
      { press: 'Backspace' },
      { compose: 'nihao', commit: '你好' },
      { paste: '，请按时服药' },
    ]);
    const made = 'hell你好，请按时服药';
    await expect(field).toHaveValue(made);
    await expect(page.getByText(`${made.length}/300`)).toBeVisible();
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('添加成功');
    await expect(heading(page, '医生提醒')).toBeVisible();
    await expect(bank(page).getByRole('listitem').first()).toHaveAccessibleName(made);
    const [created] = await backend.requested(`${P}addDoctorRemindRelation`);
    // `toEqual` allows no further fields: a template made without pictures sends its text and
    // hospital and nothing about images.
    expect(created.body).toEqual({ content: made, hospitalId: 101 });
    // The list is newest first, so the first entry is the template just made. Its id is used below
    // to prove that the edit changed this template and did not create another.
    const [stored] = await storedTemplates(backend, s.token);
    expect(stored.content).toBe(made);

    await rowAction(page, made, '编辑');
    await expect(heading(page, '编辑医嘱模板')).toBeVisible();
    await expect(field).toHaveValue(made);
    // Backspace at the end, then a key in the middle of the text.
    await typeInto(field, [
      { press: 'Backspace' },
      { press: 'Backspace' },
      '吃',
      ...Array.from('你好，请按时吃', () => ({ press: 'ArrowLeft' })),
      ' ',
    ]);
    const edited = 'hell 你好，请按时吃';
    await expect(field).toHaveValue(edited);
    await page.getByRole('button', { name: '保存' }).click();
    await expect(heading(page, '医生提醒')).toBeVisible();
    await expect(row(page, edited)).toBeVisible();
    expect((await sent(backend, 'updateDoctorRemind')).map((r) => r.body)).toEqual([
      { id: stored.id, content: edited },
    ]);
    expect((await storedTemplates(backend, s.token)).find((t) => t.id === stored.id)?.content).toBe(edited);
  });

  test('with one attach refused the editor stays open; 保存 again attaches only that picture', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openBank(page);
    const text = '雾霾天气请减少外出，外出时佩戴口罩。';
    await newTemplate(page, text);
    // Set after the editor is filled and before 保存, so it meets the save. `times: 1` refuses one
    // of the two attach requests, and the path is the image endpoint's, so creating the template
    // itself still succeeds.
    await backend.dev('fault', {
      path: `${P}addDoctorRemindRelationImage`,
      body: { status: 1, success: false, code: 500, msg: '图片保存失败' },
      times: 1,
    });
    await page.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('图片保存失败');
    await expect(heading(page, '新建医嘱模板')).toBeVisible();
    expect(await sent(backend, 'addDoctorRemindRelationImage')).toHaveLength(2);

    await page.getByRole('button', { name: '保存' }).click();
    await expect(heading(page, '医生提醒')).toBeVisible();
    // One template, two uploads, and the one attach that was missing.
    expect(await sent(backend, 'addDoctorRemindRelation')).toHaveLength(1);
    expect(await uploads(backend)).toHaveLength(2);
    const attaches = await sent(backend, 'addDoctorRemindRelationImage');
    expect(attaches).toHaveLength(3);
    // The refused one carries no body in the log; the retry attaches the other picture than the one taken.
    const taken = attaches.slice(0, 2).find((a) => a.body)!;
    // Which of the first two requests meets the fault is not fixed, so the accepted one is found
    // by its body. If pictures A and B were uploaded and A was taken, the third request must carry
    // one address, and not A's.
    expect(attaches[2].body.imageUrlLists).toHaveLength(1);
    expect(attaches[2].body.imageUrlLists[0]).not.toBe(taken.body.imageUrlLists[0]);
    await expect(row(page, text).getByRole('button', { name: '查看图片' })).toHaveCount(2);
  });

  test('发送给患者 sends the template to two chosen patients and their chats get it', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    await openBank(page);
    const text = '糖尿病患者请注意控制主食摄入，少食多餐，避免甜食。';
    await rowAction(page, text, '发送给患者');
    await expect(heading(page, '全部患者')).toBeVisible();
    const patients = page.getByRole('list', { name: '患者列表' });
    const boxes = patients.getByRole('checkbox');
    // Waiting for the second box ensures at least two patients are listed before the first is
    // ticked.
    await expect(boxes.nth(1)).toBeVisible();
    await boxes.nth(0).click();
    await boxes.nth(1).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('发送成功');
    await expect(heading(page, '医生提醒')).toBeVisible();

    const [send] = await sent(backend, 'sendDoctorRemindToPatient');
    expect(send.body).toMatchObject({ hospitalProfileId: 101, groupId: 1011, count: 2 });
    // The test does not know who stands in the first two rows, so it takes the ids from the
    // request and holds every later check against them.
    const patientIds = send.body.patientIds as number[];
    expect(patientIds).toHaveLength(2);
    const sends = await backend.dev<Array<{ patientId: number; content: string }>>('reminders/sends');
    expect(sends).toEqual(
      patientIds.map((patientId) => expect.objectContaining({ patientId, content: text })),
    );
    // The chat message goes after the toast; answered, it is in every chat.
    const [mass] = await backend.requested('insertDoctorMass', { answered: true });
    // One mass message covers both patients; a request per patient would make this two.
    expect(await backend.requests('insertDoctorMass')).toHaveLength(1);
    expect(mass.body).toMatchObject({
      messageType: 'remind',
      messageBody: { id: send.body.id, content: text, urlList: [] },
      groupId: 1011,
      patientIds,
    });
    for (const id of patientIds) {
      // The session code is `SC`, the group id 1011 and the patient's id in a row: patient 7 would
      // be `SC10117`. With `limit=1` the newest message alone is compared.
      const [newest] = await backend.dev<Array<{ messageType: string; messageBody: { content: string } }>>(
        `chat/messages?sessionCode=SC1011${id}&limit=1`,
      );
      expect(newest).toMatchObject({ messageType: 'remind', messageBody: { content: text } });
    }
  });

  test('/doctorAdviceDisplayPage shows a template by its id', async ({ page, backend }) => {
    const s = await signIn(page, backend);
    const reply = await fetch(`${backend.url}${P}getDoctorRemindAndRelationPage`, {
      method: 'POST',
      headers: { token: s.token, 'content-type': 'application/json' },
      body: JSON.stringify({ hospitalId: 101, currPage: 1, pageSize: 10 }),
    });
    // Takes the third template, so a page that ignored the id and showed the first one would fail.
    const template = (await reply.json()).data.list[2] as { id: number; content: string };
    await openPage(page, '/doctorAdviceDisplayPage', { params: { id: String(template.id) } });
    await expect(heading(page, '医生提醒')).toBeVisible();
    await expect(page.getByText(template.content)).toBeVisible();
  });
});

test.describe('the chat tools of the content library', () => {
  test('医生提醒 asks for a choice, then sends the chosen reminder into the chat', async ({
    page,
    backend,
  }) => {
    const s = await openChatTools(page, backend);
    await page.getByRole('button', { name: '医生提醒' }).click();
    await expect(heading(page, '选择医生提醒')).toBeVisible();
    // Confirming with nothing chosen must give the hint and stay on this page, so the same page
    // can be used for the real choice below.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toHaveText('请选择医嘱');
    await expect(heading(page, '选择医生提醒')).toBeVisible();

    const text = '请每天早晚各测量一次血压，并记录在健康档案中。';
    const choice = row(page, text);
    await choice.click();
    await expect(choice.getByRole('checkbox')).toBeChecked();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByRole('heading', { name: s.patientName })).toBeVisible();

    // The page returns to the chat without a guarantee that the message is stored yet, so the
    // first read is polled. The later read can then look at the pictures without waiting.
    await expect
      .poll(async () => (await storedMessages(backend, s.sessionCode, 1))[0])
      .toMatchObject({ messageType: 'remind', messageBody: { content: text } });
    const [newest] = await storedMessages(backend, s.sessionCode, 1);
    expect(newest.messageBody.urlList).toHaveLength(2);
    // The reminder goes to the patient beside the chat's message, not before it.
    const [send] = await backend.requested(`${P}sendDoctorRemindToPatient`);
    expect(send.body).toMatchObject({ patientIds: [s.patientId], hospitalProfileId: 101 });
    await expect
      .poll(() => backend.dev<Array<{ patientId: number }>>('reminders/sends'))
      .toEqual([expect.objectContaining({ patientId: s.patientId, content: text })]);
  });

  test('快捷回复 shows the tags a refused reply still carries; one without tags offers 重试', async ({
    page,
    backend,
  }) => {
    await openChatTools(page, backend);
    const { token } = await backend.dev<{ token: string }>('session', {});
    const stored = await fetch(`${backend.url}/bsp/app/reply/tag/list?hospitalProfileId=101`, {
      headers: { token },
    });
    const tags = (await stored.json()).data.list as Array<{ tagId: number; tagName: string }>;
    // The fault serves one request. The tags are fetched above before it is set, since that fetch
    // asks for the same path and would otherwise use it up in place of the page.
    await backend.dev('fault', {
      path: 'reply/tag/list',
      body: { status: 1, success: false, code: 500, msg: '服务繁忙' },
      times: 1,
    });
    await page.getByRole('button', { name: '快捷回复' }).click();
    await expect(heading(page, '快捷回复')).toBeVisible();
    await expect(page.getByText('加载失败')).toBeVisible();
    // A failed load must not look like an empty list.
    await expect(page.getByText('暂无数据')).toHaveCount(0);

    // The service refuses, yet carries the tags: the page shows them.
    await backend.dev('fault', {
      path: 'reply/tag/list',
      body: { status: 1, success: false, code: 500, msg: '部分服务繁忙', data: { list: tags } },
      times: 1,
    });
    // The first fault is spent, so this retry meets the second: still `success: false`, but with
    // the tags in `data`.
    await page.getByRole('button', { name: '重试' }).click();
    const tabs = page.getByRole('group', { name: '回复分类' });
    await expect(tabs.getByRole('tab')).toHaveText(tags.map((t) => t.tagName));
    const hello = page
      .getByRole('tabpanel', { name: tags[0].tagName })
      .getByRole('listitem', { name: '请问您最近血压控制得怎么样？' });
    await hello.click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByLabel('消息输入')).toHaveValue('请问您最近血压控制得怎么样？');
  });

  test('快捷回复 puts the reply chosen last into the field; the next visit opens on the tab shown last', async ({
    page,
    backend,
  }) => {
    await openChatTools(page, backend);
    const field = page.getByLabel('消息输入');
    // The draft makes the later check meaningful: the field must end up with the reply alone, so
    // the choice replaces the text and is not added to it.
    await field.fill('草稿');
    await page.getByRole('button', { name: '快捷回复' }).click();
    await expect(heading(page, '快捷回复')).toBeVisible();
    const tabs = page.getByRole('group', { name: '回复分类' });
    await expect(tabs.getByRole('tab')).toHaveText(['常用语', '复诊', '用药', '饮食']);

    const first = page.getByRole('tabpanel', { name: '常用语' });
    const hello = first.getByRole('listitem', { name: '请问您最近血压控制得怎么样？' });
    await hello.click();
    await expect(hello.getByRole('checkbox')).toBeChecked();

    await tabs.getByRole('tab', { name: '用药' }).click();
    const drugs = page.getByRole('tabpanel', { name: '用药' });
    const pick = drugs.getByRole('listitem', { name: '请勿自行停药或调整剂量。' });
    await pick.click();
    await expect(pick.getByRole('checkbox')).toBeChecked();
    // The first tab's mark went with the new choice.
    await expect(hello.getByRole('checkbox')).not.toBeChecked();

    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(field).toHaveValue('请勿自行停药或调整剂量。');

    // The tool panel stays open beside the field.
    await page.getByRole('button', { name: '快捷回复' }).click();
    // The selected mark and the visible reply are checked separately, so a tab marked as chosen
    // above another tab's content would be noticed.
    await expect(tabs.getByRole('tab', { name: '用药' })).toHaveAttribute('aria-selected', 'true');
    await expect(
      page
        .getByRole('tabpanel', { name: '用药' })
        .getByRole('listitem', { name: '降压药请每天早上固定时间服用。' }),
    ).toBeVisible();
    // Left by back: the field keeps its text.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(field).toHaveValue('请勿自行停药或调整剂量。');
  });
});
