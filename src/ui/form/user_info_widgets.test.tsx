/*
 * Renders the patient form's row builders and checks them by accessible names and visible text.
 * The input row sits inside a small stateful owner: a typed text passes the row's filters, reaches
 * the owner's state and is drawn again beside the field. A test can so compare what the field
 * shows with what the owner was told.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { FilteringTextInputFormatter } from '../input/number_input_filter';
import { PatientInfoType } from './patient_info_type';
import { buildInputItem, buildLeftTitle, buildSingleSelectItem } from './user_info_widgets';

/** A caller that stores each change and passes it back, as the add-patient page does. */
function Row({ type, filters }: { type: PatientInfoType; filters?: FilteringTextInputFormatter[] }) {
  const [value, setValue] = useState('');
  return (
    <>
      {buildInputItem(type, '身高', value, '请输入', 'decimal', true, setValue, { inputFormatters: filters })}
      <output>{`值:${value}`}</output>
    </>
  );
}

/**
 * Sets the whole text in one change, as a paste over everything would, so the filters get a
 * complete new text, not single keys. The field is found by the row's title, which also serves as
 * its label.
 */
function type(text: string) {
  fireEvent.change(screen.getByLabelText('身高'), { target: { value: text } });
}

describe('input row', () => {
  it('a height row refuses a third decimal and caps at 9999, whatever filters the caller passed', () => {
    // A caller's filter that would drop every digit is replaced for number rows.
    render(<Row type={PatientInfoType.height} filters={[new FilteringTextInputFormatter(/[^0-9]/)]} />);
    type('12.34');
    expect(screen.getByText('值:12.34')).toBeTruthy();
    type('12.345');
    // The echo alone would not prove the refusal: the owner's 12.34 would stand even if the field
    // went on showing 12.345.
    expect((screen.getByLabelText('身高') as HTMLInputElement).value).toBe('12.34');
    expect(screen.getByText('值:12.34')).toBeTruthy();
    type('10000');
    // Too large a number is replaced by the limit; a refusal would leave 12.34 here.
    expect(screen.getByText('值:9999')).toBeTruthy();
    expect(screen.getByText('CM')).toBeTruthy();
  });

  it("a text row keeps the caller's filters and shows no unit", () => {
    render(<Row type={PatientInfoType.remark} filters={[new FilteringTextInputFormatter(/[a-z]/)]} />);
    type('ab12c');
    expect(screen.getByText('值:abc')).toBeTruthy();
    expect(screen.queryByText('CM')).toBeNull();
  });
});

describe('labels and choices', () => {
  // A star needs both the option and a required field: the address row asks for one and gets none.
  it.each([
    [PatientInfoType.name, true, '姓名 *'],
    [PatientInfoType.phone, true, '手机号 *'],
    [PatientInfoType.name, false, '姓名'],
    [PatientInfoType.address, true, '地址'],
  ])('%s with the star %s reads %j', (kind, star, text) => {
    const label = kind === PatientInfoType.phone ? '手机号' : kind === PatientInfoType.name ? '姓名' : '地址';
    const { container } = render(buildLeftTitle(kind, label, { showLeftStar: star }));
    expect(container.textContent).toBe(text);
  });

  it('marks the chip of the selected sex only, and passes the tapped one', () => {
    const picked: string[] = [];
    const { rerender } = render(
      buildSingleSelectItem(PatientInfoType.gender, '性别', '未知', (t) => picked.push(t)),
    );
    // "未知" is neither chip's text, so it maps to null and no chip is pressed.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
    ]);
    rerender(buildSingleSelectItem(PatientInfoType.gender, '性别', '女', (t) => picked.push(t)));
    expect(screen.getByRole('button', { name: '女' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '男' }));
    expect(picked).toEqual(['男']);
  });
});
