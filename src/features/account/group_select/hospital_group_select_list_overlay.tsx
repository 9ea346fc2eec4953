import { useEffect, useRef } from 'react';
import { du } from '../../../core/util/units';
import { CommRecyclerViewState } from '../../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { useListenable } from '../../../core/notifier/use_listenable';
import { GroupPickRow } from '../../../ui/pickers/group_pick_row';
import { RefresherScrollView } from '../../../ui/list/smart_refresher';
import type { HospitalGroupData } from '../models/hospital_group_list_model';
import {
  HospitalGroupSelectViewModel,
  type GroupSelectServices,
  type UnreadKind,
} from './hospital_group_select_view_model';
import type { OverLayController } from './over_lay_controller';
import { Colors } from '../../../core/theme/theme';
import { cx } from '../../../core/theme/class_names';
import drop from '../../../ui/pickers/group_drop_down.module.css';
import styles from './hospital_group_select_list_overlay.module.css';

/** Design units for the loading, empty and failed placeholders. */
const PLACEHOLDER_HEIGHT = 300;

class HospitalGroupSelectListState extends CommRecyclerViewState<HospitalGroupSelectViewModel> {
  /** The callback of the tab that opened the overlay last. */
  onSelected: (() => void) | undefined;
  /** The element the overlay is placed in; tops are measured from it. */
  container: HTMLElement | null = null;

  constructor(
    private readonly controller: OverLayController,
    private readonly services?: GroupSelectServices,
  ) {
    super();
  }

  createdViewModel(): HospitalGroupSelectViewModel {
    return new HospitalGroupSelectViewModel(this.services);
  }

  /** Every opening reloads; nothing is loaded before the first one. */
  override autoLoad(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    this.controller._overlayFun = (anchor, kind, onSelected) => this.overlay(anchor, kind, onSelected);
    this.controller._removeOverlayFun = () => this.removeOverlay();
    this.controller._isShowingFun = () => this.viewModel.showing;
  }

  overlay(anchor: HTMLElement, kind: UnreadKind, onSelected?: () => void): void {
    this.onSelected = onSelected;
    if (!this.viewModel.showing) this._show(anchor, kind);
  }

  private _show(anchor: HTMLElement, kind: UnreadKind): void {
    const base = this.container?.getBoundingClientRect().top ?? 0;
    this.viewModel.showWidget(anchor.getBoundingClientRect().bottom - base, kind);
  }

  removeOverlay(): void {
    this.viewModel.dismiss();
  }

  onRowTap(group: HospitalGroupData): void {
    if (this.viewModel.onRowTap(group)) this.onSelected?.();
  }
}

function GroupRow({ group, state }: { group: HospitalGroupData; state: HospitalGroupSelectListState }) {
  return (
    <GroupPickRow
      role="button"
      name={group.groupName ?? ''}
      selected={group.sSelected}
      unread={state.viewModel.getUnreadCount(group.groupId) >= 1}
      unreadLabel="有未读"
      checkColor={Colors.action}
      checkLabel="当前团队"
      onTap={() => state.onRowTap(group)}
    />
  );
}

export interface HospitalGroupSelectListOverLayProps {
  controller: OverLayController;
  services?: GroupSelectServices;
}

/** The group overlay of the home page: below the tab's header, over a dimmed page. */
export function HospitalGroupSelectListOverLay({
  controller,
  services,
}: HospitalGroupSelectListOverLayProps) {
  const state = useViewState(() => new HospitalGroupSelectListState(controller, services));
  const vm = state.viewModel;
  useListenable(vm);
  useListenable(vm.list);
  const hostRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.container = hostRef.current?.parentElement ?? null;
  }, [state]);
  return (
    <div ref={hostRef} hidden={!vm.showing} className={drop.overlay} style={{ top: vm.top }}>
      <div
        data-testid="group-overlay-backdrop"
        onClick={() => state.removeOverlay()}
        className={drop.barrier}
      />
      <div
        role="dialog"
        aria-label="切换团队"
        onClick={() => state.removeOverlay()}
        className={cx(drop.panel, styles.panel)}
        style={{ height: du(vm.list.value.length === 0 ? PLACEHOLDER_HEIGHT : vm.panelHeight) }}
      >
        {vm.showing &&
          state.recyclerWidget({
            listBuilder: () => (
              <RefresherScrollView>
                {vm.sections.map((section, i) => (
                  <div key={`${section.hospitalName}-${i}`} role="group" aria-label={section.hospitalName}>
                    <div className={styles.hospitalName}>{section.hospitalName}</div>
                    {section.groups.map((g, j) => (
                      <GroupRow key={g.groupId ?? `n${j}`} group={g} state={state} />
                    ))}
                  </div>
                ))}
              </RefresherScrollView>
            ),
          })}
      </div>
    </div>
  );
}
