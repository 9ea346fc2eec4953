/*
 * Drives the dialog as its callers do: progress is written to a real controller, buttons are
 * pressed, and mocks record which callbacks ran. The tests cover the change from version text to
 * progress bar, the closing at 1 and the two outcomes of a cancel press.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { UpdateDialog } from './update_dialog';
import { UpdateDialogController } from './update_dialog_controller';

beforeAll(() => {
  // Tells React that act is supported in this environment; without the flag React warns when act
  // is used.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

function setup(onCancel?: () => void) {
  const controller = new UpdateDialogController();
  const props = { onUpdate: vi.fn(), onUpdating: vi.fn(), close: vi.fn(), onCancel };
  render(<UpdateDialog updateText="2.3.0" updateLog="修复已知问题" controller={controller} {...props} />);
  // Progress sets React state from outside an event handler, so act applies the update before the
  // assertions read the page.
  const set = (v: number) => act(() => void (controller.progress = v));
  return { controller, set, ...props };
}

describe('UpdateDialog', () => {
  it('shows the version until progress arrives, then the bar; 1 closes it and later values change nothing', () => {
    const { set, close } = setup();
    expect(screen.getByText('有新的更新')).toBeTruthy();
    expect(screen.getByText('2.3.0')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    set(0.5);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    expect(screen.queryByText('2.3.0')).toBeNull();
    set(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The mocked close leaves the dialog mounted and registered, so this value does reach it. It
    // must neither close it again nor bring the bar back.
    set(0.7);
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('starts the update once; a press during the update only reports it', () => {
    const { set, onUpdate, onUpdating } = setup();
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // A nonzero progress is what turns the next press into a mere notice, and it also renames the
    // button.
    set(0.2);
    fireEvent.click(screen.getByRole('button', { name: '更新中' }));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(onUpdating).toHaveBeenCalledWith('正在更新中');
  });

  it('closes on "取消" without a cancel action, and leaves that to the action when there is one', () => {
    const plain = setup();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(plain.close).toHaveBeenCalledTimes(1);
  });

  it('runs the cancel action and stays open', () => {
    const onCancel = vi.fn();
    const { close } = setup(onCancel);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });
});
