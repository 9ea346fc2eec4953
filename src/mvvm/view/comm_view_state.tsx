import { startTransition, useEffect, useState, type ReactNode } from 'react';
import type { BaseContentViewModel } from '../base_content_view_model';
import type { BaseRequestViewModel } from '../base_request_view_model';
import type { BaseViewModel } from '../base_view_model';
import { ValueNotifier } from '../../core/notifier/change_notifier';
import { ProviderWidget as OlderProviderWidget } from '../older/provider_widget';
import { ProviderWidget } from '../widget/provider_widget';
import { useListenable } from '../../core/notifier/use_listenable';
import {
  BaseContentViewState,
  BasePagerViewState,
  BaseRequestViewState,
  BaseViewState,
} from './base_view_state';
import { useRoute } from '../../core/nav/hooks';
import styles from './comm_view_state.module.css';

/** A page whose view model only notifies. */
export abstract class CommViewState<VM extends BaseViewModel> extends BaseViewState<VM> {
  /** Rebuilds on every notification; does not dispose the view model. */
  observableWidget(builder: (child?: ReactNode) => ReactNode): ReactNode {
    return <OlderProviderWidget model={this.viewModel} builder={() => builder()} />;
  }
}

/** A page that sends requests: loading overlay and failure toasts. */
export abstract class CommRequestViewState<VM extends BaseRequestViewModel> extends BaseRequestViewState<VM> {
  observableWidget(builder: (child?: ReactNode) => ReactNode): ReactNode {
    return <OlderProviderWidget model={this.viewModel} builder={() => builder()} />;
  }
}

export abstract class CommContentViewState<
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a view state of any view model of the family
  VM extends BaseContentViewModel<any>,
> extends BaseContentViewState<VM> {
  /** Auto-disposing; rebuilds on every notification of the view model. */
  loadingContentWidget(builder: () => ReactNode): ReactNode {
    this.autoDisposeViewModel = true;
    return <ProviderWidget model={this.viewModel} builder={() => builder()} />;
  }
}

/** The tab pager of the home page. */
export abstract class CommPagerViewState<VM extends BaseRequestViewModel> extends BasePagerViewState<VM> {
  /** The page shown; the home page opens on tab 2. */
  readonly pageController = new ValueNotifier<number>(2);
  /** Pages shown at least once through a page change (the start page only once it is shown again). */
  readonly shownIndexes: number[] = [];

  get currentIndex(): number {
    return this.pageController.value;
  }

  canTap(_index: number): boolean {
    return true;
  }

  onTapTo(_index: number): void {}

  onPageChanged(_index: number): void {}

  onTap(index: number): boolean {
    if (index === this.currentIndex) return false;
    if (!this.canTap(index)) return false;
    this._onPageChanged(index);
    return true;
  }

  _onPageChanged(index: number): void {
    this.pageController.value = index;
    if (!this.shownIndexes.includes(index)) this.shownIndexes.push(index);
    this.onPageChanged(index);
  }

  hasTapedAt(index: number): boolean {
    return this.shownIndexes.includes(index);
  }

  observableWidget(builder: (child?: ReactNode) => ReactNode, child?: ReactNode): ReactNode {
    return <ProviderWidget model={this.viewModel} builder={(_m, c) => builder(c)} child={child} />;
  }

  /** The tab pages; the user cannot swipe between them, and a page once shown stays mounted. */
  pageView(children: readonly ReactNode[]): ReactNode {
    return <PagerView controller={this.pageController}>{children}</PagerView>;
  }
}

function PagerView({
  controller,
  children,
}: {
  controller: ValueNotifier<number>;
  children: readonly ReactNode[];
}) {
  useListenable(controller);
  const current = controller.value;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  // A page shown for the first time is drawn as a transition, in slices: the tap that chose it is answered
  // (the tab bar marks the tab) before the page's first drawing, which would hold the page in one long task.
  useEffect(() => {
    if (!built.has(current)) startTransition(() => setBuilt((b) => new Set(b).add(current)));
  }, [built, current]);
  return (
    <div className={styles.pages}>
      {children.map((page, i) =>
        built.has(i) ? (
          <div
            key={i}
            className={styles.page}
            style={{ display: i === current ? 'block' : 'none' }}
            aria-hidden={i !== current}
          >
            {page}
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * Binds a view state to the page rendering it: created once per page instance, set up once (a
 * development-mode remount does not load twice), torn down when the page goes away for good.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a view state of any view model of the family
export function useViewState<S extends BaseViewState<any>>(create: () => S): S {
  const [state] = useState(create);
  const route = useRoute();
  // The page's Bundle, for the routing helpers' getBundle.
  state.routeBundle = route.bundle;
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}
