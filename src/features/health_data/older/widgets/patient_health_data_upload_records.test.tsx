/*
 * Checks the upload records page against scripted service replies, mostly as rendered text and
 * finally through its state object without rendering. Replies are built from the inside out:
 * values go into records, records into dated sections, sections into one page of data. `show`
 * renders the page over a fake `post` and hands back the requests it caught, so a test can compare
 * what was asked with what the rows display. The rendered tests wait for the named list before
 * reading rows, because the first load is asynchronous.
 */
import { act, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadDataSuccessEvent } from '../../../../core/events/app_events';
import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { ResponseData } from '../../../../core/net/older_response_data';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import {
  PatientHealthDataUploadRecordsPage,
  PatientHealthDataUploadRecordsState,
  type PatientHealthDataUploadRecordsProps,
} from './patient_health_data_upload_records';

const value = (v: string | null, inputName = '收缩压', warnResult = 1) => ({
  id: null,
  value: v,
  inputName,
  warnResult,
});
/**
 * `extra` is spread last, so a field given there replaces the default of the same name.
 */
const rec = (id: number, groupName: string, values: unknown[], extra: Record<string, unknown> = {}) => ({
  id,
  groupId: 301,
  groupName,
  patientId: 20001,
  inputTypeId: 1,
  uploadTime: '2024-05-31 08:05:00',
  healthSolutionInputDataVOList: values,
  ...extra,
});
/**
 * A section takes one row for its header plus one per record in the loaded list: one section with
 * two records gives three rows.
 */
const page = (...sections: Array<[string, unknown[]]>) => ({
  list: sections.map(([yearsTime, records]) => ({ yearsTime, healthSolutionGroupDataResultVOList: records })),
});

/** The upload rows of a list, without the section headers. */
const uploads = (list: HTMLElement) =>
  within(list)
    .getAllByRole('listitem')
    .filter((e) => within(e).queryByRole('heading') === null);

/** What an upload's row shows, without its swipe action's "删除" (there once the control's code has come). */
const shown = (row: HTMLElement) => row.querySelector('.adm-swipe-action-content')?.textContent;

const props = (
  over: Partial<PatientHealthDataUploadRecordsProps> = {},
): PatientHealthDataUploadRecordsProps => ({
  inputTypeId: 1,
  patientId: 20001,
  groupId: 301,
  groupName: '血压',
  hospitalId: 101,
  hospitalGroupId: 1011,
  isAlarm: 0,
  ...over,
});

/** The view over scripted replies: page loads answer `data`, deletes `deleted`. */
function show(
  over: Partial<PatientHealthDataUploadRecordsProps>,
  data: unknown,
  deleted = new ResponseData({ status: 0 }),
) {
  // Returned as a live array: requests made after `show` returns, such as a reload, still appear
  // in it.
  const sent: Array<{ path: string; body: unknown }> = [];
  const post = vi.fn(async (path: string, opts: { data: unknown }) => {
    // The JSON round trip takes a snapshot, so later changes to the query object cannot alter a
    // recorded request. It also drops undefined fields and keeps key order, which the body checks
    // rely on.
    sent.push({ path, body: JSON.parse(JSON.stringify(opts.data)) });
    return path.includes('delete') ? deleted : new ResponseData({ status: 0, data });
  });
  render(
    <ConfigProvider locale={zhCN}>
      <PatientHealthDataUploadRecordsPage {...props(over)} services={{ post }} />
    </ConfigProvider>,
  );
  return sent;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('the patient records view', () => {
  it('asks for one group with its kind and shows the time; "全部" leaves the kind out and names each group', async () => {
    const one = show({}, page(['2024-05-31', [rec(1, '血压', [value('126'), value('82', '舒张压')])]]));
    const list = await screen.findByRole('list', { name: '血压记录' });
    expect(one[0].path).toBe(
      '/solution/healthSolutionGroupData/client/getHealthSolutionGroupDataFromHealthData?currPage=1&pageSize=10',
    );
    // Comparing entries as an array checks the order of the fields too, which comparing the
    // objects would not.
    expect(Object.entries(one[0].body as object)).toEqual([
      ['groupName', '血压'],
      ['inputTypeId', 1],
      ['patientId', 20001],
      ['hospitalId', 101],
      ['hospitalGroupId', 1011],
      ['isAlarm', 0],
    ]);
    expect(within(list).getByRole('heading', { name: '2024-05-31' })).toBeTruthy();
    // Row text runs together without separators: the time 08:05 cut from `uploadTime`, then 126
    // and 82, each followed by its input name.
    expect(uploads(list).map(shown)).toEqual(['08:05126收缩压82舒张压']);

    const all = show(
      { groupName: '全部', groupId: 0, isAlarm: 1 },
      page(['今天', [rec(2, '体重', [value('63.5', '体重')])]]),
    );
    // The first page is still mounted here, so the list's name is what tells the two apart.
    const alarms = await screen.findByRole('list', { name: '全部记录' });
    expect(all[0].body).toEqual({
      groupName: '全部',
      patientId: 20001,
      hospitalId: 101,
      hospitalGroupId: 1011,
      isAlarm: 1,
    });
    expect(uploads(alarms).map(shown)).toEqual(['体重63.5']);
  });

  // The text 'null' counts as missing for a single blood-sugar value, and its label loses the
  // "正常范围" ending. With several values the input names stay, so an absent text leaves just "舒张压".
  it.each([
    ['a single empty value shows nothing', '体重', [value('', '体重')], ''],
    ['blood sugar shows "--" for a missing value', '血糖', [value('null', '空腹血糖正常范围')], '--空腹血糖'],
    [
      'several values: "--" for an empty text, nothing when absent',
      '血压',
      [value(''), value(null, '舒张压')],
      '--收缩压舒张压',
    ],
    [
      'pictures are counted',
      '图片',
      [value('https://x/a.png', '图片'), value('https://x/b.png', '图片')],
      '2张',
    ],
  ])('%s', async (_, groupName, values, text) => {
    // With `isAlarm` 1 and a single group, the row carries neither time nor group name, so the
    // expected text is the values alone.
    show({ groupName, isAlarm: 1 }, page(['今天', [rec(3, groupName, values)]]));
    const list = await screen.findByRole('list', { name: `${groupName}记录` });
    expect(uploads(list).map(shown)).toEqual([text]);
  });

  it('an upload event reloads from the first page on that group, keeping the rest of the query', async () => {
    const sent = show({}, page(['今天', [rec(1, '血压', [value('126')])]]));
    await screen.findByRole('list', { name: '血压记录' });
    await act(async () => EventBusUtils.fire(new UploadDataSuccessEvent('血糖')));
    // A second, empty `act` lets the reload's pending promises settle before the requests are
    // counted.
    await act(async () => {});
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toMatchObject({ groupName: '血糖', inputTypeId: 1, patientId: 20001, isAlarm: 0 });
    // The trailing "&" keeps page 10 or 11 from matching.
    expect(sent[1].path).toContain('currPage=1&');
  });

  it('a delete removes its row and leaves the header; a refused one keeps it and shows the reply’s message', async () => {
    const state = new PatientHealthDataUploadRecordsState(
      props({
        services: {
          post: async (path) =>
            path.includes('delete')
              ? new ResponseData({ status: 1, msg: '记录不存在' })
              : new ResponseData({
                  status: 0,
                  data: page(['今天', [rec(1, '血压', []), rec(2, '血压', [])]]),
                }),
        },
      }),
    );
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    state.bind(state.model);
    await vi.waitFor(() => expect(state.model.list).toHaveLength(3));
    // Index 0 is the section header, so index 1 is the record with id 1.
    await state.delete(state.model.list[1]);
    expect(state.model.list.map((r) => r.id)).toEqual([null, 1, 2]);
    expect(toast).toHaveBeenCalledWith('记录不存在');

    const ok = new PatientHealthDataUploadRecordsState(
      props({
        services: {
          post: async (path) =>
            path.includes('delete')
              ? new ResponseData({ status: 0 })
              : new ResponseData({ status: 0, data: page(['今天', [rec(1, '血压', [])]]) }),
        },
      }),
    );
    ok.bind(ok.model);
    await vi.waitFor(() => expect(ok.model.list).toHaveLength(2));
    await ok.delete(ok.model.list[1]);
    // A header yields its `yearsTime` and a record its id, so a record left behind would show up
    // as ['今天', 1].
    expect(ok.model.list.map((r) => r.yearsTime ?? r.id)).toEqual(['今天']);
  });
});
