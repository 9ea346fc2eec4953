/*
 * Checks that the older frame passes its ref and click handler to the labelled section, and that
 * the safe-area band is an extra first child which can be switched off.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OlderHomeTabFrame } from './older_home_tab_frame';

describe('OlderHomeTabFrame', () => {
  it('is the tab landmark its page measures against and taps on, with the rows inside', () => {
    const ref = createRef<HTMLElement>();
    const onClick = vi.fn();
    render(
      <OlderHomeTabFrame ref={ref} title="患者" background="surface" onClick={onClick}>
        <p>列表</p>
      </OlderHomeTabFrame>,
    );
    const frame = screen.getByRole('region', { name: '患者' });
    expect(ref.current).toBe(frame);
    // The click lands on a row and must bubble up to the section's handler.
    fireEvent.click(screen.getByText('列表'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('draws the band over the safe area before the rows, unless the tab draws its own', () => {
    const { rerender } = render(
      <OlderHomeTabFrame title="任务">
        <p>列表</p>
      </OlderHomeTabFrame>,
    );
    const frame = screen.getByRole('region', { name: '任务' });
    // Two children are the band and the paragraph; without the band the count falls to one. The
    // rerender keeps the same section element, so `frame` stays valid.
    expect(frame.childElementCount).toBe(2);
    expect(frame.lastElementChild?.textContent).toBe('列表');
    rerender(
      <OlderHomeTabFrame title="任务" safeTopBand={false}>
        <p>列表</p>
      </OlderHomeTabFrame>,
    );
    expect(frame.childElementCount).toBe(1);
  });
});
