/*
 * Renders the quick replies page on a fake service and follows what a doctor does with it:
 * choosing replies, changing tabs, confirming and retrying after a failure. The fake answers the
 * tag list and the paged replies from fixed data and records each path, so tests can also check
 * what was not requested. SpUtil and the event bus are the real ones, which is how a choice on one
 * tab clears the mark on another and how the stored tab is found again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../../core/net/older_response_data';
import { QUICK_REPLY_SELECT_INDEX } from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { QuickReplyPage, QuickReplyPageState } from './quick_reply_page';
import type { QuickReplyServices } from './quick_reply_view_model';

/**
 * Tag 1 has exactly one full page of ten replies, tag 2 a short page of two.
 */
const REPLIES: Record<string, string[]> = {
  '1': Array.from({ length: 10 }, (_, i) => `常用${i + 1}`),
  '2': ['请按时复诊', '复诊请空腹'],
};

/**
 * The tags are typed unknown so that a test can hand in rows of its own, such as one with a null
 * id.
 */
function services(
  tags: unknown = [
    { tagId: 1, tagName: '常用语' },
    { tagId: 2, tagName: '复诊' },
  ],
) {
  const gets: string[] = [];
  const s: QuickReplyServices = {
    scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
    async get(path) {
      gets.push(path);
      if (path.startsWith('/app/reply/tag/list'))
        return new ResponseData({ status: 0, data: { list: tags } });
      const tagId = /tagId=(\w+)/.exec(path)![1];
      const page = Number(/currPage=(\d+)/.exec(path)![1]);
      // Pages after the first are empty, so loading further brings no repeated rows.
      const rows = page === 1 ? (REPLIES[tagId] ?? []) : [];
      return new ResponseData({ status: 0, data: { list: rows.map((content) => ({ tagId, content })) } });
    },
  };
  return { s, gets };
}

async function show(s: QuickReplyServices) {
  const close = vi.fn();
  const state = new QuickReplyPageState(close, s);
  render(
    <ConfigProvider locale={zhCN}>
      <QuickReplyPage state={state} />
    </ConfigProvider>,
  );
  // The empty async act lets the tag request and the first tab's reply request settle before a
  // test looks at the page.
  await act(async () => {});
  return close;
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The search stays inside one panel because a tab once shown stays in the document with its own
 * list of rows.
 */
const reply = (panel: string, text: string) =>
  within(screen.getByRole('tabpanel', { name: panel })).getByRole('listitem', { name: text });
const ticked = (panel: string, text: string) =>
  within(reply(panel, text)).getByRole('checkbox').getAttribute('aria-checked') === 'true';

describe('the quick replies page', () => {
  beforeAll(async () => {
    await SpUtil.getInstance();
  });
  beforeEach(async () => {
    await SpUtil.clear();
    // Keeps the toast from being drawn while its calls are still recorded for the failure test.
    vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('returns the reply chosen last; choosing on another tab clears the first tab’s mark', async () => {
    const { s, gets } = services();
    const close = await show(s);
    // Just the first tab's replies are requested; the second tab is built, and loads, when it is
    // first shown.
    expect(gets).toEqual([
      '/app/reply/tag/list?hospitalProfileId=101',
      '/app/reply/list?tagId=1&currPage=1&pageSize=10',
    ]);
    fireEvent.click(reply('常用语', '常用3'));
    await act(async () => {});
    expect(ticked('常用语', '常用3')).toBe(true);

    fireEvent.click(tab('复诊'));
    await act(async () => {});
    // Changing the tab stores its index at once, without waiting for the confirm button.
    expect(SpUtil.getInt(QUICK_REPLY_SELECT_INDEX)).toBe(1);
    fireEvent.click(reply('复诊', '复诊请空腹'));
    await act(async () => {});
    // The first tab is hidden but still mounted, so it hears the event from index 1 and clears its
    // own rows.
    expect(ticked('常用语', '常用3')).toBe(false);
    expect(ticked('复诊', '复诊请空腹')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledExactlyOnceWith('复诊请空腹');
  });

  it.each([
    [1, '复诊'],
    [2, '常用语'],
    [-1, '常用语'],
  ])('with the stored tab %i opens on %s', async (stored, name) => {
    // Stored before the page is rendered, since initialTab is read once when the tabs are built.
    // With two tags the valid indexes are 0 and 1, so 2 and -1 both fall back to the first tab.
    void SpUtil.putInt(QUICK_REPLY_SELECT_INDEX, stored);
    await show(services().s);
    expect(tab(name).getAttribute('aria-selected')).toBe('true');
  });

  it('returns the empty text when nothing was chosen, and a tag without id loads nothing', async () => {
    const { s, gets } = services([{ tagId: null, tagName: '未分类' }]);
    const close = await show(s);
    // The single request is the tag list; a null tagId keeps the tab from calling refresh.
    expect(gets).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledExactlyOnceWith('');
  });

  it.each([
    [
      'a refusal that carries the list',
      { status: 1, msg: '服务繁忙', data: { list: [{ tagId: 2, tagName: '复诊' }] } },
      '复诊',
    ],
    ['an empty list', { status: 0, data: { list: [] } }, ''],
    ['a success without data', { status: 0 }, null],
    ['a list that is no list', { status: 0, data: { list: '复诊' } }, null],
  ])('reads the tags of %s whatever the status', async (_, envelope, firstTab) => {
    const { s } = services();
    const real = s.get;
    s.get = async (path) =>
      path.startsWith('/app/reply/tag/list') ? new ResponseData(envelope) : real(path);
    await show(s);
    // A null firstTab stands for the failed state, an empty one for a list that loaded without
    // tags, and a name for the tab expected to open.
    expect(screen.queryByText('加载失败') === null).toBe(firstTab !== null);
    if (firstTab) expect(reply(firstTab, '请按时复诊')).toBeTruthy();
  });

  it('shows failed tags and replies with 重试, never as no data', async () => {
    const { s } = services();
    const real = s.get;
    let refuse = true;
    // The flag is read at each call, so one stub can refuse the tags, answer the retry and then
    // refuse the second tab's replies.
    s.get = async (path) => (refuse ? new ResponseData({ status: 1, msg: '服务繁忙' }) : real(path));
    await show(s);
    expect(screen.getByText('加载失败')).toBeTruthy();
    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(async () => {});
    expect(reply('常用语', '常用1')).toBeTruthy();

    refuse = true;
    fireEvent.click(tab('复诊'));
    await act(async () => {});
    // The second tab has its own model, so its failure shows inside its panel while the page's
    // tags stay loaded.
    const panel = within(screen.getByRole('tabpanel', { name: '复诊' }));
    expect(panel.getByText('加载失败')).toBeTruthy();
    expect(panel.queryByText('暂无数据')).toBeNull();
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('服务繁忙');
  });
});
