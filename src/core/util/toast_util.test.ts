/*
 * Checks the toast helpers through the rendered page: a case triggers a toast inside `run`, then
 * reads its text or glyph back with DOM selectors. The newer and older `ToastUtil` go through the
 * same table because they differ on an absent message, where one shows nothing and the other shows
 * 未知错误. The tests share one document, so it has to be emptied between them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { ToastUtil } from './toast_util';
import { ToastUtil as OlderToastUtil } from './older/toast_util';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(async () => {
  await act(async () => ToastUtil.clear());
  // Waits for the toast to leave the document; a leftover one would break the next case that
  // expects null.
  await vi.waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull());
});

const shown = () => document.querySelector('.adm-toast-main')?.textContent ?? null;

async function run(fn: () => void) {
  await act(async () => {
    fn();
    // The pause stays inside act so that the toast code, which loads on first use, can finish and
    // render before the test reads the page.
    await new Promise((r) => setTimeout(r, 10));
  });
}

describe('ToastUtil', () => {
  it('shows a centred message', async () => {
    await run(() => ToastUtil.centerShortShow('已完成！'));
    expect(shown()).toBe('已完成！');
    expect(document.querySelector('.adm-toast-mask .adm-toast-main')).not.toBeNull();
  });

  it.each([
    ['newer, empty', () => ToastUtil.centerShortShow(''), null],
    ['newer, absent', () => ToastUtil.centerLongShow(undefined), null],
    ['newer, "null"', () => ToastUtil.centerShortShow('null'), null],
    ['older, empty', () => OlderToastUtil.centerShortShow(''), null],
    ['older, absent', () => OlderToastUtil.centerShortShow(null), '未知错误'],
    ['older long, absent', () => OlderToastUtil.centerLongShow(undefined), '未知错误'],
  ])('%s', async (_name, fn, expected) => {
    await run(fn);
    expect(shown()).toBe(expected);
  });

  it('the card toast carries its text and glyph', async () => {
    await run(() => ToastUtil.newCenterToast());
    expect(document.querySelector('[role="status"]')?.textContent).toBe('保存成功');
    expect(document.querySelector('[data-icon="e881"]')).not.toBeNull();
    await run(() => OlderToastUtil.newCenterToast('已达上限', { check: false }));
    expect(document.querySelector('[role="status"]')?.textContent).toBe('已达上限');
    expect(document.querySelector('[data-icon="e882"]')).not.toBeNull();
  });
});
