/*
 * Drives the newer patient detail page in a real browser against the local backend. The tests sign
 * in, open the page by its route with one patient id, then compare what is drawn with the request
 * bodies the backend logged. A backend hold or fault has to be in place before the page opens,
 * because the page starts loading at once. The last two tests follow the page outward: to the
 * upload sheet, to the edit form that receives the loaded record, and through a failed load and
 * its retry.
 */
import { test, expect, expectAccessible, openPage, signIn, type Backend, type Page } from './fixtures';

// No screen opens the newer patient detail: the journeys open it by its route, as 程静's (group 1011).
const CHENG_JING = 20011;

/**
 * The bundle carries the patient id and nothing else, so the group 1011 and hospital 101 expected
 * in the request bodies below do not come from the route.
 */
const open = (page: Page) => openPage(page, '/patientDetailPage', { bundle: { patientId: CHENG_JING } });
/**
 * Counts every list item of a section, including the closing 选择模板 row: a section with five plans
 * has six rows.
 */
const rows = (view: ReturnType<Page['locator']>, section: string) =>
  view.getByRole('region', { name: section }).getByRole('listitem');
const bodies = async (backend: Backend, path: string) => (await backend.requests(path)).map((r) => r.body);

/** The top page's route and the Bundle values it was opened with. */
const topEntry = (page: Page) =>
  page.evaluate(() => {
    // The callback runs inside the browser and its result is serialized on the way back, so it
    // picks out plain values instead of returning the navigator entry itself.
    type Entry = { name: string; bundle: { get(key: string): unknown } };
    const top = (window as unknown as { __app: { navigator: { top: Entry } } }).__app.navigator.top;
    // A top page without a patientModel yields undefined fields here rather than throwing, which
    // lets a poll keep asking while the navigation is still under way.
    const patient = top.bundle.get('patientModel') as { id?: number; patientName?: string } | undefined;
    return { name: top.name, isEdit: top.bundle.get('isEdit'), patient: [patient?.id, patient?.patientName] };
  });

test.describe('the newer patient detail', () => {
  test('患者详情 shows the card, the tags with the add chip after their reply, five plans a section and the tasks', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // The hold is set before the page opens; set later, the tag request could already have been
    // answered and the state without chips would never be seen.
    const tagReply = await backend.hold('getTagListPageByUser');
    const view = await open(page);
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    const card = view.getByRole('region', { name: '患者信息' });
    await expect(card.getByText('程静')).toBeVisible();
    await expect(card.getByText('186 7846 7110')).toBeVisible();
    await expect(card.getByText('330****')).toBeVisible();
    await expect(card.getByText('备注：暂无备注')).toBeVisible();

    // No chip at all until the tag reply is in, then the patient's tags and one add chip last.
    await tagReply.arrived();
    const tags = view.getByRole('list', { name: '患者标签' });
    // Waiting for a full section first gives the next check its meaning: zero chips on a page that
    // has not drawn yet would prove nothing.
    await expect(rows(view, '疾病照护')).toHaveCount(6);
    await expect(tags.getByRole('listitem')).toHaveCount(0);
    await tagReply.release();
    // The fourth, empty text is the add chip, which has no text of its own and is found by its
    // button name 添加标签.
    await expect(tags.getByRole('listitem')).toHaveText(['糖尿病', '老年人', '重点关注', '']);
    await expect(tags.getByRole('button', { name: '添加标签' })).toHaveCount(1);

    // Seven disease-care plans are running; the first page shows five, the latest begun first.
    await expect(rows(view, '疾病照护')).toHaveText([
      '慢阻肺随访方案下次时间：2024.05.31',
      '脑卒中康复随访下次时间：2024.05.28',
      '慢性肾病随访方案下次时间：2024.05.25',
      '高脂血症随访方案下次时间：2024.05.22',
      '冠心病术后随访下次时间：2024.05.21',
      '选择模板',
    ]);
    await expect(rows(view, '生活指导')).toHaveText([
      '睡眠改善指导下次时间：2024.05.31',
      '戒烟限酒指导下次时间：2024.05.21',
      '选择模板',
    ]);
    // The group's medication plans, not the patient's.
    await expect(rows(view, '用药监护')).toHaveText([
      '高血压用药监护方案',
      '2型糖尿病用药监护方案',
      '冠心病二级预防用药方案',
      '房颤抗凝用药监护方案',
      '慢阻肺吸入用药方案',
      '选择模板',
    ]);
    const tasks = rows(view, '任务列表');
    // The count must come first, since all() does not wait: on a list still loading, the loop
    // below would run over too few rows or none.
    await expect(tasks).toHaveCount(5);
    for (const row of await tasks.all()) {
      // Each row reads as a title without spaces, a date and the button text run together, in the
      // shape 血压2024-05-21上传.
      await expect(row).toHaveText(/^\S+\d{4}-\d{2}-\d{2}上传$/);
      await expect(row.getByRole('button', { name: '上传' })).toBeVisible();
    }
    const health = view.getByRole('region', { name: '生理指标' });
    await expect(health.getByRole('group', { name: '血压' })).toContainText('162/101');
    await expect(health.getByRole('group', { name: '图片' })).toContainText('3张');
    await expectAccessible(page);

    // The comparison is exact in number and order: one request for the disease-care section
    // (planSource 5), then one for lifestyle guidance (6). A second page being fetched would fail
    // it.
    expect(await bodies(backend, 'getHealthSolutionListPage')).toEqual([
      { type: 1, status: 1, patientId: CHENG_JING, planSource: 5, hospitalGroupId: 1011, hospitalId: 101 },
      { type: 1, status: 1, patientId: CHENG_JING, planSource: 6, hospitalGroupId: 1011, hospitalId: 101 },
    ]);
    // toEqual also rejects extra keys, so a patientId slipping into this body would fail here.
    expect(await bodies(backend, 'getPharmacyListPage')).toEqual([
      { type: 1, hospitalGroupId: 1011, hospitalId: 101 },
    ]);
    expect(await bodies(backend, 'getPatientTaskByPage')).toEqual([
      {
        procFlagList: [],
        receiverAddressList: [CHENG_JING],
        messageTypeCode: 'TASK',
        hospitalId: 101,
        receiverType: 5,
      },
    ]);
    // Query values arrive as strings. The page size of 5 is what leaves five plans above the 选择模板
    // row.
    expect((await backend.requests('getPharmacyListPage'))[0].query).toEqual({
      currPage: '1',
      pageSize: '5',
    });
  });

  test('a blood-pressure card uploads on two rulers; the edit button opens the edit form with the record', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const view = await open(page);
    await view.getByRole('button', { name: '上传血压' }).click();
    const sheet = page.getByRole('region', { name: '新增血压记录' });
    for (const name of ['收缩压', '舒张压']) await expect(sheet.getByRole('group', { name })).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();

    // The edit button hands over the loaded record, so the test waits until the card shows the
    // patient's name before tapping it.
    await expect(view.getByRole('region', { name: '患者信息' }).getByText('程静')).toBeVisible();
    await view.getByRole('button', { name: '编辑患者' }).click();
    // The route changes some time after the click, so the top entry is read again and again until
    // it matches.
    await expect
      .poll(() => topEntry(page))
      .toEqual({
        name: '/patientEditPage',
        isEdit: true,
        patient: [CHENG_JING, '程静'],
      });
  });

  test('a failed patient record shows 重试, and a tap on it loads the page', async ({ page, backend }) => {
    await signIn(page, backend);
    // With times set to 1 only the first detail request fails; the one sent by 重试 gets the real
    // reply.
    await backend.dev('fault', { path: 'getDoctorHospitalPatientDetail', status: 500, times: 1 });
    const view = await open(page);
    await view.getByRole('button', { name: '重试' }).click();
    await expect(view.getByRole('region', { name: '患者信息' }).getByText('程静')).toBeVisible();
    // Three tags plus the add chip: the retry loads the tags too, not just the patient card.
    await expect(view.getByRole('list', { name: '患者标签' }).getByRole('listitem')).toHaveCount(4);
    await expect(view.getByRole('button', { name: '重试' })).toHaveCount(0);
    // The failed request is logged as well, so two means one failure and exactly one retry.
    expect(await backend.requests('getDoctorHospitalPatientDetail')).toHaveLength(2);
  });
});
