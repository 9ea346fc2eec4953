/*
 * Tests the reminder editor's view model at three levels: the plan of what a save has to send, the
 * reading of the route's template text, and whole saves against scripted services. fakes()
 * replaces the network, picker, compression, upload and clock, and records requests and uploads. A
 * test queues the replies it needs, runs save(), then compares the requests, the toasts and
 * whether close was called. Several tests save twice with the same view model, because whatever a
 * failed save already achieved must not be sent again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keepOlderToasts } from '../../../../../../test/toasts';
import { ResponseData } from '../../../../../core/net/older_response_data';
import { DoctorAdviceDetailModel, DoctorRemindRelationVOS } from '../models/doctor_remind_model';
import {
  ADDED_TEXT,
  BLANK_TEXT,
  COMPRESS_FAILED_TEXT,
  DoctorRemindDetailViewModel,
  planSave,
  templateOf,
  UPLOAD_FAILED_TEXT,
  type DoctorRemindDetailServices,
  type SaveState,
} from './doctor_remind_detail_view_model';

const rel = (imageUrl: string, id: number | null = null) => new DoctorRemindRelationVOS({ imageUrl, id });

describe('the save plan', () => {
  // The starting point each case overrides: no id means the template doesn't exist yet, and a null
  // acceptedContent means no text has been accepted so far.
  const base: SaveState = {
    id: null,
    hospitalId: 101,
    content: '多喝水',
    acceptedContent: null,
    relations: [],
    removedIds: [],
    uploaded: new Map(),
  };

  // The address tells the pictures apart: one starting with http is already stored and appears in
  // no plan, while a local path still has to be attached. If the uploaded map knows that path, the
  // plan carries its url, so the file needn't be uploaded again.
  it.each<[string, Partial<SaveState>, ReturnType<typeof planSave>]>([
    [
      'a new template is created, then its local pictures attached',
      { relations: [rel('/picked/a.jpg'), rel('/picked/b.jpg')] },
      {
        create: { content: '多喝水', hospitalId: 101 },
        detach: [],
        attach: [{ path: '/picked/a.jpg' }, { path: '/picked/b.jpg' }],
      },
    ],
    [
      'an edit sends the text, the removed pictures and only the local ones',
      { id: 7, relations: [rel('https://h/oss/x.png', 3), rel('/picked/c.jpg')], removedIds: [4, 5] },
      { changeText: { id: 7, content: '多喝水' }, detach: [4, 5], attach: [{ path: '/picked/c.jpg' }] },
    ],
    [
      'a retry after a refused attach sends neither the accepted text nor the upload again',
      {
        id: 7,
        acceptedContent: '多喝水',
        relations: [rel('http://h/oss/a.jpg', 11), rel('/picked/b.jpg')],
        uploaded: new Map([['/picked/b.jpg', 'http://h/oss/b.jpg']]),
      },
      { detach: [], attach: [{ path: '/picked/b.jpg', url: 'http://h/oss/b.jpg' }] },
    ],
    [
      'a retry after a changed text sends the text again',
      { id: 7, acceptedContent: '少喝水', removedIds: [5] },
      { changeText: { id: 7, content: '多喝水' }, detach: [5], attach: [] },
    ],
  ])('%s', (_what, state, plan) => {
    // toEqual treats an absent key and an undefined one alike, so the expected plans name just the
    // steps that should happen.
    expect(planSave({ ...base, ...state })).toEqual(plan);
  });
});

describe('the route’s template text', () => {
  // Empty text, broken JSON and JSON that is no object all give an empty template instead of an
  // exception, so the editor can still open.
  it.each([
    ['', null],
    ['{"id": 5', null],
    ['[1, 2]', null],
    ['{"id": 5, "content": "按时服药"}', '按时服药'],
  ])('%j reads as %j', (text, content) => {
    const t = templateOf(text);
    expect(t.content).toBe(content);
    expect(t).toBeInstanceOf(DoctorAdviceDetailModel);
  });
});

interface Call {
  path: string;
  data?: unknown;
}

/** Services whose replies the test scripts by path; every other request succeeds. */
function fakes(replies: Record<string, Array<Partial<ResponseData>>> = {}) {
  const calls: Call[] = [];
  const uploads: string[] = [];
  let clock = 100_000;
  const services: DoctorRemindDetailServices = {
    async post(path, data) {
      calls.push({ path, data });
      // Only the first segment after the prefix counts: "deleteDoctorRemindImageByRelationId/41"
      // is looked up without the 41, so deletes of different pictures draw from one queue, in
      // order.
      const name = path.replace('/doctor/remind/client/', '').split('/')[0];
      const scripted = replies[name]?.shift();
      // The scripted fields come last and so override the success status. An empty reply, a
      // used-up queue or an unscripted path leaves status 0.
      return new ResponseData({ status: 0, ...scripted });
    },
    pickImages: async (max, selected) => ({
      paths: ['/picked/a.jpg', '/picked/b.jpg'].slice(0, max),
      assets: [...selected, { id: 'a', name: 'a.jpg' }, { id: 'b', name: 'b.jpg' }],
    }),
    compress: async (path) => (path.includes('bad') ? undefined : { path: `${path}.jpg`, file: new Blob() }),
    async upload(file) {
      uploads.push(file.path);
      return file.path.includes('refused') ? undefined : `http://h/oss/${file.path.split('/').pop()}`;
    },
    now: () => clock,
    delay: async () => undefined,
  };
  return {
    services,
    calls,
    uploads,
    // The clock moves only through this call, so the tests of the 5 s rule need no real waiting.
    advance: (ms: number) => (clock += ms),
    paths: () => calls.map((c) => c.path.replace('/doctor/remind/client/', '')),
  };
}

const created = { data: { id: 900 } };

describe('the reminder editor', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = keepOlderToasts();
  });

  // Builds an editor for hospital 101, by default for a new template. close is a spy, which lets a
  // test tell a finished save from one that left the editor open.
  const make = (
    f: ReturnType<typeof fakes>,
    opts: { isEdit?: boolean; id?: number; content?: string } = {},
  ) => {
    const close = vi.fn();
    const vm = new DoctorRemindDetailViewModel(
      opts.isEdit ?? false,
      opts.id ?? null,
      opts.content ?? '',
      101,
      close,
      f.services,
    );
    return { vm, close };
  };

  it('refuses a blank text in both modes and sends nothing', async () => {
    for (const isEdit of [false, true]) {
      const f = fakes();
      const { vm, close } = make(f, { isEdit, id: 5 });
      vm.setContent('   ');
      await vm.save();
      expect(f.calls).toEqual([]);
      expect(close).not.toHaveBeenCalled();
    }
    // The toast list spans both passes of the loop, hence one entry for each mode.
    expect(toasts).toEqual([BLANK_TEXT, BLANK_TEXT]);
  });

  it('creates a new template, attaches both pictures with its id, and closes once both are in', async () => {
    const f = fakes({ addDoctorRemindRelation: [created] });
    const { vm, close } = make(f);
    vm.setContent('多喝水');
    await vm.selectImages();
    await vm.save();
    expect(f.paths()).toEqual([
      'addDoctorRemindRelation',
      'addDoctorRemindRelationImage',
      'addDoctorRemindRelationImage',
    ]);
    // The first call is the create. After it each picture gets its own request, carrying the new
    // id from the create's reply and a list of one address.
    expect(f.calls.slice(1).map((c) => c.data)).toEqual([
      { id: 900, imageUrlLists: ['http://h/oss/a.jpg.jpg'] },
      { id: 900, imageUrlLists: ['http://h/oss/b.jpg.jpg'] },
    ]);
    expect(toasts).toEqual([ADDED_TEXT]);
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each([
    ['a refused create says why', { status: 1, msg: '模板已存在' }, ['模板已存在']],
    ['a create without the new id cannot attach', { data: {} }, [ADDED_TEXT, '未知错误']],
  ])('%s and stays open with the pictures unsent', async (_what, reply, shown) => {
    const f = fakes({ addDoctorRemindRelation: [reply] });
    const { vm, close } = make(f);
    vm.setContent('多喝水');
    await vm.selectImages();
    await vm.save();
    // In the second case the create itself succeeded, so its toast still appears; the error
    // follows because there is no id to attach the pictures to.
    expect(toasts).toEqual(shown);
    expect(f.paths()).toEqual(['addDoctorRemindRelation']);
    expect(close).not.toHaveBeenCalled();
  });

  it('after a refused attach stays open with one toast; the next save attaches only the missing picture', async () => {
    // The create and the first attach succeed and the second attach is refused, so the save stops
    // halfway with one picture stored.
    const f = fakes({
      addDoctorRemindRelation: [created],
      addDoctorRemindRelationImage: [
        { data: [{ id: 31, doctorRemindId: 900, imageUrl: 'http://h/oss/a.jpg.jpg' }] },
        { status: 1, msg: '图片保存失败' },
      ],
    });
    const { vm, close } = make(f);
    vm.setContent('多喝水');
    await vm.selectImages();
    await vm.save();
    expect(close).not.toHaveBeenCalled();
    expect(toasts).toEqual([ADDED_TEXT, '图片保存失败']);
    // The attached picture is now the template's own, with its id.
    expect(vm.relations.map((r) => [r.id, r.imageUrl])).toEqual([
      [31, 'http://h/oss/a.jpg.jpg'],
      [null, '/picked/b.jpg'],
    ]);
    // The asset of the attached picture is dropped as well; only the one still waiting remains
    // among the picked ones.
    expect(vm.pickedAssets.map((a) => a.id)).toEqual(['b']);

    // Emptied in place, because the fake post keeps pushing to this same array. No advance is
    // needed before the next save: the 5 s rule applies to edit mode, and this editor was opened
    // for a new template.
    f.calls.length = 0;
    await vm.save();
    expect(f.calls).toEqual([
      {
        path: '/doctor/remind/client/addDoctorRemindRelationImage',
        data: { id: 900, imageUrlLists: ['http://h/oss/b.jpg.jpg'] },
      },
    ]);
    // Still two uploads after two saves: the second save reused the address that b.jpg had
    // received before its attach was refused.
    expect(f.uploads).toEqual(['/picked/a.jpg.jpg', '/picked/b.jpg.jpg']);
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('reports a failed compression and a refused upload, and never creates twice', async () => {
    const f = fakes({ addDoctorRemindRelation: [created] });
    f.services.pickImages = async () => ({ paths: ['/picked/bad.jpg', '/picked/refused.jpg'], assets: [] });
    const { vm, close } = make(f);
    vm.setContent('多喝水');
    await vm.selectImages();
    await vm.save();
    expect(toasts).toEqual([ADDED_TEXT, COMPRESS_FAILED_TEXT]);
    // Removes the picture that can't be compressed, so the next save gets as far as the one whose
    // upload is refused.
    vm.deleteImageAt(0);
    await vm.save();
    expect(toasts.at(-1)).toBe(UPLOAD_FAILED_TEXT);
    // The template exists since the first save, so the second one goes straight on to the
    // pictures.
    expect(f.paths().filter((p) => p === 'addDoctorRemindRelation')).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
  });

  it('an edit of the text alone sends one request and closes', async () => {
    const f = fakes();
    const { vm, close } = make(f, { isEdit: true, id: 5, content: '{"id": 5, "content": "旧的"}' });
    vm.setContent('新的');
    await vm.save();
    expect(f.calls).toEqual([
      { path: '/doctor/remind/client/updateDoctorRemind', data: { id: 5, content: '新的' } },
    ]);
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('detaches the removed pictures one after another; a retry skips what is already gone', async () => {
    const template = JSON.stringify({
      id: 5,
      content: '按时服药',
      doctorRemindRelationVOS: [
        { id: 41, imageUrl: 'http://h/oss/1.png' },
        { id: 42, imageUrl: 'http://h/oss/2.png' },
        { id: 43, imageUrl: 'http://h/oss/3.png' },
      ],
    });
    // The first delete succeeds and the second is refused. The queue is then empty, so the retry
    // succeeds.
    const f = fakes({ deleteDoctorRemindImageByRelationId: [{}, { status: 1, msg: '删除失败' }] });
    const { vm, close } = make(f, { isEdit: true, id: 5, content: template });
    vm.deleteImageAt(0);
    // Index 0 again, but another picture: after the first removal 42 has moved up, so 41 and 42 go
    // and 43 stays.
    vm.deleteImageAt(0);
    expect(vm.relations.map((r) => r.id)).toEqual([43]);
    await vm.save();
    // The text is sent although it wasn't changed, since this editor has had none accepted yet.
    // The deletes follow in the order of removal, and nothing goes out until save.
    expect(f.paths()).toEqual([
      'updateDoctorRemind',
      'deleteDoctorRemindImageByRelationId/41',
      'deleteDoctorRemindImageByRelationId/42',
    ]);
    expect(toasts).toEqual(['删除失败']);
    expect(close).not.toHaveBeenCalled();

    f.calls.length = 0;
    // Moves past the 5 s rule; without this the second save would count as the same tap and send
    // nothing.
    f.advance(6000);
    await vm.save();
    expect(f.paths()).toEqual(['deleteDoctorRemindImageByRelationId/42']);
    expect(close).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('takes an edit-mode save within 5 s of the last tap as the same tap', async () => {
    // The refusal keeps the editor open, so there is still something to send when the later taps
    // come.
    const f = fakes({ updateDoctorRemind: [{ status: 1, msg: '服务繁忙' }] });
    const { vm } = make(f, { isEdit: true, id: 5, content: '{"id": 5, "content": "旧的"}' });
    await vm.save();
    f.advance(3000);
    await vm.save();
    expect(f.calls).toHaveLength(1);
    // The clock now stands 5,001 ms after the ignored tap and 8,001 ms after the first one, past
    // the limit by either count.
    f.advance(5001);
    await vm.save();
    expect(f.calls).toHaveLength(2);
  });

  it('ignores a tap while a save is on its way', async () => {
    const f = fakes();
    let answer!: () => void;
    // This post stays pending until the test calls answer, which holds the first save in the
    // middle of its request.
    f.services.post = vi.fn(
      () =>
        new Promise<ResponseData>(
          (r) => (answer = () => r(new ResponseData({ status: 0, data: { id: 1 } }))),
        ),
    );
    const { vm, close } = make(f);
    vm.setContent('多喝水');
    const first = vm.save();
    // Has to return by itself while the first save is still waiting. If it sent a request too, the
    // test would see a second post.
    await vm.save();
    answer();
    await first;
    expect(f.services.post).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('lets the picker add up to nine beside the attached pictures, keeping them first', async () => {
    const f = fakes();
    const max = vi.fn();
    // The comma expression records the arguments first and then returns the picked file.
    f.services.pickImages = async (n, selected) => (
      max(n, selected.length),
      { paths: ['/picked/n.jpg'], assets: [{ id: 'n', name: 'n' }] }
    );
    const attached = Array.from({ length: 4 }, (_, i) => ({ id: i + 1, imageUrl: `http://h/oss/${i}.png` }));
    const { vm } = make(f, {
      isEdit: true,
      id: 5,
      content: JSON.stringify({ id: 5, doctorRemindRelationVOS: attached }),
    });
    await vm.selectImages();
    // Nine allowed minus four attached leaves five. The second number is 0 because attached
    // pictures don't count as picked assets.
    expect(max).toHaveBeenCalledWith(5, 0);
    expect(vm.relations.map((r) => r.imageUrl)).toEqual([
      ...attached.map((a) => a.imageUrl),
      '/picked/n.jpg',
    ]);
    // A rejected picker must neither make selectImages fail nor change the list: the four attached
    // pictures and the one picked before remain.
    f.services.pickImages = () => Promise.reject(new Error('cancelled'));
    await vm.selectImages();
    expect(vm.relations).toHaveLength(5);
  });
});
