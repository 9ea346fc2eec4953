import { useEffect, useRef, type CSSProperties } from 'react';
import { du } from '../../../core/util/units';
import { CommRecyclerViewState } from '../../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { useListenable } from '../../../core/notifier/use_listenable';
import { Icon } from '../../../ui/icons/icon';
import { RefresherScrollView } from '../../../ui/list/smart_refresher';
import type { HospitalGroupData } from '../models/hospital_group_list_model';
import {
  HospitalGroupSelectViewModel,
  type GroupSelectServices,
  type UnreadKind,
} from './hospital_group_select_view_model';
import type { OverLayController } from './over_lay_controller';
import { Colors, FontSizes, Spacing } from '../../../core/theme/theme';

/** Design units for the loading, empty and failed placeholders. */
const PLACEHOLDER_HEIGHT = 300;
const CYAN = 'rgba(2, 187, 113, 0.839)';
/** Black at alpha byte 76. */
const BACKDROP = 'rgba(0, 0, 0, 0.298)';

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

const headerStyle: CSSProperties = {
  fontSize: FontSizes.item,
  color: Colors.textHint,
  background: Colors.pageBackground,
  padding: `${du(24)} 0 ${du(24)} ${Spacing.page}`,
};

function GroupRow({ group, state }: { group: HospitalGroupData; state: HospitalGroupSelectListState }) {
  const vm = state.viewModel;
  const selected = group.sSelected;
  const unread = vm.getUnreadCount(group.groupId) >= 1;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      onClick={(e) => {
        e.stopPropagation();
        state.onRowTap(group);
      }}
      style={{
        height: du(96),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        paddingLeft: Spacing.page,
        paddingRight: Spacing.sm,
      }}
    >
      <span
        style={{
          fontSize: FontSizes.item,
          color: selected ? CYAN : Colors.text,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {group.groupName ?? ''}
      </span>
      {unread && (
        <span
          aria-label="有未读"
          style={{
            marginLeft: du(16),
            width: du(16),
            height: du(16),
            borderRadius: '50%',
            background: Colors.alert,
            flex: 'none',
          }}
        />
      )}
      <span style={{ flex: 1 }} />
      {selected && <Icon icon={0xe898} size={du(28)} color={CYAN} label="当前团队" />}
    </div>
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
    <div
      ref={hostRef}
      hidden={!vm.showing}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: vm.top,
        bottom: 0,
        zIndex: 50,
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="group-overlay-backdrop"
        onClick={() => state.removeOverlay()}
        style={{ position: 'absolute', inset: 0, background: BACKDROP }}
      />
      <div
        role="dialog"
        aria-label="切换团队"
        onClick={() => state.removeOverlay()}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0, // With no rows yet (loading, empty, failed) the placeholder needs room of its own.
          height: du(vm.list.value.length === 0 ? PLACEHOLDER_HEIGHT : vm.panelHeight),
          background: Colors.surface,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {vm.showing &&
          state.recyclerWidget({
            listBuilder: () => (
              <RefresherScrollView>
                {vm.sections.map((section, i) => (
                  <div key={`${section.hospitalName}-${i}`} role="group" aria-label={section.hospitalName}>
                    <div style={headerStyle}>{section.hospitalName}</div>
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
