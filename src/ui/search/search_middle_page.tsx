/*
 * A search page that returns its result by popping the route. Submitting stores the term and pops
 * with it, while cancelling pops without a value, which lets the opener tell an empty search from
 * a cancelled one. Tapping a recent term only fills the field; the user still has to submit. The
 * history lives in the preferences, not in React state, so rendering reads it from there.
 */
import { useEffect, useReducer, useState } from 'react';
import { AppNavigator } from '../../core/nav/navigator';
import { useRouteArgs } from '../../core/nav/hooks';
import { du } from '../../core/util/units';
import { Icon } from '../icons/icon';
import { buildSelectItemWithIcon } from '../list_items/basic_widget_list_item';
import { SearchHistory } from './search_history';
import { SEARCH_MIDDLE_PAGE } from './search_route_names';
import { headerSearchView } from './search_widget';
import { FocusNode, TextEditingController } from './text_editing_controller';
import { Colors } from '../../core/theme/theme';
import styles from './search_middle_page.module.css';

/** The keyboard opens this long after the page's first frame (after the fade-in). */
export const SEARCH_FOCUS_DELAY_MS = 300;

/** Full-screen search: recent terms, a field, and the submitted term handed back to the caller. */
export function SearchMiddlePage({ searchKey }: { searchKey?: string }) {
  const { query } = useRouteArgs(SEARCH_MIDDLE_PAGE);
  // The initialiser runs on the first render only, so later changes of the prop or query leave the
  // typed text alone. `??` means that an empty `searchKey` prop still wins over the query.
  const [controller] = useState(() => new TextEditingController(searchKey ?? query.searchKey ?? ''));
  const [focusNode] = useState(() => new FocusNode());
  // Clearing the history changes no React state, so this counter exists only to force a render
  // that reads the list again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read anew on every build: the list is shared by every list page that opens this page.
  const recent = SearchHistory.read();

  // The delay is counted from an animation frame, not from mounting. `timer` stays 0 until that
  // frame runs, and clearing 0 has no effect.
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => focusNode.requestFocus(), SEARCH_FOCUS_DELAY_MS);
    });
    // Both steps are cancelled because the page may close before either has run; otherwise a late
    // timer would request focus for a page already gone.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [focusNode]);

  // The value is handed back even when the history refuses it: an empty or already stored term is
  // not saved again but still reaches the opener.
  const _saveValue = (value: string) => {
    SearchHistory.save(value);
    AppNavigator.pop(value);
  };

  return (
    <div className={styles.page}>
      <div className={styles.topInset} />
      {headerSearchView(
        controller,
        _saveValue,
        { left: 30, top: 24, right: 30, bottom: 40 },
        <span role="button" tabIndex={0} className={styles.cancel} onClick={() => AppNavigator.pop()}>
          取消
        </span>,
        { focusNode },
      )}
      <div className={styles.historyHead}>
        <span className={styles.historyTitle}>最近搜索</span>
        <span className={styles.fill} />
        <span
          role="button"
          aria-label="清空最近搜索"
          tabIndex={0}
          className={styles.clear}
          onClick={() => {
            // The store is cleared first, since the render that follows reads it.
            SearchHistory.clear();
            rebuild();
          }}
        >
          <Icon icon={0xe8bf} size={du(32)} color={Colors.iconGrey} />
        </span>
      </div>
      <div role="list" aria-label="最近搜索" className={styles.history}>
        {recent.map((term, i) => (
          <div role="listitem" key={`${i}:${term}`}>
            {buildSelectItemWithIcon(term, false, () => (controller.text = term), false, { fontSize: 26 })}
          </div>
        ))}
      </div>
    </div>
  );
}

export default SearchMiddlePage;
