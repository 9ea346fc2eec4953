/*
 * Shows two search headers side by side, each with its own text controller. Tapping the first
 * opens the search page, and the returned term goes into its controller and the log. The second
 * works on a small list model, whose search key and refresh count are printed below it.
 */
import { useState, useSyncExternalStore } from 'react';
import {
  openSearchMiddlePage,
  buildSearchView as buildOlderSearchView,
} from '../ui/search/older_search_view';
import { buildSearchView } from '../ui/search/search_widget';
import { TextEditingController } from '../ui/search/text_editing_controller';
import styles from './search_page_harness.module.css';

/** A newer read-only header that opens the search page, and an older header driving a list model. */
function SearchHarness() {
  const [controller] = useState(() => new TextEditingController());
  const [olderController] = useState(() => new TextEditingController());
  const [searched, setSearched] = useState<string[]>([]);
  // A plain mutable object kept for the life of the page. React does not notice changes to it, so
  // the refresh callback also calls rebuild to redraw the count and the search key.
  const [model] = useState(() => ({
    params: {} as Record<string, unknown>,
    refreshes: 0,
    refresh() {
      this.refreshes++;
    },
  }));
  const [, rebuild] = useState(0);
  // Follows the controller from outside React, so setting controller.text after a search updates
  // the line below.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  return (
    <div className={styles.page}>
      {buildSearchView(controller, 'patients', {
        onSearchTap: (t) =>
          void openSearchMiddlePage(t).then((term) => {
            // Undefined means cancelled. An empty term is not a cancel: it is logged and clears
            // the box.
            if (term === undefined) {
              setSearched((l) => [...l, '(取消)']);
              return;
            }
            controller.text = term;
            setSearched((l) => [...l, term]);
          }),
      })}
      <div>搜索框：{text}</div>
      <div>搜索记录：{searched.join('、')}</div>
      <div className={styles.result} />
      {buildOlderSearchView(
        olderController,
        { params: model.params, refresh: () => (model.refresh(), rebuild((n) => n + 1)) },
        () => {},
      )}
      <div>
        列表检索：{String(model.params.searchKey ?? '')}，刷新{model.refreshes}次
      </div>
    </div>
  );
}

export default { path: '/__harness/search_page', page: SearchHarness };
