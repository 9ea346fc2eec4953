/*
 * Checks the older profile form's view model from the JSON text it is given to the body it sends.
 * The helpers build a valid profile and services that succeed, and each test overrides just the
 * part it is about. Results are read in three places: the form's model, the arguments of the
 * update call, and the list of toasts, which is emptied before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../core/net/older_response_data';
import { SP_DOCTOR_ID } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { ItemType } from '../profile/user_profile_page_view_model';
import { MineUserInfoViewModel, type MineUserInfoServices } from './mine_userinfo_view_model';

/**
 * The overrides are spread last and so win over the defaults. The space in the default name is
 * deliberate input: reading the profile has to remove it.
 */
const profile = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 1001,
    userName: '张 明',
    idNumber: '',
    personalProfile: '简介',
    avatarObjectName: '',
    ...over,
  });

function services(over: Partial<MineUserInfoServices> = {}): MineUserInfoServices {
  return {
    upload: vi.fn(async () => ({ url: 'http://127.0.0.1/oss/img/a.jpg', key: 'img/2024-06-01/a.jpg' })),
    update: vi.fn(async () => new ResponseData({ status: 0, msg: '保存成功' })),
    ...over,
  };
}

let toasts: string[];
// Awaited up front because a test below stores and reads the session's doctor id through SpUtil.
beforeAll(async () => {
  await SpUtil.getInstance();
});
beforeEach(() => {
  toasts = [];
  // Long and short toasts go into one list, so the tests see the text but not the duration. A
  // missing message is recorded as "未知错误" by this mock.
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation((t) => void toasts.push(t ?? '未知错误'));
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation((t) => void toasts.push(t ?? '未知错误'));
});

describe('the profile handed over', () => {
  // In these ID numbers an odd sequence digit means male and an even one female: the 15-digit
  // number ends in 1, so "男"; the 18-digit one has 2 before its check character, so "女". Ten
  // digits give no sex. The profile's idType of 1 has no say, as the empty rows show.
  it.each([
    ['', '', ''],
    ['110105490101001', '110105490101001', '男'],
    ['11010519491231002X', '11010519491231002X', '女'],
    ['1101051949', '1101051949', ''],
  ])('ID number %j shows the sex %j derived from it', (idNumber, shown, sex) => {
    const vm = new MineUserInfoViewModel(services());
    vm.setUserInfoWithStr(profile({ idNumber, idType: 1 }));
    expect(vm.userInfoModel).toMatchObject({ name: '张明', idNumber: shown, sex });
  });

  it('never writes the session doctor id from what the route carried', () => {
    // The stored id and the profile's id differ on purpose; with equal ids an overwrite would go
    // unnoticed.
    SpUtil.putInt(SP_DOCTOR_ID, 1001);
    new MineUserInfoViewModel(services()).setUserInfoWithStr(profile({ id: 2002 }));
    expect(SpUtil.getInt(SP_DOCTOR_ID)).toBe(1001);
  });

  // In order: text that is not JSON, JSON that is null, an array, an object without an id, an id
  // given as text, and a picture address given as a number.
  it.each(['', 'null', '[]', '{"userName":"张明"}', '{"id":"1001"}', '{"id":1001,"avatarUrl":3}'])(
    'leaves the form closed for %j',
    async (text) => {
      const s = services();
      const vm = new MineUserInfoViewModel(s);
      vm.setUserInfoWithStr(text);
      expect(vm.hasProfile).toBe(false);
      expect(await vm.requestWithCheckData()).toBe(false);
      expect(s.update).not.toHaveBeenCalled();
    },
  );
});

describe('saving', () => {
  // Only "男" gives idType 1, so an empty sex is sent as 0 just like "女". An empty object name
  // leaves the key out of the body, which reads back as undefined.
  it.each([
    ['男', '', 1, undefined],
    ['女', '', 0, undefined],
    ['', 'img/old.jpg', 0, 'img/old.jpg'],
  ])(
    'sex %j with object name %j sends idType %i and the stored picture %j',
    async (sex, key, idType, sent) => {
      const s = services();
      const vm = new MineUserInfoViewModel(s);
      vm.setUserInfoWithStr(
        profile({ avatarObjectName: key, avatarUrl: key ? 'http://h/oss/img/old.jpg' : '' }),
      );
      vm.savaValue(ItemType.gender, sex);
      expect(await vm.requestWithCheckData()).toBe(true);
      const body = vi.mocked(s.update).mock.calls[0][0];
      expect(body).toMatchObject({ userName: '张明', idNumber: '', idType, personalProfile: '简介' });
      expect(body.avatarObjectName).toBe(sent);
      // The form's own success text is shown, not the "保存成功" that the fake service answers with.
      expect(toasts).toEqual(['修改成功']);
    },
  );

  // Reading a profile strips spaces from the name, but savaValue stores typed text unchanged, so
  // "张 明" reaches the check with its space. The typed text "null" counts as no name.
  it.each([
    ['null', '', '请输入您的姓名'],
    ['张 明', '', '名字不能含有空格'],
    ['张明', '123', '请输入正确的身份证号'],
  ])('name %j, ID %j is refused with %j', async (name, id, text) => {
    const s = services();
    const vm = new MineUserInfoViewModel(s);
    vm.setUserInfoWithStr(profile());
    vm.savaValue(ItemType.name, name);
    vm.savaValue(ItemType.idCard, id);
    expect(await vm.requestWithCheckData()).toBe(false);
    expect(toasts).toEqual([text]);
    expect(s.update).not.toHaveBeenCalled();
  });

  it('a failed upload ends the save silently; the next try uploads the picture again and sends its key', async () => {
    const upload = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValue({ url: 'http://h/oss/img/b.jpg', key: 'img/b.jpg' });
    const s = services({ upload });
    const vm = new MineUserInfoViewModel(s);
    vm.setUserInfoWithStr(profile());
    vm.selectImage('/tmp/b.jpg');
    expect(await vm.requestWithCheckData()).toBe(false);
    expect(toasts).toEqual([]);
    expect(s.update).not.toHaveBeenCalled();
    // The picked path outlives the failed try, so the same call now uploads it again without a new
    // selectImage. Update runs for the first time here, which is why its first recorded call holds
    // the new key and address.
    expect(await vm.requestWithCheckData()).toBe(true);
    expect(upload).toHaveBeenNthCalledWith(2, '/tmp/b.jpg');
    expect(vi.mocked(s.update).mock.calls[0][0]).toMatchObject({
      avatarObjectName: 'img/b.jpg',
      avatarUrl: 'http://h/oss/img/b.jpg',
    });
  });

  it('a refused save shows the service message and keeps the page', async () => {
    // The reply has no message, so the expected text is the one the toast mock records for a
    // missing value.
    const vm = new MineUserInfoViewModel(services({ update: async () => new ResponseData({ status: 1 }) }));
    vm.setUserInfoWithStr(profile());
    expect(await vm.requestWithCheckData()).toBe(false);
    expect(toasts).toEqual(['未知错误']);
  });
});
