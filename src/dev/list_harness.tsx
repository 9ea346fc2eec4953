import { PageScaffold } from '../ui/page/page_scaffold';
import { StatusWidgetStyle } from '../ui/placeholders/status_widget';
import { CommRecyclerViewState } from '../mvvm/view/comm_list_view_state';
import { useViewState } from '../mvvm/view/comm_view_state';
import { HarnessListViewModel, type HarnessRow } from './list_harness_model';
import { Colors } from '../core/theme/theme';

// Development-only page: a paged list of the local back end with pull-to-refresh, load-more and placeholders.

class ListHarnessState extends CommRecyclerViewState<HarnessListViewModel> {
  createdViewModel() {
    return new HarnessListViewModel();
  }
}

function Row({ row }: { row: HarnessRow }) {
  return (
    <div
      role="listitem"
      style={{
        height: 100,
        padding: '0 16px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        background: Colors.surface,
      }}
    >
      <div style={{ fontSize: 16, color: Colors.text }}>{row.title}</div>
      <div style={{ fontSize: 13, color: Colors.textHint }}>{row.subtitle}</div>
    </div>
  );
}

function ListHarnessPage() {
  const state = useViewState(() => new ListHarnessState());
  return (
    <PageScaffold
      title="列表调试"
      appBar={{ showBottomLine: true }}
      background={Colors.surface}
      scroll={false}
    >
      <div role="list" aria-label="随访记录" style={{ flex: 1, minHeight: 0 }}>
        {state.recyclerWidget({
          itemBuilder: (row) => <Row row={row} />,
          separatorBuilder: () => <div style={{ height: 1, background: Colors.divider }} />,
          statusWidgetStyle: new StatusWidgetStyle({ showEmpty: true, showFailed: true }),
        })}
      </div>
    </PageScaffold>
  );
}

export default { path: '/__harness/lists', page: ListHarnessPage };
