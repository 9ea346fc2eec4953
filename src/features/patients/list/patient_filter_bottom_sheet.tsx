import type { ReactNode } from 'react';
import { ProviderWidget } from '../../../mvvm/widget/provider_widget';
import { ScreenSheetLayout } from '../screen_sheet';
import type { FilterParam } from './filter_param';
import type { PatientFilterViewModel } from './patient_filter_view_model';

/** The sheet's content: three chip groups over "重置" and "确定"; binds the view model without disposing it. */
export function PatientFilterBottomSheet({
  vm,
  onConfirm,
}: {
  vm: PatientFilterViewModel;
  onConfirm: () => void;
}) {
  return (
    <ProviderWidget
      model={vm}
      builder={() => (
        <ScreenSheetLayout
          sections={vm.filterList.map((g) => ({
            title: g.title,
            chips: g.options,
            onTap: (i) => vm.selectTag(g.options, i, g.isMultiple),
          }))}
          onReset={() => vm.clearFilter()}
          onConfirm={onConfirm}
        />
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
