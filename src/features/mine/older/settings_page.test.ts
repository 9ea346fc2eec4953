/*
 * Checks which open id storedLoginOpenId finds in the login record kept under SP_USER, and that it
 * answers with an empty text instead of throwing when there is none.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SP_USER } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { storedLoginOpenId } from './settings_page';

beforeAll(async () => {
  await SpUtil.getInstance();
});

describe('the open id the older cancellation names', () => {
  // The fallback: its oauthOpenId counts only when the record's own openId is missing, empty or
  // the text "null".
  const account = { doctorProfileId: 1001, oauthOpenId: 'open-auth' };
  it.each([
    ['its own open id', { openId: 'open-5001', accountDoctorAuthenticateVO: account }, 'open-5001'],
    ['no open id', { accountDoctorAuthenticateVO: account }, 'open-auth'],
    ['an empty open id', { openId: '', accountDoctorAuthenticateVO: account }, 'open-auth'],
    ['the text "null"', { openId: 'null', accountDoctorAuthenticateVO: account }, 'open-auth'],
    ['neither', { openId: null }, ''],
  ])('a login record with %s gives %j', (_label, record, openId) => {
    void SpUtil.putString(SP_USER, JSON.stringify(record));
    expect(storedLoginOpenId()).toBe(openId);
  });

  // Covers no text, broken JSON, an array and a numeric open id; each ends as an empty text.
  it.each(['', '{', '[1]', '{"openId":3}'])('an unreadable record %j gives none', (text) => {
    void SpUtil.putString(SP_USER, text);
    expect(storedLoginOpenId()).toBe('');
  });
});
