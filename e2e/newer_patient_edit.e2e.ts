/*
 * Tests the patient form in its two modes, chosen by the route's bundle: with isEdit and a
 * patientModel it edits that record, without a bundle it adds a patient. Saving takes two calls in
 * order, first the patient (update or add), then the responsible doctors, and the second goes out
 * only if the first succeeded. The tests read both bodies from the backend's log after the screen
 * has changed, which shows that the save is through. The remaining cases cover refusals, a double
 * tap, scanning a patient's code and the way in from the detail page.
 */
import { seededPatientQrCode } from '../local-backend/src/areas/patients/qr_code';
import {
  test,
  expect,
  expectAccessible,
  openPage,
  scanPicture,
  signIn,
  tapWheelItem,
  toast,
  topDialog,
  type Backend,
  type Page,
} from './fixtures';

// The newer patient form, opened by its route: the newer detail that opens it comes separately.

const ROUTE = '/patientEditPage';
/**
 * These three names select entries in the request log and also name the calls to fault or hold.
 */
const UPDATE = 'updateCooperationHospitalPatient';
const ADD = 'addBaseHospitalPatient';
const CHARGE = 'chargePatientDirectors';
const LIU_YANG = 20001;
/**
 * Digits seven to fourteen read 20000101, which gives the birthday 2000-01-01, and the odd
 * seventeenth digit means male. The last digit is a matching checksum; with another one the number
 * would not be valid and could not be expected to fill the two rows.
 */
const MALE_2000 = '110105200001010016';

const ADD_ROWS = ['姓名', '电话', '身份证号', '出生日期', '性别', '家庭地址', '工作单位', '负责人', '备注'];
/**
 * Add mode must leave these rows out, and edit mode shows them together with the ones above.
 */
const EDIT_ONLY_ROWS = ['紧急联系人', '联系人电话', '身高', '体重', '医疗保险类型', '婚姻状况', '职业'];

const bodies = async (backend: Backend, path: string) => (await backend.requests(path)).map((r) => r.body);
/**
 * The form is named by the page title, so passing the wrong mode's title to the row helper finds
 * nothing, and a toHaveCount(0) check would then pass for the wrong reason.
 */
const form = (page: Page, title: string) => page.getByRole('form', { name: title });
/** A row by its title: a text field, a select row (a button named by its title and value) or the sex choice. */
const row = (page: Page, title: string, name: string) =>
  form(page, title)
    .getByRole('textbox', { name, exact: true })
    .or(form(page, title).getByRole('button', { name: new RegExp(`^${name}`) }))
    .or(form(page, title).getByRole('group', { name, exact: true }));
/**
 * Without exact, any button whose name merely contains 保存 would match too.
 */
const save = (page: Page) => page.getByRole('button', { name: '保存', exact: true });

/** A patient's record as the service sends it to the app. */
async function patientRecord(backend: Backend, token: string, patientId: number) {
  // Asks the service directly with the session's token, not through the page. The ids travel in
  // the query although the method is POST.
  const res = await fetch(
    `${backend.url}/bsp/cooperation/hospitalPatient/getDoctorHospitalPatientDetail?patientId=${patientId}&hospitalId=101`,
    { method: 'POST', headers: { token } },
  );
  const envelope = (await res.json()) as { success: boolean; data: Record<string, unknown> };
  // Stops here on a refused read, instead of handing an empty record to the form and failing later
  // in a confusing place.
  expect(envelope.success).toBe(true);
  return envelope.data;
}

/**
 * Sign-in comes first because its token is needed to read the record, and the record is what the
 * form is filled from. The session is returned so that a test can read the stored patient again
 * after saving.
 */
async function openEdit(page: Page, backend: Backend) {
  const s = await signIn(page, backend);
  const record = await patientRecord(backend, s.token, LIU_YANG);
  await openPage(page, ROUTE, { bundle: { isEdit: true, patientModel: record } });
  await expect(page.getByRole('heading', { name: '编辑患者' })).toBeVisible();
  return { s, record };
}

/**
 * Passing no bundle is what selects add mode.
 */
async function openAdd(page: Page, backend: Backend) {
  await signIn(page, backend);
  await openPage(page, ROUTE);
  await expect(page.getByRole('heading', { name: '添加患者' })).toBeVisible();
}

test.describe('the newer patient form', () => {
  test('edit mode shows every row of the record, saves a changed sex and closes', async ({
    page,
    backend,
  }) => {
    const { s, record } = await openEdit(page, backend);
    // The record has to start as male; otherwise tapping 女 would change nothing and the test would
    // prove nothing.
    expect(record.sex).toBe(1);
    for (const title of [...ADD_ROWS, ...EDIT_ONLY_ROWS])
      await expect(row(page, '编辑患者', title)).toBeVisible();
    await expect(page.getByRole('button', { name: '扫码添加' })).toHaveCount(0);
    await expect(row(page, '编辑患者', '姓名')).toHaveValue('刘洋');
    await expect(row(page, '编辑患者', '负责人')).toContainText('张明');
    const sex = row(page, '编辑患者', '性别');
    await expect(sex.getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);

    // The tapped button must also show as pressed before the save, so a wrong sex in the body can
    // be told apart from a tap that did not register.
    await sex.getByRole('button', { name: '女' }).click();
    await expect(sex.getByRole('button', { name: '女' })).toHaveAttribute('aria-pressed', 'true');
    // The insurance wheel stores the index of its choice.
    await row(page, '编辑患者', '医疗保险类型').click();
    await tapWheelItem(page, '社会医疗保险');
    await topDialog(page).getByText('确定').click();
    await expect(row(page, '编辑患者', '医疗保险类型')).toContainText('社会医疗保险');
    await save(page).click();
    await expect(page.getByRole('heading', { name: '编辑患者' })).toHaveCount(0);

    const [update] = await bodies(backend, UPDATE);
    // A partial match: other fields may be present. The form sends 0 for a woman, and
    // patientInsure 1 is the index of the wheel item chosen above. The doctor stays listed in
    // directorList here even though he was not changed.
    expect(update).toMatchObject({
      accountUserPatientId: LIU_YANG,
      hospitalProfileId: 101,
      userPatientVO: {
        id: LIU_YANG,
        patientName: '刘洋',
        sex: 0,
        idType: 1,
        patientInsure: 1,
        directorList: [1001],
      },
    });
    // Unchanged doctors: the doctor request goes with an empty list.
    expect(await bodies(backend, CHARGE)).toEqual([
      [expect.objectContaining({ patientId: LIU_YANG, directorList: [] })],
    ]);
    // The store keeps a woman as 2.
    expect((await patientRecord(backend, s.token, LIU_YANG)).sex).toBe(2);
  });

  test('without a bundle it adds: the short form with the scan icon and the doctor preset; a valid identity number fills birthday and sex, and the new patient’s detail opens', async ({
    page,
    backend,
  }) => {
    await openAdd(page, backend);
    await expect(page.getByRole('button', { name: '扫码添加' })).toBeVisible();
    for (const title of ADD_ROWS) await expect(row(page, '添加患者', title)).toBeVisible();
    for (const title of EDIT_ONLY_ROWS) await expect(row(page, '添加患者', title)).toHaveCount(0);
    await expect(row(page, '添加患者', '负责人')).toContainText('张明');
    // Shows the birthday is still unset, so the date that appears later can only come from the
    // identity number.
    await expect(row(page, '添加患者', '出生日期')).toContainText('请选择');

    await row(page, '添加患者', '姓名').fill('林晓');
    await row(page, '添加患者', '电话').fill('13712345678');
    await row(page, '添加患者', '身份证号').fill(MALE_2000);
    await expect(row(page, '添加患者', '出生日期')).toContainText('2000-01-01');
    await expect(row(page, '添加患者', '性别').getByRole('button', { name: '男' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // A second responsible doctor from the picker, which opens with the preset one ticked.
    await row(page, '添加患者', '负责人').click();
    await expect(page.getByRole('heading', { name: '选择负责人' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: '选择张明' })).toHaveAttribute('aria-checked', 'true');
    // Ticking the second doctor adds to the preset one, so 确定 returns both.
    await page.getByRole('button', { name: '李华', exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // Either order is accepted, because the names follow the order in which the picker returns
    // them.
    await expect(row(page, '添加患者', '负责人')).toContainText(/李华，张明|张明，李华/);
    await save(page).click();

    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    await expect(page.getByRole('region', { name: '患者信息' }).getByText('林晓')).toBeVisible();
    await expect(page.getByRole('heading', { name: '添加患者' })).toHaveCount(0);
    const [added] = await bodies(backend, ADD);
    // The picker hands its ticks back in list order.
    const picked = (added as { directorList: number[] }).directorList;
    // The copy matters: sort works in place, and picked is compared in its original order further
    // down. Sorting as text is fine for ids of equal length.
    expect([...picked].sort()).toEqual([1001, 1002]);
    // The whole body is compared. Rows left blank go out as null rather than as empty strings, and
    // the birthday gains a midnight time after the date shown in the row.
    expect(added).toEqual({
      hospitalId: 101,
      createBy: 1001,
      patientName: '林晓',
      mobilePhone: '13712345678',
      idNumber: MALE_2000,
      idType: 1,
      birthday: '2000-01-01 00:00:00',
      sex: 1,
      directorList: picked,
      homeAddress: null,
      workAddress: null,
      remark: null,
      groupId: 1011,
    });
    // Takes the first entry of the first request.
    const [[charge]] = await bodies(backend, CHARGE);
    // Chosen doctors go out as objects in the order of directorList, so ids 1001 and 1002 become {
    // doctorId: 1001 } and { doctorId: 1002 }. An edit with unchanged doctors sends an empty list
    // instead.
    expect(charge.directorList).toEqual(picked.map((doctorId) => ({ doctorId })));
    const [detail] = await backend.requests('getDoctorHospitalPatientDetail');
    // The detail page must open on the same patient the doctors were set for; the query holds
    // text, so the id is converted before comparing.
    expect(detail.query.patientId).toBe(String(charge.patientId));
  });

  test('a refused save keeps the values; a second 保存 while the first is on its way sends once', async ({
    page,
    backend,
  }) => {
    await openEdit(page, backend);
    // Refuses just the first update, so the later save in the same test gets through.
    await backend.dev('fault', {
      path: UPDATE,
      body: { status: 1, success: false, code: 500, msg: '患者信息已被他人修改' },
      times: 1,
    });
    await row(page, '编辑患者', '工作单位').fill('杭州电子厂');
    await save(page).click();
    await expect(toast(page)).toHaveText('患者信息已被他人修改');
    await expect(row(page, '编辑患者', '工作单位')).toHaveValue('杭州电子厂');
    // The doctor call must not go out for a patient whose update was refused.
    expect(await bodies(backend, CHARGE)).toHaveLength(0);

    // Holding the reply keeps the first save pending while the second click of the double click
    // lands. Without it a quick reply could close the form in between, and the guard against
    // sending twice would go untested.
    const held = await backend.hold(UPDATE);
    await save(page).dblclick();
    await held.arrived();
    await held.release();
    await expect(page.getByRole('heading', { name: '编辑患者' })).toHaveCount(0);
    const updates = await bodies(backend, UPDATE);
    // One refused update plus one from the double click; a form that sent on both clicks would
    // give three.
    expect(updates).toHaveLength(2);
    expect(updates[1]).toMatchObject({ userPatientVO: { workAddress: '杭州电子厂' } });
    expect(await bodies(backend, CHARGE)).toHaveLength(1);
  });

  test('a failing responsible-doctor call is told, with the patient saved', async ({ page, backend }) => {
    await openAdd(page, backend);
    await row(page, '添加患者', '姓名').fill('吴桐');
    // Name and phone are enough to save, and a landline number with a hyphen is accepted as well.
    await row(page, '添加患者', '电话').fill('0571-87001234');
    // Only the doctor call fails; the add before it succeeds, so the patient already exists when
    // the error comes back.
    await backend.dev('fault', {
      path: CHARGE,
      body: { status: 1, success: false, code: 500, msg: '服务繁忙，请稍后再试' },
      times: 1,
    });
    await save(page).click();
    // The toast joins a fixed text, saying the patient is saved, with the service's own message.
    await expect(toast(page)).toHaveText('患者已保存，负责人设置失败：服务繁忙，请稍后再试');
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    await expect(page.getByRole('region', { name: '患者信息' }).getByText('吴桐')).toBeVisible();
    // The add is not repeated after the doctor call fails, which would create the patient twice.
    expect(await bodies(backend, ADD)).toHaveLength(1);
  });

  test('in add mode a patient’s code adds the patient with 已添加！ and opens the detail', async ({
    page,
    backend,
  }) => {
    await openAdd(page, backend);
    await page.getByRole('button', { name: '扫码添加' }).click();
    // The code is built for patient 20112, and the request below must carry that id next to the
    // unchanged code text.
    const code = seededPatientQrCode(20112);
    await scanPicture(page, code);
    await expect(toast(page)).toHaveText('已添加！');
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    // Scanning adds the patient by its own request: no row is filled and 保存 is not tapped.
    const [sent] = await backend.requests('scanQrCode');
    expect(sent.body).toMatchObject({
      doctorId: 1001,
      accountUserPatientId: 20112,
      qrCode: code,
      groupId: 1011,
    });
    const [detail] = await backend.requests('getDoctorHospitalPatientDetail');
    expect(detail.query.patientId).toBe('20112');
  });

  test('the newer detail’s 编辑患者 opens the form with its record, which saves and returns to the detail', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    // Here the form gets its record from the detail page, not from a record the test fetched, so
    // the handover between the two pages is covered as well.
    const detail = await openPage(page, '/patientDetailPage', { bundle: { patientId: LIU_YANG } });
    await detail.getByRole('button', { name: '编辑患者' }).click();
    await expect(page.getByRole('heading', { name: '编辑患者' })).toBeVisible();
    await expect(row(page, '编辑患者', '姓名')).toHaveValue('刘洋');
    await row(page, '编辑患者', '备注').fill('每周复诊');
    await save(page).click();
    // The form has to be gone before the detail is checked, so that the heading found next belongs
    // to the page returned to.
    await expect(page.getByRole('heading', { name: '编辑患者' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    const [update] = await bodies(backend, UPDATE);
    // The remark sits at the top level of the update, unlike workAddress, which goes inside
    // userPatientVO.
    expect(update).toMatchObject({ accountUserPatientId: LIU_YANG, remark: '每周复诊' });
  });
});
