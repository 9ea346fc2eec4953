/*
 * Drives the patient forms of the app in a browser and compares what the page shows with the
 * requests the back end recorded. Each test signs in, opens a form or picker, fills it and saves,
 * then reads the logged bodies by path. Adding or editing a patient takes two requests in order:
 * the patient record first, then the responsible doctors, and the tests check that a failure in
 * one is handled without repeating or starting the other. Faults and holds are set before the tap
 * that sends the request they act on, since each is meant for that request.
 */
import { checkCharOf } from '../local-backend/src/areas/patients/identity';
import { test, expect, closedPages, openPage, patientRow, signIn, toast, type Page } from './fixtures';
import type { Backend } from './fixtures';

const HOSPITAL_PATIENT = '/bsp/cooperation/hospitalPatient/';
const ADD = `${HOSPITAL_PATIENT}addBaseHospitalPatient`;
const UPDATE = `${HOSPITAL_PATIENT}updateCooperationHospitalPatient`;
const CHARGE = `${HOSPITAL_PATIENT}chargePatientDirectors`;
const DOCTORS = '/bsp/cooperation/doctorHospital/getAccountDoctorProfileRemark';

/** A valid identity number of a Hangzhou resident born on the day; the sex digit odd for a man. */
function identityNumber(birthday: string, male: boolean): string {
  // Six region digits, eight birthday digits, two fixed digits and the sex digit make the 17
  // characters the check character is computed from. For '1985-11-20' and a woman the body is
  // 33010619851120022, and the result has 18 characters. The birthday must come as yyyy-mm-dd,
  // because only the dashes are stripped.
  const body = `330106${birthday.replace(/-/g, '')}02${male ? 1 : 2}`;
  return body + checkCharOf(body);
}

/**
 * Keeps the order of the request log, so the first element is the first request sent to that path
 * and the length tells how often it was called.
 */
const bodies = async (backend: Backend, path: string) => (await backend.requests(path)).map((r) => r.body);
const form = (page: Page, title = '添加患者') => page.getByRole('form', { name: title });
/**
 * The exact match keeps buttons whose names merely contain 保存 out of the locator.
 */
const save = (page: Page) => page.getByRole('button', { name: '保存', exact: true }).click();
/**
 * Looks in the add form only, since it takes the default title. The edit tests must call form with
 * 编辑患者 themselves.
 */
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });

/** From the patients tab, the add form. */
async function openAddForm(page: Page, backend: Backend) {
  await signIn(page, backend);
  await page.getByRole('region', { name: '患者' }).getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '添加患者' })).toBeVisible();
}

/** From 刘洋's detail, the edit form with the record. */
async function openEditForm(page: Page, backend: Backend) {
  await signIn(page, backend);
  await patientRow(page.getByRole('list', { name: '患者列表' }), '刘洋').click();
  await page.getByRole('button', { name: '编辑患者' }).click();
  await expect(page.getByRole('heading', { name: '编辑患者' })).toBeVisible();
}

test.describe('adding a patient', () => {
  test('checks the rows, fills birthday and sex from the number, picks a second doctor and opens the new detail', async ({
    page,
    backend,
  }) => {
    await openAddForm(page, backend);
    const doctors = form(page).getByRole('button', { name: '负责人' });
    await expect(doctors).toContainText('张明');
    // The scan button belongs to the page around the form: no match inside the form, one on the
    // page.
    await expect(form(page).getByRole('button', { name: '扫码添加' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '扫码添加' })).toBeVisible();

    // Each save stops at the first row that fails, so the messages come in a fixed order: name,
    // phone, identity number. One row is put right between saves to reach the next check.
    await save(page);
    await expect(toast(page)).toHaveText('请输入真实姓名');
    await field(page, '姓名').fill('林晓');
    await save(page);
    await expect(toast(page)).toHaveText('请输入电话');
    await field(page, '电话').fill('13712345678');
    await field(page, '身份证号').fill('123');
    await save(page);
    await expect(toast(page)).toHaveText('请输入正确的身份号');
    // No save is needed here: typing a complete, valid number is enough to set the two rows below.
    // The sex digit is 2, an even one, so 女 becomes the pressed button.
    await field(page, '身份证号').fill(identityNumber('1985-11-20', false));
    await expect(form(page).getByRole('button', { name: '出生日期' })).toContainText('1985-11-20');
    await expect(
      form(page).getByRole('group', { name: '性别' }).getByRole('button', { name: '女' }),
    ).toHaveAttribute('aria-pressed', 'true');

    await doctors.click();
    await expect(page.getByRole('heading', { name: '更换负责人' })).toBeVisible();
    // The picker groups doctors under index letters; 李华, 王芳 and 张明 fall under L, W and Z.
    for (const letter of ['C', 'L', 'W', 'Z']) await expect(page.getByLabel(`索引 ${letter}`)).toBeVisible();
    // The doctor already on the form arrives ticked, so tapping 李华 adds a second one instead of
    // replacing the first.
    await expect(page.getByRole('checkbox', { name: '张明' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '李华' }).click();
    await expect(page.getByRole('checkbox', { name: '李华' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    // The order matters: 李华 stands before 张明 although she was picked later, and both requests
    // below carry 1002 before 1001.
    await expect(doctors).toContainText('李华，张明');

    await save(page);
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    await expect(page.getByRole('region', { name: '患者信息' }).getByText('林晓')).toBeVisible();
    const [added] = await bodies(backend, ADD);
    // The birthday derived from the identity number goes out with a midnight time appended, and 女
    // goes out as sex 0. Fields not listed here may be present without failing the match.
    expect(added).toMatchObject({
      hospitalId: 101,
      createBy: 1001,
      groupId: 1011,
      patientName: '林晓',
      mobilePhone: '13712345678',
      sex: 0,
      birthday: '1985-11-20 00:00:00',
      directorList: [1002, 1001],
    });
    // The body is itself an array with one entry per patient. Comparing the whole list also proves
    // that a single doctor request was sent, and the doctors of a new patient carry no relationId.
    expect(await bodies(backend, CHARGE)).toEqual([
      [expect.objectContaining({ hospitalId: 101, directorList: [{ doctorId: 1002 }, { doctorId: 1001 }] })],
    ]);

    // The form gave way to the detail: back leads to the tab.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('list', { name: '患者列表' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '添加患者' })).toHaveCount(0);
  });

  test('a double tap on 保存 creates one patient', async ({ page, backend }) => {
    await openAddForm(page, backend);
    await field(page, '姓名').fill('周晴');
    await field(page, '电话').fill('13712340000');
    // The first save is held on its way while the second tap lands.
    const add = await backend.hold('addBaseHospitalPatient');
    // Both clicks are done before the reply is let go, so the second one meets a form whose save
    // is still pending. With an instant reply the form could be gone before the second click, and
    // the test would prove nothing.
    await page.getByRole('button', { name: '保存', exact: true }).dblclick();
    await add.arrived();
    await add.release();
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    // Counted only after the detail has opened, when the add and doctor requests have both been
    // sent. A second save would show up as a length of 2.
    expect(await bodies(backend, ADD)).toHaveLength(1);
    expect(await bodies(backend, CHARGE)).toHaveLength(1);
  });

  test('after a failed doctor request, 保存 sets only the doctors of the patient it created', async ({
    page,
    backend,
  }) => {
    await openAddForm(page, backend);
    await field(page, '姓名').fill('吴桐');
    // A landline with its area code and a dash is accepted as a phone, unlike the short 12345 of
    // the refusal test below.
    await field(page, '电话').fill('0571-87001234');
    // Only the second of the two requests fails, and only once: the patient already exists when
    // the message appears, and the next doctor request gets the normal reply.
    await backend.dev('fault', {
      path: 'chargePatientDirectors',
      body: { status: 1, success: false, code: 500, msg: '服务繁忙，请稍后再试' },
      times: 1,
    });
    await save(page);
    await expect(toast(page)).toHaveText('服务繁忙，请稍后再试');
    await expect(page.getByRole('heading', { name: '添加患者' })).toBeVisible();
    await save(page);
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    // The log counts the faulted call too, so one add and two doctor requests mean that the second
    // save skipped the creation.
    expect(await bodies(backend, ADD)).toHaveLength(1);
    const charges = await bodies(backend, CHARGE);
    expect(charges).toHaveLength(2);
    // The retry named the patient the first save created, whose detail is open now.
    // The detail's heading shows before its load reaches the back end.
    const [detail] = await backend.requested('getDoctorHospitalPatientDetail');
    // Query values are strings while the body may hold the id as a number, so both sides are
    // compared as text.
    expect(String(charges[1][0].patientId)).toBe(detail.query.patientId);
  });

  test('the service refuses a phone that is no number, and the form says why', async ({ page, backend }) => {
    await openAddForm(page, backend);
    await field(page, '姓名').fill('郑一');
    await field(page, '电话').fill('12345');
    await save(page);
    await expect(toast(page)).toHaveText('请输入正确的手机号');
    await expect(page.getByRole('heading', { name: '添加患者' })).toBeVisible();
    // The add request is refused, so there is no patient to give doctors to and the second request
    // must not follow.
    expect(await bodies(backend, CHARGE)).toHaveLength(0);
  });
});

test.describe('editing a patient', () => {
  test('shows the record in sixteen rows and swaps a responsible doctor; the back end sees the removal and the addition', async ({
    page,
    backend,
  }) => {
    await openEditForm(page, backend);
    await expect(form(page, '编辑患者').getByLabel('姓名', { exact: true })).toHaveValue('刘洋');
    await expect(form(page, '编辑患者').getByRole('button', { name: '职业' })).toContainText('请选择');
    await expect(page.getByRole('button', { name: '扫码添加' })).toHaveCount(0);
    const doctors = form(page, '编辑患者').getByRole('button', { name: '负责人' });
    await expect(doctors).toContainText('张明');

    await form(page, '编辑患者').getByRole('button', { name: '职业' }).click();
    // Confirming without moving the picker takes the value it opens on, which turns 请选择 into 工人.
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(form(page, '编辑患者').getByRole('button', { name: '职业' })).toContainText('工人');

    await doctors.click();
    await expect(page.getByRole('checkbox', { name: '张明' })).toHaveAttribute('aria-checked', 'true');
    // A tap on a ticked doctor unticks him, so these two taps together swap 张明 for 王芳.
    await page.getByRole('button', { name: '张明' }).click();
    await page.getByRole('button', { name: '王芳' }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(doctors).toContainText('王芳');

    await save(page);
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '编辑患者' })).toHaveCount(0);
    const [update] = await bodies(backend, UPDATE);
    // The edited profession travels inside the nested patient record, and a row left unfilled,
    // such as patientInsure, is sent as null.
    expect(update).toMatchObject({
      accountUserPatientId: 20001,
      hospitalProfileId: 101,
      userPatientVO: { id: 20001, patientName: '刘洋', patientProfession: '工人', patientInsure: null },
    });
    // The nested pattern takes the first request and the first patient entry of its array body.
    const [[charge]] = await bodies(backend, CHARGE);
    // The list holds changes, not the final set. The removed doctor 1001 is named with the
    // relationId of the existing link, while the added doctor 1003 has none yet.
    expect(charge.directorList).toEqual([
      { doctorId: 1001, relationId: expect.any(Number) },
      { doctorId: 1003 },
    ]);

    // Opening the form again shows what the back end now holds.
    await page.getByRole('button', { name: '编辑患者' }).click();
    await expect(form(page, '编辑患者').getByRole('button', { name: '负责人' })).toContainText('王芳');
    await expect(form(page, '编辑患者').getByRole('button', { name: '职业' })).toContainText('工人');
  });

  test('a refused update shows the reply’s message and keeps the form', async ({ page, backend }) => {
    await openEditForm(page, backend);
    await backend.dev('fault', {
      path: 'updateCooperationHospitalPatient',
      body: { status: 1, success: false, code: 500, msg: '患者信息已被他人修改' },
      times: 1,
    });
    await form(page, '编辑患者').getByLabel('工作单位', { exact: false }).fill('杭州电子厂');
    await save(page);
    await expect(toast(page)).toHaveText('患者信息已被他人修改');
    // The typed text must survive the refusal, so the user can save again without entering it a
    // second time.
    await expect(form(page, '编辑患者').getByLabel('工作单位', { exact: false })).toHaveValue('杭州电子厂');
    // As with adding, a refused patient record stops the save before the doctors are touched.
    expect(await bodies(backend, CHARGE)).toHaveLength(0);
  });
});

test.describe('charge-person picker', () => {
  test('a failed load offers 重试, which loads the doctors', async ({ page, backend }) => {
    await signIn(page, backend);
    // Set after sign-in and used up by the picker's first load, so the retry gets the real list.
    await backend.dev('fault', { path: 'getAccountDoctorProfileRemark', status: 500, times: 1 });
    const picker = await openPage(page, '/chargePersonPage', {
      params: { doctorIds: '1002', title: '更换负责人' },
    });
    await picker.getByRole('button', { name: '重试' }).click();
    // The doctorIds parameter decides the ticks, and it has to survive the failed load: 1002 is
    // 李华, so she is ticked and 张明 is not.
    await expect(picker.getByRole('checkbox', { name: '李华' })).toHaveAttribute('aria-checked', 'true');
    await expect(picker.getByRole('checkbox', { name: '张明' })).toHaveAttribute('aria-checked', 'false');
    // One failed load and one retry; a third request would mean the page reloads on its own.
    expect(await backend.requests(DOCTORS)).toHaveLength(2);
  });
});

test.describe('patient info edit page', () => {
  test('refuses a wrong identity number, then saves the listing name, the number, the contact and the remark', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend);
    const model = {
      id: 20002,
      userPatientVO: {
        contactPhone: null,
        idType: 1,
        id: 20002,
        idNumber: null,
        mobilePhone: '13900000002',
        patientName: '黄丽',
        remark: null,
      },
      remark: null,
      remarkName: '黄丽',
    };
    // The page receives its record as JSON text in a parameter, so the fields come from this model
    // and not from a request made here.
    const info = await openPage(page, '/editPatientInfoPage', { params: { model: JSON.stringify(model) } });
    await expect(info.getByText('13900000002')).toBeVisible();
    await info.getByRole('textbox', { name: '姓名' }).fill('黄阿姨');
    await info.getByRole('textbox', { name: '身份证' }).fill('123');
    await info.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('请输入正确的身份证号');
    const idNumber = identityNumber('1970-03-08', false);
    await info.getByRole('textbox', { name: '身份证' }).fill(idNumber);
    await info.getByRole('textbox', { name: '紧急联络' }).fill('13812345678');
    await info.getByRole('textbox', { name: '备注' }).fill('x'.repeat(120));
    // The remark is cut at 100 characters: of the 120 filled in, the last 20 are dropped in the
    // box itself, before saving.
    await expect(info.getByRole('textbox', { name: '备注' })).toHaveValue('x'.repeat(100));
    await info.getByRole('button', { name: '保存' }).click();
    // The closing is recorded outside the visible page, so it is polled. The value true is the
    // result the page hands back, and the name is matched by its start only.
    await expect
      .poll(() => closedPages(page))
      .toContainEqual({ name: expect.stringMatching(/^\/editPatientInfoPage/), value: true });
    const [sent] = await bodies(backend, UPDATE);
    // The new name goes to remarkName, while patientName inside the nested record stays 黄丽. As
    // this is the first update logged, it also shows that the attempt with 123 sent nothing.
    expect(sent).toEqual({
      id: 20002,
      userPatientVO: { ...model.userPatientVO, idNumber, contactPhone: '13812345678' },
      remark: 'x'.repeat(100),
      remarkName: '黄阿姨',
    });
  });
});
