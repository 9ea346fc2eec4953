/*
 * Checks that a sheet's dialog is named by its label or, without one, by its title.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SheetBody, useSheetTitleId } from './sheet_body';

/**
 * A component of its own, because the hook finds the id only when called below SheetBody's
 * provider.
 */
function Titled({ title }: { title: string }) {
  return <h2 id={useSheetTitleId()}>{title}</h2>;
}

describe('a sheet’s name', () => {
  it.each([
    ['its label', <SheetBody key="l" height={100} label="更多操作" />, '更多操作'],
    [
      'its title',
      <SheetBody key="t" height={100}>
        <Titled title="新增血压记录" />
      </SheetBody>,
      '新增血压记录',
    ],
  ])('comes from %s', (_name, sheet, name) => {
    render(sheet);
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });
});
