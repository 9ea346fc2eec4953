/*
 * Draws one tab of tags from a view model of its own. When that model is ready it takes the
 * starting selection and then requests the tab's groups; taps on groups and chips go back to it by
 * position. While mounted, the tab also takes over selections changed elsewhere, which reach it as
 * TagUpdateRefresh events.
 */
import { useEffect, useState } from 'react';
import { TagUpdateRefresh } from '../../../../core/events/older_events';
import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateWidget } from '../../../../mvvm/older/view_state_widget';
import {
  buildSelectItemWithIcon,
  builtLeftSelectItem,
} from '../../../../ui/list_items/basic_widget_list_item';
import { GroupAddTagChildViewModel } from '../vm/group_add_tag_child_view_model';
import styles from './group_add_tag_widget.module.css';
import type { NewTagModel } from '../../../account';

export interface GroupAddWidgetProps {
  /**
   * Passed unchanged to the tag request, on the first load and on a retry.
   */
  tabIndex: number;
  /** The page's tag list text when the tab was made: the tab's starting selection. */
  tagsList: string;
  /**
   * Names the group rail, and the chip area too when no group or group name is there.
   */
  label: string;
}

/** One tab of the tagging page: the group rail on the left, the chosen group's tags as chips on the right. */
export function GroupAddWidget({ tabIndex, tagsList, label }: GroupAddWidgetProps) {
  const [vm] = useState(() => new GroupAddTagChildViewModel());
  // The subscription lasts as long as the tab is mounted. A tab not yet mounted misses the event
  // and depends on tagsList for its start.
  useEffect(() => {
    const sub = EventBusUtils.listen(TagUpdateRefresh, (e) => vm.updateSelectedTags(e.list as NewTagModel[]));
    return () => EventBusUtils.off(sub);
  }, [vm]);
  return (
    <ProviderWidget
      model={vm}
      autoDispose
      onModelReady={(m) => {
        // The selection goes in before the request, so it is there when the groups arrive.
        m.setSelectTags(tagsList);
        void m.requestHospitalTags(tabIndex);
      }}
      builder={(m) => (
        <ViewStateWidget
          viewState={m.viewState}
          model={m}
          onRetry={() => void m.requestHospitalTags(tabIndex)}
          builder={() => <TabContent vm={m} label={label} />}
        />
      )}
    />
  );
}

function TabContent({ vm, label }: { vm: GroupAddTagChildViewModel; label: string }) {
  // Undefined when there are no groups; the chip area is then drawn empty.
  const group = vm.groups[vm.selectIndex];
  return (
    <div className={styles.content}>
      <div role="tablist" aria-label={`${label}分组`} className={styles.groups}>
        {vm.groups.map((g, i) => (
          <div key={g.id ?? `g${i}`} className={styles.groupItem}>
            {builtLeftSelectItem(i === vm.selectIndex, g.tagGroupName ?? '', () => vm.selectGroupItem(i), 32)}
          </div>
        ))}
      </div>
      <div role="group" aria-label={group?.tagGroupName ?? label} className={styles.tags}>
        <div className={styles.chips}>
          {(group?.tagHospitalVoList ?? []).map((t, i) => (
            <span key={t.id ?? `t${i}`} className={styles.chip}>
              {buildSelectItemWithIcon(
                t.tagName ?? '',
                t.isSelected,
                () => vm.selectTagItem(vm.selectIndex, i),
                true,
              )}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
