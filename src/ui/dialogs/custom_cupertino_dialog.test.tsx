/*
 * Checks which callbacks the dialog's buttons and its surrounding layer run, and in what order.
 * The dialog is rendered directly with a mocked `close`, so no navigator takes part and the card
 * stays on screen after a close. Both mocks write to one shared list, which is how the order
 * across them becomes visible.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomCupertinoDialog } from './custom_cupertino_dialog';

/**
 * `props` is spread last, so a test can replace the defaults, the two mocks included.
 */
function open(props: Partial<Parameters<typeof CustomCupertinoDialog>[0]> = {}) {
  const order: string[] = [];
  const close = vi.fn(() => order.push('close'));
  const confirm = vi.fn(() => order.push('confirm'));
  render(<CustomCupertinoDialog title="确定要退出登录吗？" confirm={confirm} close={close} {...props} />);
  return { close, confirm, order };
}

describe('confirmation dialog', () => {
  it('确定 closes first, then acts', () => {
    const { order } = open();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(order).toEqual(['close', 'confirm']);
  });

  it('取消 without a cancel callback only closes', () => {
    const { close, confirm } = open();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a one-button dialog runs its action and stays open', () => {
    const { close, confirm } = open({ isSingleButton: true, confirmTitle: '马上更新' });
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '马上更新' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with dismissOnTap %s a tap on the title or the margin closes it %i time(s)', (dismissOnTap, closes) => {
    const { close } = open({ dismissOnTap });
    fireEvent.click(screen.getByText('确定要退出登录吗？'));
    // The title's click bubbles up to the layer and this one hits the layer itself, so two taps
    // give 2 closes or none.
    fireEvent.click(screen.getByRole('presentation'));
    expect(close).toHaveBeenCalledTimes(closes * 2);
  });
});
