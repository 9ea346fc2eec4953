/*
 * Keeps one tag selection in step between two tabs, the page of selected tags and the caller. Tabs
 * report their choices by AddTagRefresh to the page's view model, which supplies the count.
 * Removals made on the selected-tags page come back the other way, as a new starting text and a
 * TagUpdateRefresh event. Confirming either returns the tags to the caller or sends them for a
 * patient, depending on the type.
 */
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { AddTagRefresh, TagUpdateRefresh } from '../../../../core/events/older_events';
import { EventBusUtils, type EventSubscription } from '../../../../core/events/event_bus_util';
import { useRoute, useRouteArgs } from '../../../../core/nav/hooks';
import { AppNavigator } from '../../../../core/nav/navigator';
import { Colors } from '../../../../core/theme/theme';
import { du } from '../../../../core/util/units';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { Icon } from '../../../../ui/icons/icon';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import { GROUP_ADD_TAGS, TAG_SELECTED_PAGE } from '../patient_route_names';
import { GroupAddTagsViewModel } from '../vm/group_add_tags_view_model';
import { GroupAddWidget } from './group_add_tag_widget';
import styles from './group_add_tags_page.module.css';
import { cx } from '../../../../core/theme/class_names';
import type { NewTagModel } from '../../../account';
import { PatientRoutes } from '../patient_navigation';

export const TAGS_TITLE = '标签';
const TAB_BAR_LABEL = '标签类别';
/**
 * The text "null" counts as blank too, since that is what a null value becomes when it is turned
 * into a string.
 */
const isBlank = (t: string | null | undefined) => t === null || t === undefined || t === '' || t === 'null';

/** The page's actions: the tabs report to the view model over the bus; confirming closes this very page. */
export class GroupAddTagsPageState {
  readonly vm = new GroupAddTagsViewModel();
  /**
   * Null while the page is not listening.
   */
  private sub: EventSubscription | null = null;

  constructor(
    /** The tags attached now, then what is left after removals: a tab built later starts from it. */
    public tagsList: string,
    readonly patientId: string,
    readonly type: string,
    readonly hospitalId: number,
    private readonly close: (value: unknown) => void,
  ) {}

  setUp(): void {
    // With a subscription in place nothing is added, so a repeated setUp does not make each report
    // arrive twice.
    this.sub ??= EventBusUtils.listen(AddTagRefresh, (e) =>
      this.vm.setNewSelectTags(e.index, e.list as NewTagModel[]),
    );
  }

  dispose(): void {
    EventBusUtils.off(this.sub);
    // Cleared so that a later setUp can listen again.
    this.sub = null;
  }

  async openSelected(): Promise<void> {
    // Route arguments are text, so the selection travels as JSON, in the same form as tagsList.
    const selectTags = JSON.stringify(this.vm.selectTags.map((t) => t.toJson()));
    const pair = await PatientRoutes.navigateTo(TAG_SELECTED_PAGE, { selectTags });
    // No answer, or an empty second list, leaves the selection as it was.
    if (!pair || pair[1].length === 0) return;
    const [remaining] = pair;
    // What stays selected has to reach three places: this text for a tab built later, the view
    // model for the count, and the event for tabs already built, which read the text only at their
    // start. If two of three tags remain, all three places get those two.
    this.tagsList = JSON.stringify(remaining.map((t) => t.toJson()));
    // The argument is the list of tags that stay, not of those taken away.
    this.vm.removeTags(remaining);
    EventBusUtils.fire(new TagUpdateRefresh<NewTagModel>(remaining));
  }

  async confirm(): Promise<void> {
    // For "follow" nothing is sent from here: the caller gets a pair of true and the chosen tags.
    if (this.type === 'follow') {
      this.close([true, this.vm.getRelyAddTags()]);
      return;
    }
    // Without a patient id no request is made and the page stays open.
    if (isBlank(this.patientId)) return;
    // The page closes with true only after the request succeeds; otherwise it stays open with the
    // selection kept.
    if (await this.vm.requestAddTAagForPatient(this.patientId)) this.close(true);
  }
}

function TabTitle({ text, active }: { text: string; active: boolean }) {
  return <span className={cx(styles.tabTitle, active && styles.tabTitleActive)}>{text}</span>;
}

/** "/groupAddTags": the system's and the institution's tags in two tabs, the running count and "确定". */
export default function GroupAddTagsPage() {
  const { query } = useRouteArgs(GROUP_ADD_TAGS);
  const route = useRoute();
  // Created once, so later renders keep the same selection. The close callback holds this route's
  // key and therefore names this page, whichever page is on top when it runs.
  const [state] = useState(
    () =>
      new GroupAddTagsPageState(
        query.tagsList ?? '',
        query.patientId ?? '',
        query.type ?? '',
        Number.parseInt(query.hospitalId ?? '', 10),
        (value) => AppNavigator.close(route.key, value),
      ),
  );
  useEffect(() => {
    state.setUp();
    return () => state.dispose();
  }, [state]);
  const [tab, setTab] = useState(0);
  // A tab is built the first time it is shown, and kept from then on.
  const [built, setBuilt] = useState([true, false]);
  // The Swiper is given only a default index, so a tap on a tab title has to move it through this
  // ref.
  const swiper = useRef<SwiperRef>(null);
  const show = (i: number) => {
    setTab(i);
    // Returning the same array for a tab already built lets React skip the update. From [true,
    // false], showing tab 1 gives [true, true], and going back to tab 0 changes nothing.
    setBuilt((b) => (b[i] ? b : b.map((v, k) => v || k === i)));
  };
  const vm = state.vm;
  return (
    <PageScaffold title={TAGS_TITLE} background={Colors.surface} scroll={false}>
      <ProviderWidget
        model={vm}
        autoDispose
        onModelReady={(m) => m.setSelectTags(state.tagsList)}
        builder={(m) => (
          <>
            <div role="group" aria-label={TAB_BAR_LABEL} className={styles.head}>
              <Tabs
                activeKey={String(tab)}
                onChange={(k) => {
                  // Titles and slides both lead to show: a tap calls it here and then moves the
                  // slides, a swipe calls it through onIndexChange. A second call with the same
                  // index has no further effect.
                  show(Number(k));
                  swiper.current?.swipeTo(Number(k));
                }}
                className={styles.tabs}
              >
                {m.tabs.map((t, i) => (
                  <Tabs.Tab key={String(i)} title={<TabTitle text={t} active={i === tab} />} />
                ))}
              </Tabs>
            </div>
            <Swiper
              ref={swiper}
              indicator={() => null}
              loop={false}
              defaultIndex={0}
              onIndexChange={show}
              className={styles.swiper}
            >
              {m.tabs.map((t, i) => (
                <Swiper.Item key={t} className={styles.slide}>
                  <div role="tabpanel" aria-label={t} className={styles.panel}>
                    {built[i] ? <GroupAddWidget tabIndex={i} tagsList={state.tagsList} label={t} /> : null}
                  </div>
                </Swiper.Item>
              ))}
            </Swiper>
            <div className={styles.bottomBar}>
              <span
                role="button"
                tabIndex={0}
                onClick={() => void state.openSelected()}
                className={styles.newTag}
              >
                {`已选择：${m.selectedCount}个`}
                <Icon icon={0xe883} size={du(16)} color={Colors.action} />
              </span>
              <span className={styles.fill} />
              <button type="button" onClick={() => void state.confirm()} className={styles.save}>
                确定
              </button>
            </div>
          </>
        )}
      />
    </PageScaffold>
  );
}
