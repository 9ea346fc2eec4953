/** Moves a bound ruler from outside: the ruler binds its `select` when it is created. */
export class PickerController {
  _selectFun?: (value: number) => void;

  select(value: number): void {
    if (!this._selectFun) throw new Error('PickerController has no ruler bound to it');
    this._selectFun(value);
  }
}
