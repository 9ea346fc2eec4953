/*
 * Covers the notices at two levels. The first group feeds single notices to the type helper and
 * checks titles, label and value rows, and tap targets as plain data. The second renders the page
 * over a real view model whose `post` is faked, so paging, the empty and failed placeholders and
 * the retry run through the actual list code. The toast module is replaced for the whole file,
 * which makes shown messages observable as calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../core/net/older_response_data';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { LoadFooterStatus } from '../../../ui/list/refresh_controller';
import { MessageNoticePage, noticeTimeText } from './message_notice_page';
import { MessageNoticeViewModel } from './message_notice_view_model';
import { NoticeMessageTypeUtil } from './notice_message_type_util';
import { NoticeModel } from './notice_model';

// Vitest hoists this call above the imports, so modules that import the toast helper receive the
// stub too.
vi.mock('../../../core/util/older/toast_util', () => ({ ToastUtil: { centerLongShow: vi.fn() } }));

/**
 * Supplies the patient and hospital that the expected rows and routes rely on; `extra` is spread
 * last and can replace either of them.
 */
const notice = (bizType: string, body: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  NoticeModel.fromJson({
    bizType,
    messageBody: body,
    patientInfo: { userName: '刘洋', userId: 20001 },
    basicInfo: { serveName: '仁和医院', serveCode: '101' },
    ...extra,
  });

describe('notice kinds', () => {
  // Each row holds kind, body, title and the label and value pairs in display order. `planSource`
  // appears both as text and as a number. Status 5 has no title yet keeps its three rows, with the
  // missing plan name shown as ''; 'service' gives neither title nor rows.
  it.each<[string, Record<string, unknown> | null, string, Array<[string, string]>]>([
    [
      'followup',
      { planSource: '5', status: 1, title: '高血压照护' },
      '疾病照护已加入',
      [
        ['方案名称', '高血压照护'],
        ['患者姓名', '刘洋'],
        ['医院名称', '仁和医院'],
      ],
    ],
    [
      'followup',
      { planSource: 7, status: 4, title: 'x' },
      '完成',
      [
        ['方案名称', 'x'],
        ['患者姓名', '刘洋'],
        ['医院名称', '仁和医院'],
      ],
    ],
    [
      'followup',
      { planSource: '6', status: 5 },
      '',
      [
        ['方案名称', ''],
        ['患者姓名', '刘洋'],
        ['医院名称', '仁和医院'],
      ],
    ],
    [
      'tutelage',
      { title: '降压药监护' },
      '患者用药监护方案已到期',
      [
        ['方案名称', '降压药监护'],
        ['患者姓名', '刘洋'],
        ['医院名称', '仁和医院'],
      ],
    ],
    [
      'patientOnline',
      null,
      '您有一位新患者',
      [
        ['患者姓名', '刘洋'],
        ['医院名称', '仁和医院'],
      ],
    ],
    ['doctorOnline', null, '您已加入机构', [['医院名称', '仁和医院']]],
    [
      'recommend',
      { receiveServeName: '康复中心' },
      '您推荐的患者已到诊',
      [
        ['患者姓名', '刘洋'],
        ['推荐机构', '康复中心'],
      ],
    ],
    ['service', { status: 1 }, '', []],
  ])('%s %j is titled %j', (kind, body, title, rows) => {
    const u = new NoticeMessageTypeUtil().configureNoticeDataWithType(notice(kind, body));
    expect(u.noticeTitle).toBe(title);
    // Labels and values are parallel arrays, joined by index just as the card does; a missing
    // value compares as ''.
    expect(u.labels.map((l, i) => [l, u.values[i] ?? ''])).toEqual(rows);
  });

  it('a notice without patient or basic information shows empty values', () => {
    const u = new NoticeMessageTypeUtil().configureNoticeDataWithType(
      NoticeModel.fromJson({ bizType: 'patientOnline' }),
    );
    expect(u.values.map((v) => v ?? '')).toEqual(['', '']);
  });

  // The last column is the full path with its query, or null when a tap opens nothing. For
  // 'service', status 0 adds a `fromType`, 7 leaves it out, and a body with status 1 alone has no
  // target.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    [
      'followup',
      { status: 1, id: '88', planSource: '5' },
      '/newFollowUpAdd?type=patient_follow_detail&patientId=20001&id=88&planSource=5',
    ],
    [
      'followup',
      { status: 3, id: '88', planSource: '5' },
      '/newFollowUpAdd?type=patient_follow_history&patientId=20001&id=88&planSource=5',
    ],
    [
      'service',
      { status: 0, id: '9', planSource: '4' },
      '/newTemplateAdd?fromType=patient_detail_service_package_history&patientId=20001&id=9&planSource=4',
    ],
    ['service', { status: 7, id: '9', planSource: '4' }, '/newTemplateAdd?patientId=20001&id=9&planSource=4'],
    ['service', { status: 1 }, null],
    ['tutelage', null, '/patient_detail?id=20001'],
    ['patientOnline', null, '/patient_detail?id=20001'],
    ['doctorOnline', null, '/hospitalDetailPage?hospitalId=101'],
    ['recommend', null, null],
    ['other', null, null],
  ])('a tap on %s %j opens %s', (kind, body, route) => {
    const t = NoticeMessageTypeUtil.detailTarget(notice(kind, body));
    // `URLSearchParams` keeps insertion order, so the comparison also fixes the order of the
    // parameters.
    expect(t ? t.route.path + '?' + new URLSearchParams(t.params).toString() : null).toBe(route);
  });

  it('the time line, and a single blank without a time', () => {
    // The date is built from local parts with a zero-based month, so 4 is May; the single digits
    // 6, 8, 5 and 9 check the zero padding.
    expect(noticeTimeText(new Date(2024, 4, 6, 8, 5, 9).getTime())).toBe('2024年05月06日 08:05:09');
    // Both formatted halves are empty here, leaving just the blank between them.
    expect(noticeTimeText(null)).toBe(' ');
  });
});

describe('the notice list', () => {
  // Maps a page number to the function making its reply; a test fills it before `open`, since
  // opening already requests page 1.
  let pages: Record<number, () => ResponseData>;
  let bodies: unknown[];

  // Makes a reply of `n` notices numbered upwards from `from`: `ok(3, 11)` gives ids 11, 12 and
  // 13. Distinct ids matter because the list uses them as React keys.
  const ok =
    (n: number, from = 1) =>
    () =>
      new ResponseData({
        code: 200,
        data: Array.from({ length: n }, (_, i) => ({
          id: String(from + i),
          bizType: 'doctorOnline',
          basicInfo: { serveName: `机构${from + i}`, serveCode: '101' },
        })),
      });

  // Renders the page and returns its model, so that a test can call `loadMore` directly instead of
  // scrolling.
  async function open() {
    const model = new MessageNoticeViewModel({
      scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
      post: async (_path, opts) => {
        bodies.push(opts.data);
        const page = (opts.data as { current: number }).current;
        // A page without an entry answers with an empty list rather than an error.
        return (pages[page] ?? ok(0))();
      },
    });
    render(
      <ConfigProvider locale={zhCN}>
        <MessageNoticePage model={model} hospitalId={101} />
      </ConfigProvider>,
    );
    // The empty `act` flushes the first refresh, which the page starts without awaiting it.
    await act(async () => {});
    return model;
  }

  beforeEach(() => {
    pages = {};
    bodies = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The toast stub is shared by the whole file, so its calls are reset here; otherwise the check
    // that no toast was shown could see an earlier test's message.
    vi.mocked(ToastUtil.centerLongShow).mockReset();
  });

  it('ten a page: a full page offers more, a short one ends; the body asks for the doctor and hospital', async () => {
    pages = { 1: ok(10), 2: ok(3, 11) };
    const model = await open();
    expect(screen.getAllByText('您已加入机构')).toHaveLength(10);
    // Ten notices fill the page, so the footer stays idle and more can be loaded.
    expect(model.refreshController.footerStatus.value).toBe(LoadFooterStatus.idle);
    await act(async () => void (await model.loadMore()));
    // Page 2 is appended, 10 + 3 = 13; its three notices fall short of ten, which ends the list.
    expect(screen.getAllByText('您已加入机构')).toHaveLength(13);
    expect(model.refreshController.footerStatus.value).toBe(LoadFooterStatus.noMore);
    // Compares key names in the order they were written, for both requests; the values are not
    // checked.
    expect(bodies.map((b) => Object.keys(b as object))).toEqual([
      ['accountCode', 'userCode', 'current', 'serveCode', 'size'],
      ['accountCode', 'userCode', 'current', 'serveCode', 'size'],
    ]);
  });

  it('no notices: "暂无数据" without a toast', async () => {
    // A successful code with null data counts as an empty page, not as a failure.
    pages = { 1: () => new ResponseData({ code: 200, data: null }) };
    await open();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(ToastUtil.centerLongShow).not.toHaveBeenCalled();
  });

  it('a refused page shows its message and the failed placeholder, whose "重试" loads again', async () => {
    pages = { 1: () => new ResponseData({ code: 500, msg: '服务繁忙' }) };
    await open();
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('服务繁忙');
    expect(screen.getByText('加载失败')).toBeTruthy();
    // The fake `post` reads `pages` at call time, so this new reply serves the retry on the
    // already open page.
    pages = { 1: ok(2) };
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重试' })));
    // Numbering starts at 1, so "机构2" is the second of the two reloaded notices.
    expect(screen.getByText('机构2')).toBeTruthy();
  });
});
