/*
 * Renders a full page around the list widget that ListHarnessState builds. The state creates the
 * view model, the view model requests pages of HarnessRow, and recyclerWidget turns the loaded
 * rows into Row elements with a separator between them. The default export pairs the page with its
 * path for the router.
 */
import { PageScaffold } from '../ui/page/page_scaffold';
import { StatusWidgetStyle } from '../ui/placeholders/status_widget';
import { CommRecyclerViewState } from '../mvvm/view/comm_list_view_state';
import { useViewState } from '../mvvm/view/comm_view_state';
import { HarnessListViewModel, type HarnessRow } from './list_harness_model';
import { Colors } from '../core/theme/theme';
import styles from './list_harness.module.css';

// Development-only page: a paged list of the local back end with pull-to-refresh, load-more and placeholders.

class ListHarnessState extends CommRecyclerViewState<HarnessListViewModel> {
  createdViewModel() {
    return new HarnessListViewModel();
  }
}

function Row({ row }: { row: HarnessRow }) {
  return (
    <div role="listitem" className={styles.row}>
      <div className={styles.title}>{row.title}</div>
      <div className={styles.subtitle}>{row.subtitle}</div>
    </div>
  );
}

function ListHarnessPage() {
  // The state is passed as a factory rather than as an instance, so writing it inline does not
  // build a new state and view model on every render.
  const state = useViewState(() => new ListHarnessState());
  return (
    <PageScaffold
      title="列表调试"
      appBar={{ showBottomLine: true }}
      background={Colors.surface}
      scroll={false}
    >
      <div role="list" aria-label="随访记录" className={styles.list}>
        {state.recyclerWidget({
          itemBuilder: (row) => <Row row={row} />,
          separatorBuilder: () => <div className={styles.page} />,
          statusWidgetStyle: new StatusWidgetStyle({ showEmpty: true, showFailed: true }),
        })}
      </div>
    </PageScaffold>
  );
}

export default { path: '/__harness/lists', page: ListHarnessPage };
