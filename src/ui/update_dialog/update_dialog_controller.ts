/** The channel through which download progress reaches an open update dialog. */
export class UpdateDialogController {
  private _progressFun: ((value: number) => void) | undefined;

  /** Forwards the value to the dialog; nothing happens while no dialog has registered. */
  set progress(value: number) {
    this._progressFun?.(value);
  }

  /** The dialog registers itself here; the returned function unregisters it. */
  register(fn: (value: number) => void): () => void {
    this._progressFun = fn;
    return () => {
      if (this._progressFun === fn) this._progressFun = undefined;
    };
  }
}
