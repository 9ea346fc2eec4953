/*
 * Checks the profile form's rules without rendering a page: the input filters, the outcome of
 * validation, and what saving uploads and sends. The saving tests put a view model over a new
 * profile and a pair of spied services, store values as the form's rows would, then submit and
 * read the recorded calls. As `submit` uploads a changed picture before it sends the profile,
 * failing one service at a time shows where the save stops and what the next attempt can reuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { OssModel } from '../../../core/net/oss_model';
import { ResponseData } from '../../../core/net/response_data';
import { UserInfo, UserInfoModel } from '../models/user_info';
import { idCardInputFormatters, nameInputFormatters } from './input_formatters';
import { applyFormatters } from '../../../ui/form/text_input_formatter';
import {
  ItemType,
  UserProfilePageViewModel,
  validateProfile,
  type ProfileServices,
  type UpdateDoctorInfoBody,
} from './user_profile_page_view_model';

/**
 * The given fields are spread last and so replace the defaults; a test names only those that
 * matter to it.
 */
const model = (fields: Record<string, unknown> = {}) =>
  UserInfoModel.fromUserInfo(
    UserInfo.fromMap({
      userName: '张明',
      avatarUrl: 'https://oss.test/img/old.png',
      titleCodeName: '主任医师',
      ...fields,
    }),
  );

/**
 * The default reply carries an address as well as a key, since the view model treats a reply
 * without an address as a failed upload.
 */
function services(
  upload: ProfileServices['upload'] = () =>
    Promise.resolve(
      new ResponseData(
        200,
        'ok',
        new OssModel({ url: 'https://oss.test/img/2024/a.jpg', key: 'img/2024/a.jpg' }),
        true,
        200,
      ),
    ),
) {
  // `satisfies` checks the pair against the interface but keeps the mock types, which the tests
  // need for `mock.calls` and `mockResolvedValueOnce`.
  return {
    upload: vi.fn(upload),
    update: vi.fn((_body: UpdateDoctorInfoBody) =>
      Promise.resolve(new ResponseData<unknown>(200, '修改成功', null, true, 200)),
    ),
  } satisfies ProfileServices;
}

/**
 * Treats the whole text as one edit of an empty field with the caret at its end, as a paste would
 * be.
 */
const edit = (formatters: typeof nameInputFormatters, text: string, composing = false) =>
  applyFormatters(formatters, { text: '', selection: 0 }, { text, selection: text.length, composing }).text;

describe('the input filters', () => {
  it.each([
    [
      'a pasted name keeps letters, digits and CJK characters',
      nameInputFormatters,
      '张 明,Li-3！',
      '张明Li3',
    ],
    [
      'an ID number loses blanks, keeps letters of either case',
      idCardInputFormatters,
      '1101 0519x',
      '11010519x',
    ],
  ])('%s', (_label, formatters, typed, kept) => expect(edit(formatters, typed)).toBe(kept));

  it('let the name through unfiltered while the input method composes, and filter what it commits', () => {
    expect(edit(nameInputFormatters, '张zhang ming', true)).toBe('张zhang ming');
    expect(edit(nameInputFormatters, '张 明', false)).toBe('张明');
  });
});

describe('validation', () => {
  // The first broken rule wins, so a missing name is reported before anything about the number.
  // The text "null" counts as no name, and an empty identity number passes because only a given
  // number is verified. The lower-case x that the input filter lets through is refused here, while
  // the same number with a capital X is accepted.
  it.each([
    [{ name: null, idNumber: null }, '请输入您的姓名'],
    [{ name: 'null', idNumber: null }, '请输入您的姓名'],
    [{ name: 'a b', idNumber: null }, '名字不能含有空格'],
    [{ name: '张明', idNumber: '11010519491231002x' }, '请输入正确的身份证号'],
    [{ name: '张明', idNumber: '110105194912310021' }, '请输入正确的身份证号'],
    [{ name: '张明', idNumber: '' }, null],
    [{ name: '张明', idNumber: '11010519491231002X' }, null],
  ])('%j → %s', (m, text) => expect(validateProfile(m)?.text ?? null).toBe(text));
});

describe('saving', () => {
  it('sends the six keys, avatar keys null without a new picture, and never the job title', async () => {
    const s = services();
    const vm = new UserProfilePageViewModel(
      model({ idNumber: '11010519491231002X', personalProfile: null }),
      s,
    );
    // The title does change the model, but the request body has no key for it; the comparison of
    // the whole body below would reveal a seventh one.
    vm.savaValue(ItemType.jobTitle, '院长');
    expect(await vm.submit()).toBe(true);
    expect(s.upload).not.toHaveBeenCalled();
    // The model holds the address of old.png, yet both avatar keys are null because no picture was
    // picked. `idType` is 0 for every sex other than "男", an unset one included.
    expect(s.update.mock.calls[0]).toEqual([
      {
        userName: '张明',
        idNumber: '11010519491231002X',
        idType: 0,
        personalProfile: null,
        avatarObjectName: null,
        avatarUrl: null,
      },
    ]);
  });

  it('uploads a new picture first and sends the stored address and key, with idType 1 for 男', async () => {
    const s = services();
    const vm = new UserProfilePageViewModel(model(), s);
    vm.savaValue(ItemType.avatar, '/tmp/img_photo.png.jpg');
    vm.savaValue(ItemType.gender, '男');
    await vm.submit();
    // The upload receives the local path and the request the address and key from the reply: the
    // model's avatar is replaced between the two calls.
    expect(s.upload).toHaveBeenCalledWith('/tmp/img_photo.png.jpg');
    expect(s.update.mock.calls[0][0]).toMatchObject({
      idType: 1,
      avatarUrl: 'https://oss.test/img/2024/a.jpg',
      avatarObjectName: 'img/2024/a.jpg',
    });
  });

  // A reply without success and a rejected promise take different branches in the view model, and
  // both must end the save.
  it.each([
    [
      'the store refuses',
      () => Promise.resolve(new ResponseData<OssModel>(403, 'SignatureDoesNotMatch', undefined, false, 403)),
    ],
    ['the upload fails', () => Promise.reject(new Error('offline'))],
  ])('stops when %s: nothing is sent and the local path stays on screen', async (_label, upload) => {
    const s = services(upload);
    const vm = new UserProfilePageViewModel(model(), s);
    vm.savaValue(ItemType.avatar, '/tmp/img_photo.png.jpg');
    expect(await vm.submit()).toBe(false);
    expect(s.update).not.toHaveBeenCalled();
    // The picked path is still in place and no upload was recorded, so a later submit starts with
    // the upload again.
    expect(vm.userInfoModel.avatarUrl).toBe('/tmp/img_photo.png.jpg');
  });

  it('a repeated save after a refused one reuses the uploaded picture; a newly picked one is uploaded', async () => {
    const s = services();
    // Only the first save is refused; the next ones get the mock's successful reply.
    s.update.mockResolvedValueOnce(new ResponseData(500, '保存失败', null, false, 500));
    const vm = new UserProfilePageViewModel(model(), s);
    vm.savaValue(ItemType.avatar, '/tmp/a.jpg');
    expect(await vm.submit()).toBe(false);
    // The second submit goes through the avatar step too, but finds the upload recorded for
    // /tmp/a.jpg and takes the address from there.
    expect(await vm.submit()).toBe(true);
    expect(s.upload).toHaveBeenCalledTimes(1);
    expect(s.update.mock.calls.map((c) => c[0].avatarUrl)).toEqual([
      'https://oss.test/img/2024/a.jpg',
      'https://oss.test/img/2024/a.jpg',
    ]);
    // The record is matched by local path: /tmp/b.jpg differs from the remembered /tmp/a.jpg,
    // which makes two uploads for three saves.
    vm.savaValue(ItemType.avatar, '/tmp/b.jpg');
    await vm.submit();
    expect(s.upload).toHaveBeenCalledTimes(2);
  });
});
