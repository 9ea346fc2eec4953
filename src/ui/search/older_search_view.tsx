import { BaseRouters } from '../../core/nav/base_routers';
import { RouterUtil } from '../../core/nav/router_util';
import { du } from '../../core/util/units';
import { Icon } from '../icons/icon';
import { SEARCH_MIDDLE_PAGE } from './search_route_names';
import { DEFAULT_SEARCH_PADDING, headerSearchView, type Padding } from './search_widget';
import type { TextEditingController } from './text_editing_controller';
import { Colors } from '../../core/theme/theme';
import styles from './older_search_view.module.css';

/**
 * Opens the search page with the field's text, fading in; resolves with the submitted term (possibly empty),
 * undefined when cancelled. The older screens go through the older router's helper.
 */
export async function openSearchMiddlePage(
  searchKey: string,
  opts: { older?: boolean } = {},
): Promise<string | undefined> {
  const open = { params: { searchKey }, transition: 'fade' as const };
  const v = await (opts.older
    ? BaseRouters.navigateTo(SEARCH_MIDDLE_PAGE, open)
    : RouterUtil.navigateTo(SEARCH_MIDDLE_PAGE, open));
  return typeof v === 'string' ? v : undefined;
}

/** The older paged list model as this header uses it: its query parameters and a reload from page 1. */
export interface SearchableListModel {
  params: Record<string, unknown>;
  refresh: (...args: never[]) => unknown;
}

/** Older lists' read-only search header: a tap opens the search page; the filter button at its end. */
export function buildSearchView(
  controller: TextEditingController,
  model: SearchableListModel,
  onScreen: () => void,
  opts: {
    hasScreen?: boolean;
    searchCallback?: (term: string) => void;
    searchPadding?: Padding;
    showScreen?: boolean;
  } = {},
) {
  const { hasScreen = false, searchCallback, searchPadding, showScreen = true } = opts;
  const colour = hasScreen ? Colors.action : Colors.text;
  const filter = showScreen ? (
    <span
      role="button"
      tabIndex={0}
      aria-pressed={hasScreen}
      onClick={onScreen}
      className={styles.filter}
      style={{ color: colour }}
    >
      <Icon icon={0xe897} size={du(26)} color={colour} />
      <span className={styles.filterGap} />
      <span className={styles.filterText}>筛选</span>
    </span>
  ) : (
    <span />
  );
  const onTap = async () => {
    const term = await openSearchMiddlePage(controller.text, { older: true });
    if (term === undefined) return;
    if (searchCallback) {
      searchCallback(term);
      return;
    }
    model.params.searchKey = term;
    controller.text = term;
    void model.refresh();
  };
  return headerSearchView(controller, () => {}, searchPadding ?? DEFAULT_SEARCH_PADDING, filter, {
    canEdit: false,
    searchTap: () => void onTap(),
  });
}
