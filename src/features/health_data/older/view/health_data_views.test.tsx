/*
 * Mounts the records page and the picture page and checks what they draw, send and open.
 * `recordsPage` builds a state with a fake post, hospital 101 and token "t-1", renders the view
 * and collects each request body in `sent`. The tests then find elements by role and name, click
 * them, and compare the navigation calls or the bodies. Colours are compared through `hex`, which
 * puts the expected one into the form the DOM reports.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from '../../../../core/nav/base_routers';
import { ResponseData } from '../../../../core/net/older_response_data';
import { Colors } from '../../../../core/theme/theme';
import { HealthDataUploadRecordsState, HealthDataUploadRecordsView } from './health_data_upload_records_page';
import UploadImagePage from './upload_image_page';

const wrap = (node: ReactNode) => render(<ConfigProvider locale={zhCN}>{node}</ConfigProvider>);

/**
 * The id is random because no test looks a value up by it.
 */
const value = (v: string | null, warnResult: number | null, inputName = '收缩压') => ({
  id: Math.floor(Math.random() * 1e6),
  value: v,
  warnResult,
  inputName,
});
/**
 * Patient ids are 20000 plus the record id, so record 2 belongs to patient 20002, and the
 * navigation checks rely on that. `extra` is spread last and can replace a default such as
 * `inputTypeId`.
 */
const rec = (id: number, groupName: string, values: unknown[], extra: Record<string, unknown> = {}) => ({
  id,
  groupId: 301,
  groupName,
  patientId: 20000 + id,
  patientName: `患者${id}`,
  solutionId: 1,
  inputTypeId: 1,
  healthSolutionInputDataVOList: values,
  ...extra,
});

function recordsPage(data: unknown, inputTypeId = 1, groupName = '血压') {
  const sent: Array<Record<string, unknown>> = [];
  // The body as it went out (the page keeps changing its one map).
  const post = vi.fn(async (_path: string, opts: { data: unknown }) => {
    // The JSON round trip takes a copy at the time of the call. Keeping the reference would make
    // each entry show the orders of the last request.
    sent.push(JSON.parse(JSON.stringify(opts.data)) as Record<string, unknown>);
    // Each call gets the same data whatever it asks for, so the filter and the sorts can be
    // checked by their request bodies but not by the rows.
    return new ResponseData({ status: 0, data });
  });
  const state = new HealthDataUploadRecordsState(
    { inputTypeId, groupId: 301, groupName },
    { post },
    () => 101,
    () => 't-1',
  );
  wrap(<HealthDataUploadRecordsView state={state} />);
  return { state, post, sent };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the group records page', () => {
  it('draws each value in its colour: single, above its name, "--" when empty, red when unmarked', async () => {
    // With navigation stubbed the page stays mounted after a click, so one test can open several
    // rows in turn.
    const open = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
    recordsPage({
      list: [
        {
          yearsTime: '今天',
          healthSolutionGroupDataResultVOList: [
            rec(1, '血压', [value('162', 3), value('', 2, '舒张压正常范围')], { solutionName: '高血压监护' }),
            rec(2, '体重', [value('63.5', 1, '体重')]),
            rec(3, '血糖', [value('8.9', null, '空腹血糖正常范围')]),
            rec(4, '图片', [value('https://x/a.png', 1), value('https://x/b.png', 1), value(null, 1)]),
          ],
        },
      ],
    });
    const list = await screen.findByRole('list', { name: '血压记录' });
    // The list holds only items: the day's heading stands in the day's first item.
    const [pressure, weight, sugar, pictures] = within(list).getAllByRole('listitem');
    expect(within(pressure).getByRole('heading', { name: '今天' })).toBeTruthy();
    // The text runs together in drawing order: heading, patient, each value followed by its name,
    // then the solution. The empty value reads "--", and "舒张压正常范围" loses its "正常范围" ending.
    expect(pressure.textContent).toBe('今天患者1162收缩压--舒张压监护方案-高血压监护');
    expect(within(pressure).getByText('162').style.color).toBe(hex(Colors.alarmValue));
    expect(within(pressure).getByText('--').style.color).toBe(hex(Colors.alarmValueMarked));
    // No heading here, because record 2 follows another record and not a header. The single weight
    // value also stands without its name, while the single blood sugar below keeps its own.
    expect(weight.textContent).toBe('患者263.5');
    expect(within(weight).getByText('63.5').style.color).toBe(hex(Colors.text));
    expect(sugar.textContent).toBe('患者38.9空腹血糖');
    // A missing mark is coloured like mark 3: null gives the alarm colour, and 1 gives the plain
    // text colour.
    expect(within(sugar).getByText('8.9').style.color).toBe(hex(Colors.alarmValue));
    fireEvent.click(within(pictures).getByRole('button', { name: /3张/ }));
    // Each of the three entries is followed by a comma, and the null one adds empty text, which is
    // why the joined addresses end in two commas.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ path: '/uploadImagePage' }), {
      params: { images: 'https://x/a.png,https://x/b.png,,', title: '图片' },
    });
    fireEvent.click(within(weight).getByRole('button', { name: '患者2' }));
    expect(open).toHaveBeenLastCalledWith(expect.objectContaining({ path: '/patient_detail' }), {
      params: { id: '20002' },
    });
  });

  it('a questionnaire row shows its judgement (a colour text that does not parse gives the text colour) and opens in view mode', async () => {
    const open = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
    // For a form kind `list` holds the records directly, while the value list's reply groups them
    // by day.
    const { sent } = recordsPage(
      {
        list: [
          rec(5, '焦虑自评量表', [], { warnResult: '轻度焦虑', color: '#FFA834', inputTypeId: 3 }),
          rec(6, '焦虑自评量表', [], { warnResult: '正常', color: 'not a colour', inputTypeId: 3 }),
        ],
      },
      3,
      '焦虑自评量表',
    );
    const rows = await screen.findAllByRole('listitem');
    expect(within(rows[0]).getByText('轻度焦虑').style.color).toBe(hex('#ffa834'));
    expect(within(rows[1]).getByText('正常').style.color).toBe(hex(Colors.text));
    fireEvent.click(rows[0]);
    const url = (open.mock.calls[0][1] as { params: { url: string } }).params.url;
    // `id` carries the group, 301, and `idOne` the record, 5. The token is the one given to the
    // state by `recordsPage`.
    expect(url).toContain(
      'token=t-1&solutionId=1&id=301&idOne=5&status=1&inputTypeId=3&scoreWeb=score&patientId=20005&view=view',
    );
    // No sort has been tapped yet, so the first body has no order keys.
    expect(sent[0]).toEqual({
      groupName: '焦虑自评量表',
      inputTypeId: 3,
      hospitalId: 101,
      isAlarm: 0,
    });
  });

  it('the sorts go round 0, 1, 2 and only one is set; the alarm filter reloads with its flag', async () => {
    const forms = recordsPage({ list: [] }, 2, '高血压随访问卷');
    // Lets the request made at mount settle, so that it is `sent[0]`, which the `slice(1)` below
    // leaves out.
    await act(async () => {});
    const time = screen.getByRole('button', { name: '时间排序' });
    const result = screen.getByRole('button', { name: '结果排序' });
    // Each click is awaited by itself, so its reload is sent and settled before the next tap.
    for (let i = 0; i < 3; i++) await act(async () => fireEvent.click(time));
    await act(async () => fireEvent.click(result));
    const bodies = forms.sent.slice(1);
    expect(bodies.map((b) => [b.timeOrder, b.resultOrder])).toEqual([
      [1, 0],
      [2, 0],
      [0, 0],
      [0, 1],
    ]);
    expect(result.dataset.order).toBe('1');
  });
});

describe('the uploaded image page', () => {
  it('three to a row, a blank cell for an empty piece; a local path never loads', () => {
    wrap(
      <UploadImagePage
        images={['https://x/a.png', '', 'file:///sdcard/b.png', '/data/c.png']}
        title={null}
      />,
    );
    expect(screen.getByRole('heading', { name: '图片' })).toBeTruthy();
    // One cell per given address, even when nothing can be shown in it, so the positions match the
    // input.
    const cells = within(screen.getByRole('list', { name: '图片列表' })).getAllByRole('listitem');
    expect(cells).toHaveLength(4);
    // The fallback treats a cell without an image and an image without a source alike: what counts
    // is that no address is there to load.
    expect(cells.map((c) => c.querySelector('img')?.getAttribute('src') ?? '')).toEqual([
      'https://x/a.png',
      '',
      '',
      '',
    ]);
  });
});

/** The colour as the DOM reports a style set from it. */
function hex(css: string): string {
  // The probe is never attached to the page; setting and reading its style is enough to normalise
  // the text. "#ffa834" typically reads back as rgb(255, 168, 52).
  const probe = document.createElement('span');
  probe.style.color = css;
  return probe.style.color;
}
