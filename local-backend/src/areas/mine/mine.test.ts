/*
 * Sends requests to a listening test server and then reads the doctors table to see what was
 * really stored. A listening server is needed because an avatar is accepted only when its address
 * leads back, through the host of the request, to the stored object. The cases build on one valid
 * body, which they override key by key, so each refusal comes from the change it names. The
 * identity number rule is also tested directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { storeObject, useTestServer } from '../../../test/helpers';
import { doctors } from '../organisation/schema';
import { isResidentId } from './profile_rules';

const srv = useTestServer({ listen: true });

/**
 * Answers the parsed body only and drops the HTTP status, so the length case further down calls
 * fetch itself.
 */
const post = async (url: string, payload: unknown, token: string) =>
  (
    await fetch(`${srv.url}${url}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    })
  ).json();

const KEY = 'img/2024-06-01/a1b2/avatar.jpg';
/**
 * The first bytes are a JPEG signature, matching the .jpg key. The address that comes back is the
 * one a client would send as avatarUrl.
 */
const uploadAvatar = (key = KEY) => storeObject(srv.url, key, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]));

const UPDATE = '/bsp/doctor/profile/updateMyDoctorInfo';
/**
 * Valid as it stands, with both avatar keys null, so sending it alone saves the text fields and
 * leaves the picture untouched.
 */
const base = {
  userName: '张明远',
  idNumber: '11010519491231002X',
  idType: 1,
  personalProfile: '擅长慢病随访。',
  avatarObjectName: null,
  avatarUrl: null,
};
/**
 * Reads the row straight from the database, so a check does not depend on how myProfile fills in
 * missing values.
 */
const stored = async () => (await srv.db.select().from(doctors).where(eq(doctors.id, 1001)))[0];

describe('the doctor profile', () => {
  it('is read with its 21 keys and saved for the session doctor alone, an uploaded avatar included', async () => {
    const { token } = await srv.session();
    const read = await post('/bsp/doctor/profile/getMyDoctorProfile', {}, token);
    // Comparing the key list as an array pins the order too, so moving a field in myProfile fails
    // here.
    expect(Object.keys(read.data)).toEqual(
      (
        'id userName mobilePhone idType titleCode titleCodeName idNumber speciality personalProfile ' +
        'qrCodeUrl avatarUrl avatarObjectName deleteFlag createBy createTime lastUpdateBy lastUpdateTime ' +
        'remark isSpecialType userType doctorHospitalVO'
      ).split(' '),
    );
    expect(read.data).toMatchObject({ id: 1001, userName: '张明', titleCodeName: '主任医师' });

    const url = await uploadAvatar();
    expect(await post(UPDATE, { ...base, avatarObjectName: KEY, avatarUrl: url }, token)).toMatchObject({
      success: true,
    });
    expect(await stored()).toMatchObject({
      userName: '张明远',
      idNumber: '11010519491231002X',
      idType: 1,
      avatarUrl: url,
      avatarObjectName: KEY,
    });
    // a save without a new picture keeps the avatar
    await post(UPDATE, { ...base, personalProfile: null }, token);
    // The null introduction is stored as an empty string, while the null avatar keys leave the
    // earlier address in place.
    expect(await stored()).toMatchObject({ avatarUrl: url, personalProfile: '' });
    // A second doctor's row keeps its name, which shows that the update is limited to the session
    // doctor.
    expect((await srv.db.select().from(doctors).where(eq(doctors.id, 1002)))[0].userName).toBe('李华');
  });

  it.each([
    ['a name with a blank', { userName: 'a b' }, '名字不能含有空格'],
    ['no name', { userName: null }, '请输入您的姓名'],
    ['a wrong identity number', { idNumber: '110105194912310021' }, '请输入正确的身份证号'],
    [
      'a local path as avatar',
      { avatarObjectName: KEY, avatarUrl: '/tmp/img_avatar.png.jpg' },
      '头像地址无效',
    ],
    [
      'a key no upload made',
      { avatarObjectName: 'img/2024-06-01/zz/none.jpg', avatarUrl: 'URL/oss/img/2024-06-01/zz/none.jpg' },
      '头像地址无效',
    ],
    [
      'another server',
      { avatarObjectName: KEY, avatarUrl: `https://evil.example.test/oss/${KEY}` },
      '头像地址无效',
    ],
  ])('refuses %s and stores nothing', async (_label, change, msg) => {
    const { token } = await srv.session();
    // The object under KEY exists in every case, so the local path and the foreign host are
    // refused for their address and not for a missing object.
    await uploadAvatar();
    const body = { ...base, ...change };
    // The server's address is known only at run time, so the table writes URL in its place. Once
    // replaced, the address fits its key and only the missing object row is left to refuse.
    if (body.avatarUrl?.startsWith('URL')) body.avatarUrl = body.avatarUrl.replace('URL', srv.url);
    expect(await post(UPDATE, body, token)).toMatchObject({ success: false, msg });
    // A save that slipped through would have written the three-character name of the base body.
    expect((await stored()).userName).toBe('张明');
  });

  it('answers an introduction over 200 characters with the failure envelope', async () => {
    const { token } = await srv.session();
    // 201 characters is one past PROFILE_MAX, so the body schema refuses the request before the
    // handler runs.
    const r = await fetch(`${srv.url}${UPDATE}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify({ ...base, personalProfile: '长'.repeat(201) }),
    });
    expect(r.status).toBe(400);
    expect(await r.json()).toMatchObject({ success: false, status: 1 });
  });

  // The weighted sum of the first 17 digits is 167, which leaves 2 when divided by 11 and so calls
  // for the check character X. A 1 in its place fails, and so does a small x. The older 15-digit
  // form carries no check character and passes.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['11010519491231002x', false],
    ['110105491231002', true],
    ['990105194912310028', false],
  ])('%s is a resident identity number: %s', (id, ok) => expect(isResidentId(id)).toBe(ok));
});
