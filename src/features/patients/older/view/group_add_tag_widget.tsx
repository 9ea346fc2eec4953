import { useEffect, useState } from 'react';
import { TagUpdateRefresh } from '../../../../core/events/older_events';
import { EventBusUtils } from '../../../../core/events/event_bus_util';
import { Colors } from '../../../../core/theme/theme';
import { du } from '../../../../core/util/units';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ViewStateWidget } from '../../../../mvvm/older/view_state_widget';
import {
  buildSelectItemWithIcon,
  builtLeftSelectItem,
} from '../../../../ui/list_items/basic_widget_list_item';
import type { NewTagModel } from '../models/tags_model';
import { GroupAddTagChildViewModel } from '../vm/group_add_tag_child_view_model';

export interface GroupAddWidgetProps {
  tabIndex: number;
  /** The page's tag list text when the tab was made: the tab's starting selection. */
  tagsList: string;
  label: string;
}

/** One tab of the tagging page: the group rail on the left, the chosen group's tags as chips on the right. */
export function GroupAddWidget({ tabIndex, tagsList, label }: GroupAddWidgetProps) {
  const [vm] = useState(() => new GroupAddTagChildViewModel());
  useEffect(() => {
    const sub = EventBusUtils.listen(TagUpdateRefresh, (e) => vm.updateSelectedTags(e.list as NewTagModel[]));
    return () => EventBusUtils.off(sub);
  }, [vm]);
  return (
    <ProviderWidget
      model={vm}
      autoDispose
      onModelReady={(m) => {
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
  const group = vm.groups[vm.selectIndex];
  return (
    <div style={{ display: 'flex', height: '100%', background: Colors.surface }}>
      <div
        role="tablist"
        aria-label={`${label}分组`}
        style={{
          width: du(252),
          flex: 'none',
          overflowY: 'auto',
          background: Colors.menuBackground,
        }}
      >
        {vm.groups.map((g, i) => (
          <div key={g.id ?? `g${i}`} style={{ height: du(112), display: 'grid' }}>
            {builtLeftSelectItem(i === vm.selectIndex, g.tagGroupName ?? '', () => vm.selectGroupItem(i), 32)}
          </div>
        ))}
      </div>
      <div
        role="group"
        aria-label={group?.tagGroupName ?? label}
        style={{
          flex: 1,
          minWidth: 0,
          overflowY: 'auto',
          padding: `${du(32)} ${du(20)} ${du(32)} ${du(30)}`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: du(24), alignContent: 'flex-start' }}>
          {(group?.tagHospitalVoList ?? []).map((t, i) => (
            <span key={t.id ?? `t${i}`} style={{ maxWidth: '100%' }}>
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
