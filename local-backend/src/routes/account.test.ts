/*
 * Drives the sign-in and account routes with injected requests and judges them by the JSON they
 * answer. The first group follows a login by password, then one chat code through its first login,
 * its refused reuse and the binding of a phone. The second group signs in through the test server
 * and sends ids that belong to somebody else, expecting 403 in the body, then checks what the
 * doctor may see. Rows and counts come from the seeded data, so a change to the seed can break
 * them.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../test/helpers';

const srv = useTestServer();

/**
 * Returns only the parsed body, so the assertions never see the HTTP status. Without a token no
 * header is sent, which is how the sign-in calls run.
 */
async function post(url: string, payload?: unknown, token?: string) {
  const r = await srv.app.inject({ method: 'POST', url, payload: payload as any, headers: token ? { token } : {} });
  return r.json();
}

/**
 * The password travels in `validateCode`, the field that carries the SMS code in the other login
 * types.
 */
const pwdLogin = (phone: string, password: string) =>
  post('/bsp/auth/appLogin', { authenticateType: 6, loginType: 'Account', phoneStr: phone, validateCode: password, authCode: '', openId: '' });

/**
 * Reads `code` from the top level because the grant route answers without the usual success and
 * data wrapper.
 */
async function grant(openId: string): Promise<string> {
  return (await post('/pages/chat-auth/grant', { openId })).code;
}

describe('sign-in', () => {
  it('signs the demo doctor in with the password and refuses a wrong one', async () => {
    const ok = await pwdLogin('13800000000', 'demo123456');
    expect(ok.success).toBe(true);
    // The two ids differ: 1001 is the doctor, 5001 the user id that the login record gives as its
    // own `id`.
    expect(ok.data.accountDoctorAuthenticateVO).toMatchObject({ doctorProfileId: 1001, id: 5001, password: null, salt: null });
    expect(ok.data.token).toMatch(/^[0-9a-f]{48}$/);
    const bad = await pwdLogin('13800000000', 'wrong');
    expect(bad).toMatchObject({ success: false, msg: '手机号或密码错误', data: null });
  });

  it('a chat code is good for one login; an unbound account binds with the SMS code of its phone', async () => {
    const code = await grant('open-unbound-9001');
    const first = await post('/bsp/auth/appLogin', { authenticateType: 3, loginType: 'app', authCode: code });
    expect(first.data).toMatchObject({ openId: 'open-unbound-9001', token: null, accountDoctorAuthenticateVO: null });
    expect((await post('/bsp/auth/appLogin', { authenticateType: 3, loginType: 'app', authCode: code })).success).toBe(false);

    await post('/bsp/auth/getSmsValidateCode?mobile=13800000000');
    // Reading the code here does not use it up, since the last bind below still succeeds with it.
    const sms = (await srv.app.inject({ method: 'GET', url: '/__dev/sms?phone=13800000000' })).json().code;
    const bind = (openId: string, smsCode: string) =>
      post('/bsp/auth/appLogin', { authenticateType: 3, loginType: 'app', authCode: code, openId, phoneStr: '13800000000', validateCode: smsCode });
    // The code was granted for another open id, so this is refused before the SMS code is looked
    // at.
    expect((await bind('open-5001', sms)).success).toBe(false);
    // Picks a code sure to be wrong: if the real one happens to be 000000, it sends 111111. The
    // bind after it shows that a wrong code costs neither the SMS code nor the pending bind.
    expect((await bind('open-unbound-9001', '000000' === sms ? '111111' : '000000')).success).toBe(false);
    const bound = await bind('open-unbound-9001', sms);
    expect(bound.data.accountDoctorAuthenticateVO.doctorProfileId).toBe(1001);

    // A fresh code now finds the doctor by the open id the bind stored, so no phone is needed.
    const again = await post('/bsp/auth/appLogin', { authenticateType: 3, loginType: 'app', authCode: await grant('open-unbound-9001') });
    expect(again.data.token).toBeTruthy();
  });
});

describe('the doctor comes from the token', () => {
  // Each row is a label, a URL and a body; the last has no body because its account id is in the
  // query.
  it.each([
    ['another doctor\u2019s groups', '/bsp/cooperation/doctorHospital/getCooperationHospitalGroupListByDoctorId', { doctorId: 1002, currPage: 1, pageSize: 50 }],
    ['a foreign group\u2019s tasks', '/bsp/proxy/message/store/session/client/getMergeTaskCount?groupId=1041', { receiverAddress: '1001', hospitalId: 104, procFlagList: [0] }],
    ['tasks of another doctor', '/bsp/proxy/message/store/session/client/getMergeTaskCount?groupId=1011', { receiverAddress: '1002', hospitalId: 101, procFlagList: [0] }],
    ['a group in the wrong hospital', '/bsp/proxy/message/store/session/client/getMergeTaskCount?groupId=1011', { receiverAddress: '1001', hospitalId: 102 }],
    ['a hospital not theirs', '/bsp/hospital/getHospitalProfileById', { id: '104' }],
    ['processing as someone else', '/bsp/proxy/message/store/client/processMessageStoreTask', { messageStoreId: 60001, processorType: '1', processorAddress: '1002' }],
    ['the bind token of another account', '/bsp/extend/tenviacare/getExtendAccountBindToken?accountId=1002&type=2', undefined],
  ])('refuses %s', async (_what, url, body) => {
    const { token } = await srv.session();
    const r = await post(url, body, token);
    expect(r.success).toBe(false);
    expect(r.code).toBe(403);
  });

  it('counts the unprocessed tasks of the own group and answers the doctor\u2019s memberships', async () => {
    const { token } = await srv.session();
    const count = await post('/bsp/proxy/message/store/session/client/getMergeTaskCount?groupId=1011', { receiverAddress: '1001', hospitalId: 101, procFlagList: [0] }, token);
    expect(count.data).toBe(3);
    const groups = await post('/bsp/cooperation/doctorHospital/getCooperationHospitalGroupListByDoctorId', { doctorId: 1001, currPage: 0, pageSize: 50 }, token);
    expect(groups.data.list.map((g: { groupId: number }) => g.groupId)).toEqual([1011, 1012, 1021, 1031]);
    // A doctor without memberships gets an empty list and a zero total, not a failure.
    const none = await srv.session({ doctorId: 1004 });
    const empty = await post('/bsp/cooperation/doctorHospital/getCooperationHospitalGroupListByDoctorId', { doctorId: 1004, currPage: 0, pageSize: 50 }, none.token);
    expect(empty.data).toMatchObject({ list: [], totalCount: 0, hasNext: false });
  });
});
