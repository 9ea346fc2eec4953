/*
 * Drives the countdown button on a faked clock, so a minute of ticks passes at once. The tests tap
 * it, advance the clock, then read its label and the callback counts. The clock is faked before a
 * test renders, because the interval must be created on the fake timers to be moved by them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerCountDownWidget } from './timer_count_down_widget';

/**
 * Awaiting the advance inside `act` lets React apply the ticks' state updates before the next
 * expectation reads the button.
 */
async function seconds(n: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(n * 1000);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SMS-code countdown', () => {
  it('counts 60 down to 1, shows 获取验证码 again after a minute, and reports the end a tick later', async () => {
    const onTap = vi.fn();
    const onTimerFinish = vi.fn();
    render(<TimerCountDownWidget available onTap={onTap} onTimerFinish={onTimerFinish} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('获取验证码');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button.textContent).toBe('60秒后重新获取');
    await seconds(1);
    expect(button.textContent).toBe('59秒后重新获取');
    await seconds(58);
    expect(button.textContent).toBe('1秒后重新获取');
    // The 60th tick sets 0 and brings the label back, but the interval still runs: the 61st finds
    // 0, calls `onTimerFinish` and clears it.
    await seconds(1);
    expect(button.textContent).toBe('获取验证码');
    expect(onTimerFinish).not.toHaveBeenCalled();
    await seconds(1);
    expect(onTimerFinish).toHaveBeenCalledTimes(1);
    await seconds(5);
    expect(onTimerFinish).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while seconds are left', async () => {
    const onTap = vi.fn();
    render(<TimerCountDownWidget available onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    await seconds(30);
    // With 60 - 30 = 30 seconds left, the tap returns before `onTap` and does not restart the
    // count at 60.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').textContent).toBe('30秒后重新获取');
  });

  it('a tap while not available calls onTap but starts no countdown', () => {
    const onTap = vi.fn();
    render(<TimerCountDownWidget available={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').textContent).toBe('获取验证码');
  });

  it('leaving the page cancels the timer', async () => {
    const onTimerFinish = vi.fn();
    const view = render(<TimerCountDownWidget available onTimerFinish={onTimerFinish} />);
    fireEvent.click(screen.getByRole('button'));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    await seconds(120);
    expect(onTimerFinish).not.toHaveBeenCalled();
  });
});
