/*
 * Covers adding a patient by scanning a code from the add form, with the code supplied as a
 * picture. An accepted code sends one scan request and opens the patient's detail on top of the
 * form. An unreadable or refused code leaves the user on the form. The tests read the scan
 * requests back from the log to see which patient id the page took out of each code.
 */
import { test, expect, scanPicture, signIn, toast, type Page } from './fixtures';
import type { Backend } from './fixtures';
import { seededPatientQrCode } from '../local-backend/src/areas/patients/qr_code';

const SCAN = '/bsp/cooperation/hospitalPatient/scanQrCode';

async function openAddForm(page: Page, backend: Backend) {
  await signIn(page, backend);
  await page.getByRole('region', { name: '患者' }).getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '添加患者' })).toBeVisible();
}

test.describe('adding a patient by scan', () => {
  test('the patient’s code adds the patient with 已添加！ and opens the detail over the form', async ({
    page,
    backend,
  }) => {
    await openAddForm(page, backend);
    // Typed entries stay under the opened detail.
    await page.getByRole('form', { name: '添加患者' }).getByLabel('姓名', { exact: true }).fill('未保存');
    await page.getByRole('button', { name: '扫码添加' }).click();
    // The code of a patient of another doctor's group of the demo doctor's hospital.
    const code = seededPatientQrCode(20112);
    await scanPicture(page, code);
    await expect(toast(page)).toHaveText('已添加！');
    await expect(page.getByRole('heading', { name: '患者详情' })).toBeVisible();
    const [sent] = await backend.requests(SCAN);
    // The full comparison fixes the body: the scanned text goes unchanged in qrCode beside the id
    // taken from it, together with the signed-in doctor's own hospital and group.
    expect(sent.body).toEqual({
      doctorId: 1001,
      accountUserPatientId: 20112,
      qrCode: code,
      hospitalId: 101,
      userType: 1,
      groupId: 1011,
    });
    await expect(page.getByRole('region', { name: '患者信息' })).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    // The detail was opened over the form, so going back finds the form still alive with its
    // unsaved name. After a normal save the form would be gone instead.
    await expect(
      page.getByRole('form', { name: '添加患者' }).getByLabel('姓名', { exact: true }),
    ).toHaveValue('未保存');
  });

  test('a code whose patient part is no number sends nothing; ones the back end refuses leave the form as it was', async ({
    page,
    backend,
  }) => {
    await openAddForm(page, backend);
    await page.getByRole('button', { name: '扫码添加' }).click();
    await scanPicture(page, 'HZ-101-abc');
    await expect(page.getByRole('heading', { name: '添加患者' })).toBeVisible();
    // A four-part code names its second part (101), which is no patient's own code: the service refuses it.
    await page.getByRole('button', { name: '扫码添加' }).click();
    await scanPicture(page, 'HZ-101-20113-x');
    await expect(page.getByRole('heading', { name: '添加患者' })).toBeVisible();
    // Both scans so far are covered by this count: the four-part code sent one request and
    // HZ-101-abc sent none.
    await expect.poll(async () => (await backend.requests(SCAN)).length).toBe(1);
    // A code put together from the hospital and patient ids is no patient's code either.
    await page.getByRole('button', { name: '扫码添加' }).click();
    await scanPicture(page, 'HZ-101-20113');
    await expect(page.getByRole('heading', { name: '添加患者' })).toBeVisible();
    // Waits for both requests, since the form's heading is visible the whole time and says nothing
    // about whether the last scan has been sent. The exact count on the next line then rules out a
    // third.
    const [refused, guessed] = await backend.requested(SCAN, { count: 2 });
    expect(await backend.requests(SCAN)).toHaveLength(2);
    // The two ids show how a code is split. HZ-101-20113-x has four parts and yields its second,
    // 101; HZ-101-20113 has three and yields its third, 20113.
    expect(refused.body.accountUserPatientId).toBe(101);
    expect(guessed.body).toMatchObject({ accountUserPatientId: 20113, qrCode: 'HZ-101-20113' });
    await expect(page.getByRole('heading', { name: '患者详情' })).toHaveCount(0);
  });
});
