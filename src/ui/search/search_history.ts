import { SEARCH_MIDDLE } from '../../core/prefs/keys';
import { SpUtil } from '../../core/prefs/sp_util';

/** At most this many recent terms are kept, newest first. */
export const SEARCH_HISTORY_MAX = 11;

/**
 * The list after submitting `term`, or undefined when nothing is to be stored: an empty term, or a term already
 * in the list (it keeps its place). Blanks are kept as typed.
 */
export function addSearchTerm(list: readonly string[], term: string): string[] | undefined {
  if (term === '') return undefined;
  const copy = [...list];
  if (copy.includes(term)) return undefined;
  if (copy.length > SEARCH_HISTORY_MAX - 1) copy.pop();
  copy.unshift(term);
  return copy;
}

/** The recent search terms shared by every list that opens the search page. */
export class SearchHistory {
  static read(): string[] {
    return SpUtil.getStringList(SEARCH_MIDDLE);
  }

  static save(term: string): void {
    const next = addSearchTerm(SearchHistory.read(), term);
    if (next) void SpUtil.putStringList(SEARCH_MIDDLE, next);
  }

  static clear(): void {
    void SpUtil.putStringList(SEARCH_MIDDLE, []);
  }
}
