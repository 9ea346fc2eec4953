import type { PatientInfoType } from '../../../../ui/form/patient_info_type';
import type { KeyboardType } from '../../../../ui/form/user_info_widgets';

/** How a form row is edited: a text field, a row that opens a picker or page, or the two sex chips. */
export enum ItemType {
  input = 'input',
  select = 'select',
  singeSelect = 'singeSelect',
}

/** One row of the add and edit form; the view model changes it in place. */
export class InputModel {
  constructor(
    readonly title: string,
    readonly infoType: PatientInfoType,
    readonly itemType: ItemType,
    /** The row's text; for select rows the choice shown. Null until something was typed or chosen. */
    public value: string | null = null,
    readonly hint: string = '',
    readonly keyboardType?: KeyboardType,
    /** The choices of a select row that opens a wheel. */
    readonly choices: readonly string[] = [],
  ) {}
}
