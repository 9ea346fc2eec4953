import { MyAppBar } from '../ui/app_bar/my_app_bar';
import { StatusWidgetStyle } from '../ui/placeholders/status_widget';
import { CommRecyclerViewState } from '../mvvm/view/comm_list_view_state';
import { useViewState } from '../mvvm/view/comm_view_state';
import { HarnessListViewModel, type HarnessRow } from './list_harness_model';

// Development-only page: a paged list of the local back end with pull-to-refresh, load-more and placeholders.

class ListHarnessState extends CommRecyclerViewState<HarnessListViewModel> {
  createdViewModel() {
    return new HarnessListViewModel();
  }
}

function Row({ row }: { row: HarnessRow }) {
  return (
    <div role="listitem" style={{ height: 100, padding: '0 16px', display: 'flex', flexDirection: 'column', justifyContent: 'center', background: '#fff' }}>
      <div style={{ fontSize: 16, color: '#333' }}>{row.title}</div>
      <div style={{ fontSize: 13, color: '#999' }}>{row.subtitle}</div>
    </div>
  );
}

function ListHarnessPage() {
  const state = useViewState(() => new ListHarnessState());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <MyAppBar title="列表调试" showBottomLine />
      <div role="list" aria-label="随访记录" style={{ flex: 1, minHeight: 0 }}>
        {state.recyclerWidget({
          itemBuilder: (row) => <Row row={row} />,
          separatorBuilder: () => <div style={{ height: 1, background: '#E5E8F0' }} />,
          statusWidgetStyle: new StatusWidgetStyle({ showEmpty: true, showFailed: true }),
        })}
      </div>
    </div>
  );
}

export default { path: '/__harness/lists', page: ListHarnessPage };
