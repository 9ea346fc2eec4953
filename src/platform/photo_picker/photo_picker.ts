/** One photo the user picked; `id` is what the path resolver takes. */
export interface PickedAsset {
  id: string;
  name: string;
}

/** How the picker looks where the platform lets the app style it. */
export interface PickerLook {
  /** Android: colour of the action bar, a CSS colour. */
  actionBarColor?: string;
  /** Android: title of the all-photos album. */
  allViewTitle?: string;
  /** Android: open in the all-photos view. */
  startInAllView?: boolean;
  /** Android: text when the user confirms with nothing selected. */
  textOnNothingSelected?: string;
  /** iOS: icon of the take-photo cell. */
  takePhotoIcon?: string;
}

export interface PickOptions {
  maxImages: number;
  enableCamera: boolean;
  selectedAssets?: readonly PickedAsset[];
  look?: PickerLook;
}

export class PickerCancelledException extends Error {
  constructor(message = 'The user has cancelled the selection') {
    super(message);
    this.name = 'PickerCancelledException';
  }
}

/** The platform's multi-photo picker; photo-library access is asked for by the picker itself. */
export interface PhotoPicker {
  /** The picked photos in picking order; fails with `PickerCancelledException` when cancelled. */
  pickImages(opts: PickOptions): Promise<PickedAsset[]>;
  /** The absolute file-store path of a picked photo (writing it there when needed). */
  resolvePath(id: string): Promise<string>;
}
