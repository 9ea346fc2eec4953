/*
 * Pins down, as a table, what `followDisplay` returns for a mode, a plan source and the platform
 * flag.
 */
import { describe, expect, it } from 'vitest';
import { followDisplay } from './follow_up_modes';

describe('the follow-up editor’s modes', () => {
  // Expected values are listed as title, button title, editable, items editable, loads and patient
  // plan, the order the test reads them in. The "constructor" row guards the lookup: plain objects
  // inherit a property of that name, yet it must give the same blank fallback as a null mode.
  it.each([
    ['follow_add', '5', false, ['新建疾病照护模板', '保存', true, true, false, null]],
    ['patient_follow_new_add', '7', false, ['新建模板', '保存', true, true, false, null]],
    ['follow_detail', '5', false, ['编辑疾病照护模板', '保存', true, true, true, null]],
    ['follow_detail', '5', true, ['编辑疾病照护模板', '保存', false, false, true, null]],
    ['patient_follow_list_add', '6', false, ['添加生活指导模板', '确定', true, true, true, null]],
    ['patient_follow_list_add', '6', true, ['添加生活指导模板', '确定', true, false, true, null]],
    ['patient_follow_detail', '6', false, ['生活指导详情', '停止计划', false, false, true, 'running']],
    ['patient_follow_history', '5', false, ['历史计划详情', '使用此模板', false, false, true, 'past']],
    ['patient_follow_history_edit', '5', true, ['历史计划详情', '确定', true, false, true, null]],
    [null, '5', false, ['', '', true, true, true, null]],
    ['constructor', '5', true, ['', '', true, true, true, null]],
  ] as const)('mode %s of source %s (platform %s)', (mode, source, platform, expected) => {
    const d = followDisplay(mode, source, platform);
    expect([d.title, d.buttonTitle, d.editable, d.itemsEditable, d.loads, d.patientPlan]).toEqual(expected);
  });
});
