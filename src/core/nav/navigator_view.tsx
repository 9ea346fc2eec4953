import {
  Suspense,
  useEffect,
  useSyncExternalStore,
  type ComponentType,
  type ErrorInfo,
  type MouseEvent,
} from 'react';
import { EntryBoundary } from './entry_boundary';
import { usePageFallback } from './lazy_page';
import { AppNavigator, type NavEntry, type StackNavigator } from './navigator';
import { RouteContext } from './route_context';
import './navigator_view.css';

export interface NavigatorViewProps {
  /** Shown in place of an entry that throws while it renders. */
  errorFallback: ComponentType;
  /** Shown for a route name that no table defines. */
  notFound: ComponentType;
  onError?: (error: unknown, info: ErrorInfo) => void;
  navigator?: StackNavigator;
  /** A page has drawn (its code loaded, its first render committed). */
  onPageDrawn?: (entry: NavEntry) => void;
}

/** Draws the whole stack: every entry stays mounted (state and scroll kept), only the top one takes input. */
export function NavigatorView({
  errorFallback,
  notFound,
  onError,
  navigator = AppNavigator,
  onPageDrawn,
}: NavigatorViewProps) {
  const snap = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const stack = snap.entries;
  const topKey = stack[stack.length - 1]?.key;
  // Entries under a fully shown page are hidden, so they neither paint nor answer text look-ups.
  let coveredBelow = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page' && stack[i].phase === 'active') {
      coveredBelow = i;
      break;
    }
  }
  return (
    <div className="nav-root">
      {snap.rendered.map((entry) => {
        const index = stack.indexOf(entry);
        const exiting = index < 0;
        const below = !exiting && entry.key !== topKey;
        const covered = !exiting && index < coveredBelow;
        return (
          <EntryView
            key={entry.key}
            entry={entry}
            navigator={navigator}
            below={below}
            covered={covered}
            errorFallback={errorFallback}
            notFound={notFound}
            onError={onError}
            onPageDrawn={onPageDrawn}
          />
        );
      })}
    </div>
  );
}

interface EntryViewProps {
  entry: NavEntry;
  navigator: StackNavigator;
  below: boolean;
  covered: boolean;
  errorFallback: ComponentType;
  notFound: ComponentType;
  onError?: (error: unknown, info: ErrorInfo) => void;
  onPageDrawn?: (entry: NavEntry) => void;
}

/** Rendered beside a page inside its Suspense boundary: it commits with the page's first render. */
function PageDrawn({ entry, onDrawn }: { entry: NavEntry; onDrawn: (entry: NavEntry) => void }) {
  useEffect(() => onDrawn(entry), [entry, onDrawn]);
  return null;
}

function EntryView({
  entry,
  navigator,
  below,
  covered,
  errorFallback,
  notFound,
  onError,
  onPageDrawn,
}: EntryViewProps) {
  const phase = entry.phase;
  const classes = ['nav-entry', `nav-${phase}`, `nav-t-${entry.transition}`];
  if (covered) classes.push('nav-covered');
  const common = {
    'data-route': import.meta.env.MODE === 'production' ? undefined : entry.path || entry.kind,
    'aria-hidden': below || phase === 'exiting' ? true : undefined,
    inert: below || phase === 'exiting' ? true : undefined,
  };
  const Page = entry.page ?? notFound;
  const pageFallback = usePageFallback(Page);
  if (entry.kind === 'page') {
    // The page the doctor sees is the main content; the ones below it are hidden from assistive technology.
    const main = !common['aria-hidden'];
    return (
      <section className={[...classes, 'nav-page'].join(' ')} role={main ? 'main' : undefined} {...common}>
        <RouteContext.Provider value={entry}>
          <EntryBoundary fallback={errorFallback} onError={onError}>
            <Suspense fallback={pageFallback}>
              <Page />
              {onPageDrawn && <PageDrawn entry={entry} onDrawn={onPageDrawn} />}
            </Suspense>
          </EntryBoundary>
        </RouteContext.Provider>
      </section>
    );
  }
  const onBarrier = (e: MouseEvent) => {
    if (e.target !== e.currentTarget || phase === 'exiting') return;
    if (entry.barrierDismissible) navigator.close(entry.key, undefined);
  };
  return (
    <div
      className={[...classes, 'nav-overlay', `nav-k-${entry.kind}`].join(' ')}
      onClick={onBarrier}
      {...common}
    >
      <RouteContext.Provider value={entry}>
        <EntryBoundary fallback={errorFallback} onError={onError}>
          <Suspense fallback={null}>
            <div
              className="nav-overlay-body"
              onClick={entry.kind === 'popup' || entry.kind === 'fade' ? onBarrier : undefined}
            >
              {entry.render?.()}
            </div>
          </Suspense>
        </EntryBoundary>
      </RouteContext.Provider>
    </div>
  );
}
