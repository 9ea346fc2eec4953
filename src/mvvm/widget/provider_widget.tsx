import { useEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../core/notifier/change_notifier';
import { useListenable } from '../../core/notifier/use_listenable';

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
  /** Dispose `model` together with this view. */
  autoDispose?: boolean;
}

/**
 * Rebuilds `builder` on every notification of `model`. The first model given is kept for the view's whole
 * life, even if a later render passes another.
 */
export function ProviderWidget<T extends ChangeNotifier>({
  model,
  builder,
  child,
  autoDispose = false,
}: ProviderWidgetProps<T>) {
  const [kept] = useState(model);
  useListenable(kept);
  useAutoDispose(kept, autoDispose);
  return <>{builder(kept, child)}</>;
}

/**
 * Disposes `model` when the owning view goes away for good. The disposal waits one task, so the
 * unmount-and-mount-again of development mode does not dispose a model that is still in use.
 */
export function useAutoDispose(model: { dispose(): void }, autoDispose: boolean): void {
  const [tracker] = useState(() => ({ timer: undefined as ReturnType<typeof setTimeout> | undefined }));
  useEffect(() => {
    if (!autoDispose) return;
    clearTimeout(tracker.timer);
    return () => {
      tracker.timer = setTimeout(() => model.dispose(), 0);
    };
  }, [model, autoDispose, tracker]);
}
