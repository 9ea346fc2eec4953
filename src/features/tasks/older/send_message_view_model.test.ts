/*
 * Drives SendMessageViewModel with hand-made scope, upload and post functions passed to its
 * constructor, so its default services are not built. The tests follow one message from
 * preselecting a patient through the picture uploads to the single post, or to no post when an
 * upload fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../core/net/older_response_data';
import { SendMessageViewModel, type SendMessageServices } from './send_message_view_model';

const services = (upload: SendMessageServices['upload']) => ({
  scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
  upload,
  post: vi.fn(async () => new ResponseData({ status: 0 })),
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the group message', () => {
  it('sends the body with the pictures in the order shown and every key', async () => {
    const s = services(async (p) => `https://oss.example/${p}`);
    const vm = new SendMessageViewModel(s);
    vm.preselect('25');
    vm.model.content = '请按时复诊';
    expect(await vm.sendMessage(['a.jpg', 'b.jpg'])).toBe(true);
    // The doctor id 1001 leaves as the text '1001', while the route text '25' leaves as the number
    // 25.
    expect(s.post).toHaveBeenCalledWith('/message/hospitalSendToPatient', {
      data: {
        content: '请按时复诊',
        files: ['https://oss.example/a.jpg', 'https://oss.example/b.jpg'],
        senderCode: '1001',
        clientReciverCodes: [25],
        isAllCheck: 0,
        hospitalId: 101,
        hospitalPatientVO: { tagHospitalPatientRelationVo: { hospitalId: null, tagids: null } },
      },
    });
  });

  it.each([
    ['an upload that gives no address', async () => undefined],
    ['an upload that throws', async () => Promise.reject(new Error('网络异常'))],
  ])('%s sends nothing', async (_n, failing) => {
    const upload = vi.fn(async (p: string) => (p === 'b.jpg' ? failing() : `https://oss.example/${p}`));
    const s = services(upload);
    const vm = new SendMessageViewModel(s);
    expect(await vm.sendMessage(['a.jpg', 'b.jpg', 'c.jpg'])).toBe(false);
    expect(s.post).not.toHaveBeenCalled();
    // a.jpg succeeds and b.jpg fails, so uploadImages returns before c.jpg: two calls, not three.
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it.each([
    [undefined, []],
    ['', []],
    ['15', [15]],
    ['1x', []],
  ])('the route patient %j preselects %j', (text, ids) => {
    // Nothing is uploaded here; preselect alone is tested. '1x' fails the digits-only pattern, so
    // the list stays empty rather than holding 1.
    const vm = new SendMessageViewModel(services(async () => undefined));
    vm.preselect(text);
    expect(vm.model.clientReciverCodes).toEqual(ids);
  });
});
