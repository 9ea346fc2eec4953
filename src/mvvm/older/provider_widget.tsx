import { useEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../core/notifier/change_notifier';
import { useAutoDispose } from '../widget/provider_widget';
import { useListenable } from '../../core/notifier/use_listenable';

export interface OlderProviderWidgetProps<T extends ChangeNotifier> {
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
  /** Called once when the view is set up; the older pages start their first load here. */
  onModelReady?: (model: T) => void;
  autoDispose?: boolean;
}

/** The older screens' observer view: like the newer one, plus `onModelReady`. */
export function ProviderWidget<T extends ChangeNotifier>({
  model,
  builder,
  onModelReady,
  autoDispose = false,
}: OlderProviderWidgetProps<T>) {
  const [kept] = useState(model);
  const [ready] = useState(() => ({ done: false }));
  useListenable(kept);
  useAutoDispose(kept, autoDispose);
  useEffect(() => {
    // Once per view, also under development mode's double effects.
    if (ready.done) return;
    ready.done = true;
    onModelReady?.(kept);
  }, [kept, ready, onModelReady]);
  // The pass-through child is not handed to the builder in this copy.
  return <>{builder(kept)}</>;
}
