/*
 * Renders the picker sheets directly, without opening a bottom sheet, and reads the wheels' labels
 * from the DOM. The date cases combine the range helpers with the sheet to pin both ends of the
 * range, the starting value and what confirm or cancel passes to `close`. The string cases check
 * the selected index and the replacement of the standard header.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DatePickerSheet, StringPickerSheet } from './picker_sheet';
import {
  dateColumnIndices,
  timeSelectRange,
  timeSelectResult,
  timeSelectText,
  uploadTimeRange,
} from './picker_ranges';
import { stringPickerLook, timeSelectLook, uploadTimeLook } from './picker_looks';

/**
 * Labels of each wheel from left to right, found by antd-mobile's class names; a change of those
 * names would leave the lists empty.
 */
function columns(container: HTMLElement): string[][] {
  return [...container.querySelectorAll('.adm-picker-view-column')].map((c) =>
    [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent ?? ''),
  );
}

/**
 * Month 5 is June. A moment in mid-year, mid-month and mid-day lets the tests see each column cut
 * off at the range's ends.
 */
const now = new Date(2024, 5, 15, 12, 30, 45);

describe('upload-time picker', () => {
  it('offers nothing after the moment it opened', () => {
    const range = uploadTimeRange(now);
    const { container } = render(
      <DatePickerSheet
        look={uploadTimeLook()}
        range={range}
        start={now}
        precision="minute"
        close={() => {}}
      />,
    );
    const [years, months, days, hours, minutes] = columns(container);
    expect(years).toEqual(['2023年', '2024年']);
    // The wheels stand on the last permitted year, month, day and hour, so each later column ends
    // at that moment's own value.
    expect(months.at(-1)).toBe('6月');
    expect(days.at(-1)).toBe('15日');
    expect(hours.at(-1)).toBe('12');
    expect(minutes.at(-1)).toBe('30');
    expect(screen.getByText('上传时间')).toBeTruthy();
  });

  it('offers nothing more than 365 days back, even when asked to start earlier', () => {
    const range = uploadTimeRange(now);
    const { container } = render(
      <DatePickerSheet
        look={uploadTimeLook()}
        range={range}
        start={new Date(2000, 0, 1)}
        precision="minute"
        close={() => {}}
      />,
    );
    const [, months, days, hours, minutes] = columns(container);
    // The start in 2000 is clamped to the range's minimum. Because February 2024 has 29 days, 365
    // days before 15 June 2024 is 16 June 2023, not the 15th.
    expect(months[0]).toBe('6月');
    expect(days[0]).toBe('16日');
    expect(hours[0]).toBe('12');
    expect(minutes[0]).toBe('30');
  });

  it('confirms the value it opened on, and cancel hands nothing', () => {
    const close = vi.fn();
    render(
      <DatePickerSheet
        look={uploadTimeLook()}
        range={uploadTimeRange(now)}
        start={now}
        precision="minute"
        close={close}
      />,
    );
    fireEvent.click(screen.getByText('完成'));
    expect(close).toHaveBeenLastCalledWith(now);
    fireEvent.click(screen.getByText('取消'));
    // Cancel must call `close` with no argument, which the openers take as no result.
    expect(close).toHaveBeenLastCalledWith();
  });
});

describe('date picker', () => {
  it('runs birth dates from 1900-01-01 to the end of 2100 and returns today untouched', () => {
    const range = timeSelectRange(new Date(1900, 0, 1));
    const close = vi.fn();
    const { container } = render(
      <DatePickerSheet look={timeSelectLook()} range={range} start={now} precision="day" close={close} />,
    );
    const [years] = columns(container);
    // Both end years count: 2100 - 1900 + 1 = 201.
    expect([years[0], years.at(-1), years.length]).toEqual(['1900年', '2100年', 201]);
    fireEvent.click(screen.getByText('确定'));
    const day = close.mock.calls[0][0] as Date;
    const value = timeSelectResult(day, now);
    // Only the date turns; the time of day is the moment the picker opened.
    expect(timeSelectText(value)).toBe('2024-06-15 12:30:45');
    // 2024 - 1900 = 124; June is 5 from January; the 15th is 14 from the 1st, as the value lies
    // outside the range's first year.
    expect(dateColumnIndices(value, range.min)).toEqual([124, 5, 14]);
  });
});

describe('string picker', () => {
  it('returns the index of the entry chosen', async () => {
    const close = vi.fn();
    render(<StringPickerSheet look={stringPickerLook('')} columns={[['男', '女']]} close={close} />);
    fireEvent.click(screen.getByText('女'));
    // The wheel may report its new selection some time after the tap, and confirming earlier would
    // close with index 0. Confirm is therefore clicked again until the call carries index 1.
    await waitFor(() => {
      fireEvent.click(screen.getByText('确定'));
      expect(close).toHaveBeenLastCalledWith([1]);
    });
  });

  it("with a header builder, only the caller's header confirms", () => {
    const close = vi.fn();
    render(
      <StringPickerSheet
        look={stringPickerLook('婚姻', true)}
        columns={[['未婚', '已婚']]}
        close={close}
        builderHeader={(h) => (
          <button type="button" onClick={() => h.confirm()}>
            {`自定义:${h.selectedValues().join()}`}
          </button>
        )}
      />,
    );
    expect(screen.queryByText('确定')).toBeNull();
    // The custom header shows the entry at index 0 before any wheel has turned, and its confirm
    // passes that same index.
    fireEvent.click(screen.getByText('自定义:未婚'));
    expect(close).toHaveBeenLastCalledWith([0]);
  });
});
