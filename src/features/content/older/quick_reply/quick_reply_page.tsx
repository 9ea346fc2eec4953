/*
 * Draws the quick replies page: a bar of tabs, one per tag, over swipeable panels, and a confirm
 * button that hands back the chosen text. The page's model loads the tags; once they are in, each
 * tab gets a model of its own when first shown, which loads that tag's replies. Tabs and page
 * share a choice through QuickReplyEvent: a clicked row fires it, the page state keeps its text,
 * and the other built tabs clear their marks. The tab shown last is kept in SpUtil for the next
 * opening.
 */
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { EventBusUtils, type EventSubscription } from '../../../../core/events/event_bus_util';
import { QuickReplyEvent } from '../../../../core/events/older_events';
import { useRoute } from '../../../../core/nav/hooks';
import { QUICK_REPLY_SELECT_INDEX } from '../../../../core/prefs/keys';
import { SpUtil } from '../../../../core/prefs/sp_util';
import { cx } from '../../../../core/theme/class_names';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateRefreshList } from '../../../../mvvm/older/view_state_refresh_list';
import { ViewStateWidget } from '../../../../mvvm/older/view_state_widget';
import { RoundCheckBox } from '../../../../ui/controls/round_check_box';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { BaseProfessionRoutes } from '../base_profession_navigation';
import type { QuickReplyTagModel } from './quick_reply_model';
import { QuickReplyViewModel, type QuickReplyServices } from './quick_reply_view_model';
import styles from './quick_reply_page.module.css';

/** The page's part beside its tabs: the tags, the tab shown last, the chosen text. */
export class QuickReplyPageState {
  /**
   * The page's ProviderWidget loads this same model, so initialTab and the tabs read the tags it
   * brought.
   */
  readonly vm: QuickReplyViewModel;
  /** The text "确定" returns: the last reply chosen on any tab. */
  chosen = '';
  /**
   * Null while not listening, which is how listen tells whether a subscription is already held.
   */
  private sub: EventSubscription | null = null;

  constructor(
    private readonly close: (text: string) => void,
    readonly services?: QuickReplyServices,
  ) {
    this.vm = new QuickReplyViewModel(services);
  }

  /** While the page is shown it hears which reply a tab chose. */
  listen(): void {
    // A second call keeps the first subscription instead of adding another. After dispose the
    // field is null again, so the page can listen anew when React reruns the effect.
    this.sub ??= EventBusUtils.listen(QuickReplyEvent, (e) => (this.chosen = e.text));
  }

  dispose(): void {
    EventBusUtils.off(this.sub);
    this.sub = null;
  }

  /** The tab shown last, when the tags still have it; else the first. */
  initialTab(): number {
    const stored = SpUtil.getInt(QUICK_REPLY_SELECT_INDEX, 0);
    // With two tags a stored 1 is kept, while 2 or -1 gives 0. Without tags the result is 0 as
    // well, so callers must not take it as proof that a tab exists.
    return stored >= 0 && stored < this.vm.tagList.length ? stored : 0;
  }

  tabChanged(index: number): void {
    // The write is not awaited; changing the tab does not wait for storage.
    void SpUtil.putInt(QUICK_REPLY_SELECT_INDEX, index);
  }

  confirm(): void {
    this.close(this.chosen);
  }
}

/** One tab: the replies of its tag, loaded when the tab is first shown, kept while the page is open. */
function QuickReplyWidget({
  index,
  tag,
  services,
}: {
  /**
   * Position of the tab, sent with each choice so that a listener can tell its own tab's event
   * from another's.
   */
  index: number;
  tag: QuickReplyTagModel;
  services?: QuickReplyServices;
}) {
  // Made once per mounted tab: a new model on each render would lose the loaded rows and their
  // marks.
  const [vm] = useState(() => {
    const m = new QuickReplyViewModel(services);
    m.tagId = tag.tagId;
    return m;
  });
  useEffect(() => {
    // A reply chosen on another tab clears this tab's marks.
    const sub = EventBusUtils.listen(QuickReplyEvent, (e) => {
      // The tab's own event is skipped, because clearing on it would remove the mark selectItem
      // has just set.
      if (e.index !== index) vm.clearSelection();
    });
    return () => EventBusUtils.off(sub);
  }, [vm, index]);
  return (
    <div role="tabpanel" aria-label={tag.tagName ?? ''} className={styles.page}>
      <ProviderWidget
        model={vm}
        autoDispose
        onModelReady={(m) => {
          // Without an id there is nothing to ask for; the path would otherwise carry the text
          // "null" as its tagId.
          if (m.tagId !== null) void m.refresh();
        }}
        builder={(m) => (
          <ViewStateRefreshList model={m}>
            <div role="list" aria-label="快捷回复列表">
              {m.list.map((row, i) => (
                <div
                  key={i}
                  role="listitem"
                  aria-label={row.content ?? ''}
                  className={styles.row}
                  onClick={() => {
                    m.selectItem(i);
                    // Reaches the page state, which keeps the text, and every built tab. A tab not
                    // yet built has no marks to clear, so it misses nothing.
                    EventBusUtils.fire(new QuickReplyEvent(index, row.content ?? ''));
                  }}
                >
                  <RoundCheckBox value={row.selected} label="选择" />
                  <p className={styles.text}>{row.content ?? ''}</p>
                </div>
              ))}
            </div>
          </ViewStateRefreshList>
        )}
      />
    </div>
  );
}

function QuickReplyTabs({ state }: { state: QuickReplyPageState }) {
  const tags = state.vm.tagList;
  // Read once, on the first render, so the tags must be loaded before this component is mounted;
  // later changes come through show.
  const [tab, setTab] = useState(() => state.initialTab());
  // A tab is built the first time it is shown, and kept from then on.
  const [built, setBuilt] = useState(() => tags.map((_, i) => i === tab));
  const swiper = useRef<SwiperRef>(null);
  const show = (i: number) => {
    // A tab click calls show and then moves the swiper, which reports the new index back through
    // show; this check stops the repeat from storing the index again.
    if (i === tab) return;
    setTab(i);
    // With three tabs and the first built, showing index 2 turns [true, false, false] into [true,
    // false, true]. An already built tab returns the same array, so React sees no change.
    setBuilt((b) => (b[i] ? b : b.map((v, k) => v || k === i)));
    state.tabChanged(i);
  };
  return (
    <>
      <div role="group" aria-label="回复分类" className={styles.tabs}>
        <Tabs
          activeKey={String(tab)}
          activeLineMode="fixed"
          onChange={(k) => {
            show(Number(k));
            // A click has to move the panels itself, whereas after a swipe they are already in
            // place and show alone is enough.
            swiper.current?.swipeTo(Number(k));
          }}
          className={styles.tabBar}
        >
          {tags.map((t, i) => (
            <Tabs.Tab
              key={String(i)}
              title={
                <span className={cx(styles.tabTitle, i === tab && styles.tabTitleActive)}>
                  {t.tagName ?? ''}
                </span>
              }
            />
          ))}
        </Tabs>
      </div>
      <Swiper
        ref={swiper}
        className={styles.pages}
        indicator={() => null}
        loop={false}
        defaultIndex={tab}
        onIndexChange={show}
      >
        {tags.map((t, i) => (
          <Swiper.Item key={i} className={styles.pageItem}>
            {built[i] ? <QuickReplyWidget index={i} tag={t} services={state.services} /> : null}
          </Swiper.Item>
        ))}
      </Swiper>
    </>
  );
}

export function QuickReplyPage({ state }: { state: QuickReplyPageState }) {
  // Listening starts after mounting and ends on unmounting, so the bus does not keep a closed
  // page's state subscribed.
  useEffect(() => {
    state.listen();
    return () => state.dispose();
  }, [state]);
  return (
    <PageScaffold
      title="快捷回复"
      scroll={false}
      bottom={{ title: '确定', onPressed: () => state.confirm() }}
    >
      <ProviderWidget
        model={state.vm}
        autoDispose
        onModelReady={(m) => void m.requestTagList()}
        builder={(m) => (
          <ViewStateWidget
            viewState={m.viewState}
            model={m}
            onRetry={() => void m.requestTagList()}
            builder={() => <QuickReplyTabs state={state} />}
          />
        )}
      />
    </PageScaffold>
  );
}

/** "/quickReplyPage": no query; "确定" closes it with the chosen reply's text. */
export default function QuickReplyRoute({ services }: { services?: QuickReplyServices }) {
  const { key } = useRoute();
  // Created once for the route, so the chosen text survives renders; the close action keeps the
  // route key read at the first render.
  const [state] = useState(
    () => new QuickReplyPageState((text) => BaseProfessionRoutes.goBack(text, key), services),
  );
  return <QuickReplyPage state={state} />;
}
