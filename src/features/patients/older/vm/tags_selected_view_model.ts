import { ViewStateModel } from '../../../../mvvm/older/view_state_model';
import { decodeTags } from './group_add_tags_view_model';
import type { NewTagModel } from '../../../account';

/** The selected-tags page: what is still selected, and what the doctor took off (in that order). */
export class TagsSelectViewModel extends ViewStateModel {
  deleteTags: NewTagModel[] = [];
  currentTags: NewTagModel[] = [];

  setTagList(text: string | null | undefined): void {
    this.currentTags = decodeTags(text);
    this.notifyListeners();
  }

  /** A tag without an id is only taken off the list: the tagging page could not match it. */
  deleteTag(index: number): void {
    const tag = this.currentTags[index];
    if (!tag) return;
    if (tag.id !== null) this.deleteTags.push(tag);
    this.currentTags = this.currentTags.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** What the page closes with: (remaining, removed). */
  result(): [NewTagModel[], NewTagModel[]] {
    return [this.currentTags, this.deleteTags];
  }
}
