import type { ReactNode } from 'react';
import { AppNavigator } from '../../core/nav/navigator';
import { SheetBody } from './sheet_body';

export { SheetBody, useSheetTitleId } from './sheet_body';

export type SheetClose<T> = (value?: T) => void;
export type SheetContent<T> = ReactNode | ((close: SheetClose<T>) => ReactNode);

/**
 * Shows any content of the given height in a modal bottom sheet (square corners, as tall as its content up to
 * the screen), named `label` or else by its title (`useSheetTitleId`). Resolves with the value the content
 * closes it with; undefined when dismissed (barrier, back).
 */
export function ShowBottomSheet<T = unknown>(
  height: number | string,
  content: SheetContent<T>,
  label?: string,
): Promise<T | undefined> {
  return openSheet<T>((close) => (
    <SheetBody height={height} label={label}>
      {typeof content === 'function' ? content(close) : content}
    </SheetBody>
  ));
}

/** Opens a bottom sheet entry on the navigator: back and the barrier close it with no value. */
export function openSheet<T>(render: (close: SheetClose<T>) => ReactNode): Promise<T | undefined> {
  return AppNavigator.showOverlay<T>(render, { kind: 'sheet' });
}

/** Hands a sheet's result to the caller only when the sheet closed with one (confirm). */
export function onConfirmed<T>(sheet: Promise<T | undefined>, callback: (value: T) => void): void {
  void sheet.then((v) => {
    if (v !== undefined) callback(v);
  });
}
