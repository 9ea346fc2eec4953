/*
 * Shows the patients chosen in a picker and lets them be removed one at a time, down to the last.
 * The state object loads the stored choice when it is created; each removal replaces its lists,
 * writes the remainder to preferences and notifies the page, which then renders the new list.
 */
import { useState } from 'react';
import { useListenable } from '../../../core/notifier/use_listenable';
import { ChangeNotifier } from '../../../core/notifier/change_notifier';
import { SELECT_PATIENT_KEY } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { itemPatient } from '../../../ui/list_items/item_patient';
import { VirtualList } from '../../../ui/list/virtual_list';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import styles from './selected_patient_page.module.css';
import { storedSelection, type SelectedPatient } from './selected_patients';

export const SELECTED_PATIENTS_TITLE = '已选择患者';
export const KEEP_ONE_TEXT = '至少选择一个患者';

/** The stored choice of a picker; every removal writes what is left back, the last patient stays. */
export class SelectedPatientPageState extends ChangeNotifier {
  /**
   * Must stay above `patients`, whose initialiser reads it.
   */
  private selection = storedSelection();
  patients: SelectedPatient[] = this.selection.map((s) => s.patient);

  remove(index: number): void {
    if (this.selection.length === 1) {
      ToastUtil.centerShortShow(KEEP_ONE_TEXT);
      return;
    }
    // Filters by position, not by id: removing index 1 from A, B, C leaves A, C, and a patient
    // listed twice loses just the tapped entry.
    this.selection = this.selection.filter((_, i) => i !== index);
    this.patients = this.selection.map((s) => s.patient);
    // Writes the original records rather than the parsed patients, so fields this page does not
    // read survive a removal. The write is not awaited before listeners are told.
    void SpUtil.putObjectList(
      SELECT_PATIENT_KEY,
      this.selection.map((s) => s.stored),
    );
    this.notifyListeners();
  }
}

/** "/selectedPatientHandler": the patients ticked in a picker, each with its remove button. */
export default function SelectedPatientPage() {
  // The initialiser function runs on mount and not on every render, so re-rendering does not
  // reload the choice from storage.
  const [state] = useState(() => new SelectedPatientPageState());
  useListenable(state);
  return (
    <PageScaffold title={SELECTED_PATIENTS_TITLE} scroll={false}>
      <div className={styles.list}>
        <VirtualList
          label="已选择的患者"
          items={state.patients}
          withFooter={false}
          itemBuilder={(p, i) => (
            <div role="listitem">
              {itemPatient(false, p.patientUrl, p.patientName ?? '', p.mobilePhone, {
                hideLeftCheck: true,
                hideClose: false,
                closeCallback: () => state.remove(i),
              })}
            </div>
          )}
          separatorBuilder={() => <div className={styles.line} />}
        />
      </div>
    </PageScaffold>
  );
}
