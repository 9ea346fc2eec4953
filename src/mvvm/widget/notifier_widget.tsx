/*
 * Draws what builder returns for the notifier of the current render, where ProviderWidget keeps
 * its first model, and hands child through for builder to place.
 */
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../core/notifier/change_notifier';
import { useListenable } from '../../core/notifier/use_listenable';

export interface NotifierWidgetProps<T extends ChangeNotifier> {
  notifier: T;
  builder: (notifier: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}

/** Rebuilds on every notification of `notifier`; unsubscribes when it goes away. */
export function NotifierWidget<T extends ChangeNotifier>({
  notifier,
  builder,
  child,
}: NotifierWidgetProps<T>) {
  useListenable(notifier);
  return <>{builder(notifier, child)}</>;
}
