/*
 * Pins the lookups of `TemplateHelper`: item name to glyph, warning code to colour, kind to title
 * and message type, and input name to label. Several cases are misses, because the fallback for an
 * unknown input matters as much as the matches.
 */
import { describe, expect, it } from 'vitest';
import { Colors } from '../../../core/theme/theme';
import { TemplateHelper } from './template_helper';

describe('TemplateHelper', () => {
  // Names match exactly: with a trailing blank, "图片 " is no picture item and gets 59555, the same
  // glyph as an unknown name or null.
  it.each<[string | null, boolean, number]>([
    ['图片', true, 59552],
    ['病例报告', true, 58971],
    ['图片 ', false, 59555],
    ['血压', false, 59560],
    ['血压 ', false, 59555],
    ['心率', false, 59557],
    ['高血压随访问卷', false, 59555],
    [null, false, 59555],
  ])('%s: picture item %s, glyph %i', (name, image, glyph) => {
    expect(TemplateHelper.isImageType(name)).toBe(image);
    expect(TemplateHelper.iconSelect(name)).toBe(glyph);
  });

  it('knows fifteen item names, "胎动" twice', () => {
    expect(TemplateHelper.healthDatas).toHaveLength(15);
    expect(TemplateHelper.healthDatas.filter((n) => n === '胎动')).toHaveLength(2);
    expect(TemplateHelper.isHealthData('血氧饱和度')).toBe(true);
    expect(TemplateHelper.isHealthData('高血压随访问卷')).toBe(false);
  });

  it.each<[number | null, string]>([
    [1, Colors.text],
    [2, Colors.alarmValueMarked],
    [3, Colors.alarmValue],
    [null, Colors.alarmValue],
  ])('a value of warning code %s is drawn in %s', (code, colour) => {
    expect(TemplateHelper.warnColor(code)).toBe(colour);
  });

  // Kind 0 borrows the title of kind 3 but has an empty message type, so the title alone does not
  // identify the kind.
  it.each<[number | null, string, string]>([
    [1, '生理指标', 'indicator'],
    [2, '随访问卷', 'inquiry'],
    [3, '问卷表', 'questionnaire'],
    [0, '问卷表', ''],
  ])('kind %s is titled %s and sent as %s', (kind, title, type) => {
    expect(TemplateHelper.kindTitle(kind)).toBe(title);
    expect(TemplateHelper.kindMessageType(kind)).toBe(type);
  });

  it('strips every "正常范围" from an input name', () => {
    expect(TemplateHelper.inputLabel('空腹血糖正常范围')).toBe('空腹血糖');
    expect(TemplateHelper.inputLabel('收缩压')).toBe('收缩压');
  });
});
