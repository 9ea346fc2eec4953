import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { NewTagModel, type NewAddTagsModel } from '../../../account';

/**
 * The screening sheet's choices. The system tags and the time options are the list's own entries (their
 * marks are the choice, kept between openings); the hospital's tags are copies named "group: tag", and only
 * their ids go back when the doctor confirms.
 */
export class PatientTagsScreenViewModel extends ViewStateModel {
  readonly tagCopies: NewTagModel[];

  constructor(
    groups: readonly NewAddTagsModel[],
    readonly patientTypeList: readonly NewTagModel[],
    readonly addedTimeList: readonly NewTagModel[],
    selectedTagIds: ReadonlyArray<number | null>,
  ) {
    super();
    const chosen = new Set(selectedTagIds);
    this.tagCopies = groups.flatMap((g) =>
      (g.tagHospitalVoList ?? []).map((t) => {
        const copy = NewTagModel.fromJson(t.toJson());
        if (chosen.has(copy.id)) copy.isSelected = true;
        copy.tagName = `${g.tagGroupName ?? ''}: ${t.tagName ?? ''}`;
        return copy;
      }),
    );
  }

  /** One system tag at most (by id); tapping the chosen one again clears it. */
  selectPatientType(index: number): void {
    this.single(this.patientTypeList, index, (a, b) => a.id === b.id);
  }

  /** One time range at most (by name). */
  selectPatientAddedTime(index: number): void {
    this.single(this.addedTimeList, index, (a, b) => a.tagName === b.tagName);
  }

  selectNewPatientTag(index: number): void {
    const t = this.tagCopies[index];
    if (!t) return;
    t.isSelected = !t.isSelected;
    this.notifyListeners();
  }

  resetAction(): void {
    for (const t of [...this.patientTypeList, ...this.addedTimeList, ...this.tagCopies]) t.isSelected = false;
    this.notifyListeners();
  }

  /** The chosen tags' ids in the order of the groups. */
  selectedTagIds(): Array<number | null> {
    return this.tagCopies.filter((t) => t.isSelected).map((t) => t.id);
  }

  private single(
    list: readonly NewTagModel[],
    index: number,
    same: (a: NewTagModel, b: NewTagModel) => boolean,
  ): void {
    const tapped = list[index];
    if (!tapped) return;
    const on = !tapped.isSelected;
    for (const t of list) t.isSelected = same(t, tapped) ? on : false;
    this.notifyListeners();
  }
}
