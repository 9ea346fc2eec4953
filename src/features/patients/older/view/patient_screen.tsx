/*
 * Lets the user choose tag filters in a bottom sheet and reloads the patient list with them. A
 * promise joins the two halves: showPatientScreen hands the list's groups and current ids to the
 * sheet, PatientScreen keeps the ticks in a view model of its own, and its confirm callback
 * resolves the promise with the ids. The list's selectedTagIds is assigned only after that.
 */
import { useState } from 'react';
import { du } from '../../../../core/util/units';
import { ProviderWidget } from '../../../../mvvm/older/provider_widget';
import { ShowBottomSheet } from '../../../../ui/sheets/bottom_sheet';
import { ScreenSheetLayout, type ScreenSection } from '../../screen_sheet';
import { PatientTagsScreenViewModel } from '../vm/patient_screen_view_model';
import type { PatientListViewModel } from '../vm/patient_list_view_model';
import type { NewAddTagsModel, NewTagModel } from '../../../account';

export const SCREEN_SHEET_HEIGHT = 1058;

export interface PatientScreenProps {
  tagGroupList: readonly NewAddTagsModel[];
  patientTypeList: readonly NewTagModel[];
  addedTimeList: readonly NewTagModel[];
  selectedTagIds: ReadonlyArray<number | null>;
  onConfirm: (tagIds: Array<number | null>) => void;
}

/** The older screening sheet: at most one system tag, at most one time range, any of the hospital's tags. */
export function PatientScreen({
  tagGroupList,
  patientTypeList,
  addedTimeList,
  selectedTagIds,
  onConfirm,
}: PatientScreenProps) {
  // The initializer runs once per mount, so re-renders keep the ticks; props that change later do
  // not reach this view model.
  const [vm] = useState(
    () => new PatientTagsScreenViewModel(tagGroupList, patientTypeList, addedTimeList, selectedTagIds),
  );
  return (
    <ProviderWidget
      model={vm}
      autoDispose
      builder={(m) => {
        const sections: ScreenSection[] = [];
        if (m.patientTypeList.length > 0)
          sections.push({
            title: '系统标签',
            chips: m.patientTypeList,
            onTap: (i) => m.selectPatientType(i),
          });
        sections.push({
          title: '添加时间',
          chips: m.addedTimeList,
          onTap: (i) => m.selectPatientAddedTime(i),
        });
        if (m.tagCopies.length > 0)
          sections.push({ title: '标签', chips: m.tagCopies, onTap: (i) => m.selectNewPatientTag(i) });
        return (
          <ScreenSheetLayout
            sections={sections}
            onReset={() => m.resetAction()}
            onConfirm={() => onConfirm(m.selectedTagIds())}
          />
        );
      }}
    />
  );
}

/**
 * Opens the sheet over the list's screening data; a confirmation closes it, stores the tags and reloads the
 * list (`beforeReload` runs first: the all-patient picker leaves all-check mode there).
 */
export async function showPatientScreen(vm: PatientListViewModel, beforeReload?: () => void): Promise<void> {
  const ids = await ShowBottomSheet<Array<number | null>>(du(SCREEN_SHEET_HEIGHT), (close) => (
    <PatientScreen
      tagGroupList={vm.tagGroupList}
      patientTypeList={vm.patientTypeList}
      addedTimeList={vm.addedTimeList}
      selectedTagIds={vm.selectedTagIds}
      onConfirm={(tagIds) => close(tagIds)}
    />
  ));
  // Undefined means the sheet closed without a choice. An empty array passes this test, so
  // confirming with nothing ticked still stores [] and reloads.
  if (ids === undefined) return;
  vm.selectedTagIds = ids;
  beforeReload?.();
  // The reload takes no arguments, so the ids must be on the view model before it starts.
  // beforeReload is not awaited: only its synchronous part is sure to be done by now.
  await vm.screenPatientConfirmAction();
}
