import type { PickerLook } from './picker_sheet';
import { Colors } from '../../core/theme/theme';

const PKG_CANCEL = Colors.textHint;
const PKG_CONFIRM = Colors.blue;

/** Looks of the preset pickers; the older copies differ only in taking the palette's grey and blue. */
export function uploadTimeLook(older = false): PickerLook {
  return {
    title: '上传时间',
    titleSize: 34,
    titleColor: Colors.text,
    confirmText: '完成',
    cancelColor: older ? Colors.olderPickerCancel : PKG_CANCEL,
    confirmColor: older ? Colors.blue : PKG_CONFIRM,
    buttonSize: 30,
    selectedSize: 36,
    height: 500,
    itemExtent: 88,
  };
}

export function timeSelectLook(older = false): PickerLook {
  return {
    title: '选择时间',
    titleSize: 40,
    confirmText: '确定',
    cancelColor: older ? Colors.textHint : PKG_CANCEL,
    confirmColor: older ? Colors.blue : PKG_CONFIRM,
    buttonSize: 30,
    selectedSize: 44,
    height: 400,
    itemExtent: 80,
    align: 'end',
  };
}

/** The string wheels centre their items: hours beside minutes, a count, a short choice read as one row. */
export function stringPickerLook(title: string, older = false): PickerLook {
  return {
    title,
    titleSize: 40,
    confirmText: '确定',
    cancelColor: older ? Colors.textHint : PKG_CANCEL,
    confirmColor: older ? Colors.blue : PKG_CONFIRM,
    buttonSize: 30,
    selectedSize: 40,
    height: 400,
    itemExtent: 80,
  };
}
