/*
 * Tests the picker of health data groups through its view model, without drawing it. A fake post
 * returns a small catalogue; `loaded` sets the groups already held and waits for the reply, and
 * the tests tick groups or inputs, edit bounds and call `confirm`. The result is either a refusal
 * with a message or a close with two lists, the first with the groups and the second with what was
 * picked. The helpers that turn bounds into text and back are tested at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../../core/net/older_response_data';
import { ViewState } from '../../../../mvvm/older/view_state_model';
import {
  boundOf,
  FILL_IN_TEXT,
  HealthDataAddViewModel,
  MIN_ABOVE_MAX_TEXT,
  rangeText,
} from './health_data_add_view_model';

/**
 * The group id is the input id without its last digit: 3021 gives 302. The bounds default to 3.9
 * and 6.1, and null can be passed for a missing one.
 */
const input = (id: number, name: string, min: number | null = 3.9, max: number | null = 6.1) => ({
  id,
  name,
  groupId: Math.floor(id / 10),
  healthInputRangeVO: { id, inputId: id, min, max, inputMin: 0, inputMax: 30 },
});
const SUGAR_INPUTS = [input(3021, '空腹血糖'), input(3022, '餐后2小时血糖'), input(3023, '随机血糖')];
/**
 * The weight group has id 12 although its input's `groupId` works out as 304, so a test that hides
 * it by 12 shows that the group's own id counts. The picture input has no range at all.
 */
const CATALOGUE = [
  { id: 301, name: '血压', inputTypeId: 1, healthInputResultVOList: [input(3011, '收缩压', 90, 139)] },
  { id: 302, name: '血糖', inputTypeId: 1, healthInputResultVOList: SUGAR_INPUTS },
  { id: 12, name: '体重', inputTypeId: 1, healthInputResultVOList: [input(3041, '体重', 50, 75)] },
  { id: 305, name: '图片', inputTypeId: 1, healthInputResultVOList: [{ id: 3051, name: '图片' }] },
];

/**
 * The default reply is the whole catalogue; a test passes its own reply for empty, refused or
 * unreadable data.
 */
function model(reply: Partial<ResponseData> = { status: 0, data: CATALOGUE }) {
  const post = vi.fn(async (_path: string, _opts: { data: unknown }) => new ResponseData(reply));
  return { vm: new HealthDataAddViewModel({ post }), post };
}

/**
 * The held list is set after the request has started and before its reply is awaited, so the
 * filter has to be applied when the data arrives. The blood sugar mode is set before the request.
 */
async function loaded(selectedList?: unknown[], multiSugar = false) {
  const m = model();
  m.vm.showMutilSugarBlood = multiSugar;
  const load = m.vm.requestHealthData(0, 101);
  if (selectedList) m.vm.setSelectedList(JSON.stringify(selectedList));
  await load;
  return m;
}

/**
 * Writes each visible group as "name:input/input", so one comparison covers the groups, their
 * inputs and the order of both.
 */
const names = (vm: HealthDataAddViewModel) =>
  vm.showDataList.map((g) => `${g.name}:${g.healthInputResultVOList.map((i) => i?.name).join('/')}`);

describe('the health-data picker', () => {
  it('asks the kind its catalogue for the hospital', async () => {
    // Picker kinds 0, 1 and 2 ask for `inputTypeId` 1, 2 and 3. The last two share a path and
    // differ only in the body.
    for (const [fromType, path, kind] of [
      [0, 'getCommonUseSolutionDetail', 1],
      [1, 'getHealthInputGroupListByHospitalId', 2],
      [2, 'getHealthInputGroupListByHospitalId', 3],
    ] as const) {
      const { vm, post } = model();
      await vm.requestHealthData(fromType, 102);
      expect(post).toHaveBeenCalledWith(`/solution/healthInputGroup/client/${path}`, {
        data: { hospitalId: 102, inputTypeId: kind, status: 1 },
      });
    }
  });

  // Ordinary groups are matched by id: held id 12 hides the weight, while id 99 named "血压" hides
  // nothing. Blood sugar is matched by name, as id 9 shows, and its inputs by their names too.
  // Three held inputs hide the whole group, even with names the catalogue does not have. A null
  // entry is passed over.
  it.each<[string, unknown[], string[]]>([
    [
      'a held group hides its id only',
      [
        { id: 12, name: '体重' },
        { id: 99, name: '血压' },
      ],
      ['血压:收缩压', '血糖:空腹血糖/餐后2小时血糖/随机血糖', '图片:图片'],
    ],
    [
      'held blood sugar inputs hide one each',
      [
        { id: 302, name: '血糖', healthInputResultVOList: [{ id: 1, name: '空腹血糖' }] },
        { id: 302, name: '血糖', healthInputResultVOList: [{ id: 2, name: '随机血糖' }] },
      ],
      ['血压:收缩压', '血糖:餐后2小时血糖', '体重:体重', '图片:图片'],
    ],
    [
      'a held blood sugar of three inputs hides the group',
      [{ id: 9, name: '血糖', healthInputResultVOList: [{ name: 'a' }, { name: 'b' }, { name: 'c' }] }],
      ['血压:收缩压', '体重:体重', '图片:图片'],
    ],
    [
      'a held blood sugar without inputs hides nothing',
      [{ id: 9, name: '血糖', healthInputResultVOList: [] }, null],
      ['血压:收缩压', '血糖:空腹血糖/餐后2小时血糖/随机血糖', '体重:体重', '图片:图片'],
    ],
  ])('%s', async (_what, held, shown) => {
    const { vm } = await loaded(held);
    expect(names(vm)).toEqual(shown);
    // Hiding affects only the shown list; the full list keeps its four groups.
    expect(vm.allDataList).toHaveLength(4);
  });

  it('every group hidden, or none sent, is the empty page; a refused or unreadable reply the failed one', async () => {
    // Three groups go by id and blood sugar by its three held inputs, although those are blank
    // objects.
    const hidden = await loaded([
      { id: 301 },
      { id: 12 },
      { id: 305 },
      { name: '血糖', healthInputResultVOList: [{}, {}, {}] },
    ]);
    expect(hidden.vm.viewState).toBe(ViewState.empty);
    // A successful reply without data counts as empty. An id sent as the text "301" makes the
    // reply unreadable and so an error, not a skipped group.
    for (const [reply, state] of [
      [{ status: 0, data: [] }, ViewState.empty],
      [{ status: 0 }, ViewState.empty],
      [{ status: 1, msg: '服务繁忙' }, ViewState.error],
      [{ status: 0, data: [{ id: '301' }] }, ViewState.error],
    ] as const) {
      const { vm } = model(reply);
      await vm.requestHealthData(0, 101);
      expect(vm.viewState).toBe(state);
      // With nothing loaded, confirming closes the picker without a value; it does not refuse.
      expect(vm.confirm()).toEqual({ kind: 'close', value: undefined });
    }
  });

  it('per-input blood sugar: two of three ticked stay open and return two one-input groups; three tick the group', async () => {
    const { vm } = await loaded(undefined, true);
    const sugar = vm.showDataList[1];
    const [fasting, after, random] = sugar.healthInputResultVOList;
    vm.selectInput(sugar, fasting!, true);
    vm.selectInput(sugar, after!, true);
    // Two ticks out of three leave the group itself unticked, yet its check marks and its panel
    // stay visible.
    expect([sugar.isSelected, sugar.isShowCheck, vm.showsPanel(sugar)]).toEqual([false, true, true]);
    let result = vm.confirm();
    // The second list holds a separate group for each ticked input, both with id 302, so a caller
    // cannot use the group id as a unique key here.
    expect(
      result.kind === 'close' &&
        result.value![1].map((g) => [g.id, g.healthInputResultVOList.map((i) => i!.name)]),
    ).toEqual([
      [302, ['空腹血糖']],
      [302, ['餐后2小时血糖']],
    ]);
    // The third tick completes the group and marks it as selected, but confirming still returns
    // one group per input.
    vm.selectInput(sugar, random!, true);
    expect(sugar.isSelected).toBe(true);
    result = vm.confirm();
    expect(result.kind === 'close' && result.value![1]).toHaveLength(3);
    // The copies hold the inputs themselves, with their bounds.
    expect(result.kind === 'close' && result.value![1][0].healthInputResultVOList[0]).toBe(fasting);
  });

  it('without per-input picking a ticked blood sugar goes back whole', async () => {
    const { vm } = await loaded();
    vm.selectedHealthData(1);
    const sugar = vm.showDataList[1];
    // Ticking the group ticks its inputs as well.
    expect(sugar.healthInputResultVOList.every((i) => i!.inputCheck)).toBe(true);
    const result = vm.confirm();
    // One group comes back with all its inputs, where per-input picking would give three.
    expect(result.kind === 'close' && result.value![1]).toEqual([sugar]);
  });

  it('an edited bound goes back with the ticked group; an unticked group keeps its edit in the first list', async () => {
    const { vm } = await loaded();
    vm.selectedHealthData(0);
    // Index 2 is the weight group. The second call with the same index, after the edits, unticks
    // it again.
    vm.selectedHealthData(2);
    const pressure = vm.showDataList[0].healthInputResultVOList[0]!;
    const weight = vm.showDataList[2].healthInputResultVOList[0]!;
    vm.editBound(pressure, 'max', '140');
    vm.editBound(weight, 'min', '48.5');
    vm.selectedHealthData(2);
    const result = vm.confirm();
    expect(result.kind).toBe('close');
    // The `expect` above does not narrow the type for TypeScript; this return does, so that
    // `value` can be read below.
    if (result.kind !== 'close') return;
    expect(result.value![1].map((g) => g.id)).toEqual([301]);
    // The text "140" has been stored as a number, replacing the 139 of the catalogue.
    expect(result.value![1][0].healthInputResultVOList[0]!.healthInputRangeVO!.max).toBe(140);
    expect(
      result.value![0].find((g) => g.id === 12)!.healthInputResultVOList[0]!.healthInputRangeVO!.min,
    ).toBe(48.5);
  });

  // The range starts at 90 to 139, and each row gives the two typed texts and the expected
  // refusal. 150 over 139 is refused, 120 and 120 is allowed. "." cannot be read, so the lower
  // bound stays 90 and the confirm passes.
  it.each<[string, string, string, string | null]>([
    ['lower above upper', '150', '139', MIN_ABOVE_MAX_TEXT],
    ['an emptied lower bound', '', '139', FILL_IN_TEXT],
    ['an emptied upper bound', '90', '', FILL_IN_TEXT],
    ['equal bounds', '120', '120', null],
    ['text that is no number keeps the bound', '.', '139', null],
  ])('confirm with %s', async (_what, min, max, refusal) => {
    const { vm } = await loaded();
    vm.selectedHealthData(0);
    const pressure = vm.showDataList[0].healthInputResultVOList[0]!;
    vm.editBound(pressure, 'min', min);
    vm.editBound(pressure, 'max', max);
    // The field keeps showing what was typed, even "." while the stored bound is still 90.
    expect(vm.boundText(pressure, 'min')).toBe(min);
    const result = vm.confirm();
    expect(result).toEqual(
      refusal ? { kind: 'refused', message: refusal } : expect.objectContaining({ kind: 'close' }),
    );
  });

  it('an unticked group with an unfilled range does not stop the confirm; a toggle redraws the fields from the bounds', async () => {
    const { vm } = await loaded();
    vm.selectedHealthData(0);
    const pressure = vm.showDataList[0].healthInputResultVOList[0]!;
    vm.editBound(pressure, 'min', '');
    // Unticks the group, whose lower bound is now empty. The field stays blank, because the text
    // redrawn from an empty bound is empty too.
    vm.selectedHealthData(0);
    expect(vm.boundText(pressure, 'min')).toBe('');
    vm.selectedHealthData(2);
    // Only ticked groups have their ranges checked: the blank pressure bound does not count, and
    // the weight group has both of its bounds.
    expect(vm.confirm()).toEqual(expect.objectContaining({ kind: 'close' }));
    // An untouched field shows the stored bound through the number format, so 50 reads "50.0".
    expect(vm.boundText(vm.showDataList[2].healthInputResultVOList[0]!, 'min')).toBe('50.0');
  });

  it('questionnaire kinds show no bound rows; a picture group shows none either', async () => {
    const { vm } = await loaded();
    vm.selectedHealthData(3);
    expect(vm.showsPanel(vm.showDataList[3])).toBe(true);
    // The questionnaire group comes without an input list, and its panel stays closed even when it
    // is ticked.
    const questions = model({ status: 0, data: [{ id: 401, name: '高血压随访问卷', inputTypeId: 2 }] });
    await questions.vm.requestHealthData(1, 101);
    questions.vm.selectedHealthData(0);
    expect(questions.vm.showsPanel(questions.vm.showDataList[0])).toBe(false);
  });
});

describe('the bound texts', () => {
  // Whole numbers get one decimal, 120 giving "120.0"; a missing bound gives an empty field, not a
  // zero.
  it.each<[number | null, string]>([
    [6, '6.0'],
    [3.9, '3.9'],
    [120, '120.0'],
    [null, ''],
  ])('%s shows as "%s"', (bound, text) => expect(rangeText(bound)).toBe(text));

  // The two empty results differ in meaning. Null is a field left blank, which clears the bound
  // and makes a ticked group refuse; undefined is text that cannot be read, which leaves the old
  // bound in place. "7." is accepted as 7, so a number still being typed is not rejected.
  it.each<[string, number | null | undefined]>([
    ['5.6', 5.6],
    ['90', 90],
    ['7.', 7],
    ['', null],
    ['  ', null],
    ['.', undefined],
    ['1.2.3', undefined],
  ])('"%s" reads as %s', (text, bound) => expect(boundOf(text)).toBe(bound));
});
