import { isRequiredInfo, PatientInfoType, unitOfInfo } from './patient_info_type';
import { MyNumberTextInputFormatter } from '../input/number_input_filter';
import {
  buildItem,
  buildLeftTitle as buildTitle,
  buildRightSingleSelectItem,
  buildSelectButton,
  buildUnit,
  InputTextField,
  type KeyboardType,
} from './patient_item_widgets';
import type { TextInputFormatter } from './text_input_formatter';

// The live patient form's rows, keyed by the field they edit: thin faces over the shared row builders.

export { buildSelectButton, type KeyboardType };

/** The label of a form row, with " *" in red after the required fields' labels. */
export function buildLeftTitle(type: PatientInfoType, title: string, opts: { showLeftStar?: boolean } = {}) {
  const { showLeftStar = true } = opts;
  return buildTitle(title, { showLeftStar: showLeftStar && isRequiredInfo(type) });
}

/** Height and weight rows: 2 decimals, 0 to 9999, whatever filters the caller passes. */
export function formattersOfInfo(
  type: PatientInfoType,
  given?: readonly TextInputFormatter[],
): readonly TextInputFormatter[] | undefined {
  return unitOfInfo(type) ? [new MyNumberTextInputFormatter(2, 9999, 0)] : given;
}

/** A 112-high labelled one-line input row. */
export function buildInputItem(
  type: PatientInfoType,
  title: string,
  value: string | null | undefined,
  hint: string,
  keyboardType: KeyboardType | undefined,
  enabled: boolean,
  onChanged: (text: string) => void,
  opts: { fieldFontSize?: number; inputFormatters?: readonly TextInputFormatter[] } = {},
) {
  const unit = unitOfInfo(type);
  return buildItem(buildLeftTitle(type, title), {
    middleWidget: (
      <InputTextField
        enabled={enabled}
        hint={hint}
        text={value}
        keyboardType={keyboardType}
        onChanged={onChanged}
        label={title}
        inputFormatters={formattersOfInfo(type, opts.inputFormatters)}
        fontSize={opts.fieldFontSize}
      />
    ),
    rightWidget: unit ? buildUnit(unit) : undefined,
  });
}

/** A 112-high sex choice row with the chips "男" and "女"; a tap reports the chip's text. */
export function buildSingleSelectItem(
  type: PatientInfoType,
  title: string,
  selected: string | null | undefined,
  onSelect: (text: string) => void,
) {
  const value = selected === '男' ? 1 : selected === '女' ? 0 : null;
  return buildItem(buildLeftTitle(type, title, { showLeftStar: false }), {
    rightWidget: buildRightSingleSelectItem((_v, text) => onSelect(text), value, title.trim()),
  });
}
