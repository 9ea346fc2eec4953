import { argb, ThemeColors } from '../../core/util/colors_util';
import type { PickerLook } from './picker_sheet';

const PKG_CANCEL = '#999999';
const PKG_CONFIRM = '#115FE1';

/** Looks of the preset pickers; the older copies differ only in taking the palette's grey and blue. */
export function uploadTimeLook(older = false): PickerLook {
  return {
    title: '上传时间',
    titleSize: 34,
    titleColor: '#333333',
    confirmText: '完成',
    cancelColor: older ? '#9E9E9E' : PKG_CANCEL,
    confirmColor: older ? argb(ThemeColors.blue) : PKG_CONFIRM,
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
    cancelColor: older ? argb(ThemeColors.grey) : PKG_CANCEL,
    confirmColor: older ? argb(ThemeColors.blue) : PKG_CONFIRM,
    buttonSize: 30,
    selectedSize: 44,
    height: 400,
    itemExtent: 80,
    align: 'end',
  };
}

export function stringPickerLook(title: string, older = false): PickerLook {
  return {
    title,
    titleSize: 40,
    confirmText: '确定',
    cancelColor: older ? argb(ThemeColors.grey) : PKG_CANCEL,
    confirmColor: older ? argb(ThemeColors.blue) : PKG_CONFIRM,
    buttonSize: 30,
    selectedSize: 40,
    height: 400,
    itemExtent: 80,
    align: 'start',
  };
}
