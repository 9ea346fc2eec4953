import { ChangeNotifier } from '../core/notifier/change_notifier';

/** A view model that goes silent once disposed: whatever it publishes after its page is gone is dropped. */
export class BaseViewModel extends ChangeNotifier {
  disposed = false;

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  /** Only marks the view model; listeners stay registered (they simply hear nothing more). */
  override dispose(): void {
    this.disposed = true;
  }
}
