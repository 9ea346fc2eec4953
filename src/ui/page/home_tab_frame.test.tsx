import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HomeTabFrame, type HomeTabHost } from './home_tab_frame';

function host() {
  // A mutable box, so a test can read the callback registered after rendering and see it cleared
  // later; a plain returned value would stay at undefined.
  const tap = { current: undefined as (() => void) | undefined };
  const api: HomeTabHost = {
    setOnTap: (cb) => (tap.current = cb),
    overlay: vi.fn(),
    removeOverlay: vi.fn(),
    header: (right) => <header aria-label="切换团队">{right}</header>,
  };
  return { tap, api };
}

describe('HomeTabFrame', () => {
  it('draws the group header with its control and the rows under it, and holds the tab tap while mounted', () => {
    const { tap, api } = host();
    const onTap = vi.fn();
    const { unmount } = render(
      <HomeTabFrame
        host={api}
        title="任务"
        onTap={onTap}
        headerRight={<button type="button">通知</button>}
        headerBelow={<input aria-label="搜索" />}
      >
        <p>列表</p>
      </HomeTabFrame>,
    );
    const frame = screen.getByRole('region', { name: '任务' });
    // The text must equal the bell's exactly, so rows leaking into the header would fail here.
    expect(screen.getByRole('banner', { name: '切换团队' }).textContent).toBe('通知');
    expect(frame.textContent).toContain('列表');
    tap.current?.();
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    expect(tap.current).toBeUndefined();
  });

  it('a tab with its own header band draws no group header', () => {
    render(
      <HomeTabFrame host={host().api} title="我的" onTap={() => {}} groupHeader={false}>
        <p>资料</p>
      </HomeTabFrame>,
    );
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('a tap beside the controls closes the keyboard; a tap on a control keeps it', () => {
    render(
      <HomeTabFrame host={host().api} title="任务" onTap={() => {}} headerBelow={<input aria-label="搜索" />}>
        <p>空白处</p>
        <button type="button">已完成</button>
      </HomeTabFrame>,
    );
    const field = screen.getByRole('textbox', { name: '搜索' });
    field.focus();
    // A fired pointer-down does not move focus by itself, so any change of the active element
    // comes from the frame's handler. The button matches its control selector and the handler
    // returns early.
    fireEvent.pointerDown(screen.getByRole('button', { name: '已完成' }));
    expect(document.activeElement).toBe(field);
    fireEvent.pointerDown(screen.getByText('空白处'));
    expect(document.activeElement).not.toBe(field);
  });
});
