import { Colors } from '../../../core/theme/theme';
import type { ReactNode } from 'react';
import { du } from '../../../core/util/units';
import { ProviderWidget } from '../../../mvvm/widget/provider_widget';
import { buildSelectItemWithIcon } from '../../../ui/list_items/basic_widget_list_item';
import type { FilterParam } from './filter_param';
import type { PatientFilterViewModel, TagFilter } from './patient_filter_view_model';

export const FILTER_TITLE = '患者筛选';

function GroupItem({ vm, group }: { vm: PatientFilterViewModel; group: TagFilter }) {
  return (
    <div role="group" aria-label={group.title} style={{ padding: `0 ${du(30)} ${du(72)}` }}>
      <div style={{ fontSize: du(28), fontWeight: 700, color: Colors.text, marginBottom: du(16) }}>{group.title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: du(24) }}>
        {group.options.map((tag, i) => (
          <span key={`${tag.id ?? 'x'}-${i}`} style={{ maxWidth: '100%' }}>
            {buildSelectItemWithIcon(tag.tagName ?? '', tag.isSelected, () => vm.selectTag(group.options, i, group.isMultiple), false, { fontSize: 26 })}
          </span>
        ))}
      </div>
    </div>
  );
}

const barButton = { flex: 1, border: 'none', fontSize: du(36), cursor: 'pointer', height: '100%' } as const;

/** The sheet's content: three chip groups over "重置" and "确定"; binds the view model without disposing it. */
export function PatientFilterBottomSheet({ vm, onConfirm }: { vm: PatientFilterViewModel; onConfirm: () => void }) {
  return (
    <ProviderWidget
      model={vm}
      builder={() => (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.surface }}>
          <div style={{ paddingTop: du(32), textAlign: 'center', fontSize: du(32), fontWeight: 700, color: Colors.text, flex: 'none' }}>
            {FILTER_TITLE}
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: du(40) }}>
            {vm.filterList.map((g) => (
              <GroupItem key={g.title} vm={vm} group={g} />
            ))}
          </div>
          <div style={{ height: du(100), display: 'flex', borderTop: `1px solid ${Colors.divider}`, flex: 'none' }}>
            <button type="button" style={{ ...barButton, background: Colors.surface, color: Colors.black }} onClick={() => vm.clearFilter()}>
              重置
            </button>
            <button type="button" style={{ ...barButton, background: Colors.action, color: Colors.surface }} onClick={onConfirm}>
              确定
            </button>
          </div>
        </div>
      )}
    />
  );
}

/**
 * Opens the sheet through `show` (a modal bottom sheet); "确定" closes it first, then hands the filter to
 * `onFilter`. Closing it otherwise keeps the selections unconfirmed.
 */
export function openFilterSheet(
  show: (body: (close: (value?: true) => void) => ReactNode) => Promise<unknown>,
  vm: PatientFilterViewModel,
  onFilter: (param: FilterParam) => void,
): void {
  void show((close) => (
    <PatientFilterBottomSheet
      vm={vm}
      onConfirm={() => {
        close(true);
        vm.filter(onFilter);
      }}
    />
  ));
}
