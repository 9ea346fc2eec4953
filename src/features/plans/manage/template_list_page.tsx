/*
 * Lists the templates of one plan source inside a page frame. The view state creates the view
 * model that requests the pages, and its `recyclerWidget` calls back here to draw each row. A
 * row's menu opens a sheet built from that row.
 */
import { Colors } from '../../../core/theme/theme';
import { du } from '../../../core/util/units';
import { CommRecyclerViewState } from '../../../mvvm/view/comm_list_view_state';
import { useViewState } from '../../../mvvm/view/comm_view_state';
import { Icon } from '../../../ui/icons/icon';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import type { SchemeTemplateLModel } from '../older/models/scheme_template_model';
import {
  DiseaseTemplateListPageViewModel,
  type TemplateListServices,
} from './disease_template_list_page_view_model';
import styles from './template_list_page.module.css';
import {
  ActionItemType,
  ActionModel,
  buildSchemeListItem,
  showMoreActionDialog,
} from '../../../ui/list_items/scheme_list_widget';

/**
 * Ties the page's plan source to the view model; the two fields only wait here until
 * `createdViewModel` needs them.
 */
class TemplateListPageState extends CommRecyclerViewState<DiseaseTemplateListPageViewModel> {
  constructor(
    private readonly planSource: number,
    private readonly services?: TemplateListServices,
  ) {
    super();
  }

  createdViewModel(): DiseaseTemplateListPageViewModel {
    // Passing undefined `services` triggers the constructor's default, so a route page gets the
    // real requests while a caller may supply its own.
    return new DiseaseTemplateListPageViewModel(this.planSource, this.services);
  }
}

/**
 * Shared by the bottom button, the row tap and the sheet's entries, which need a callback but
 * perform no action of their own.
 */
const none = () => {};

/** The row's sheet: the newer lists browse only, so each entry just closes it. */
const moreActions = (row: SchemeTemplateLModel) => [
  new ActionModel('发送给患者', ActionItemType.send, none),
  new ActionModel(row.ownerType === 1 ? '模板详情' : '编辑模板', ActionItemType.detail, none),
  new ActionModel('删除', ActionItemType.delete, none),
  new ActionModel('取消', ActionItemType.cancel, none),
];

/** The group's templates of one plan source, to browse; the older lists are where they are edited and sent. */
export function TemplateListPage({
  title,
  planSource,
  services,
}: {
  /**
   * Serves as the page heading and as the accessible name of the list.
   */
  title: string;
  planSource: number;
  services?: TemplateListServices;
}) {
  const state = useViewState(() => new TemplateListPageState(planSource, services));
  return (
    <PageScaffold
      title={title}
      scroll={false}
      bottom={{
        title: '新建',
        onPressed: none,
        iconWidget: <Icon icon={0xe8b2} size={du(28)} color={Colors.white} />,
      }}
    >
      <div role="list" aria-label={title} className={styles.list}>
        {state.recyclerWidget({
          // `ownerType` 1 marks the row as a platform template here, and the same test in
          // `moreActions` words its entry "模板详情" instead of "编辑模板".
          itemBuilder: (row) =>
            buildSchemeListItem(row.name, true, none, () => void showMoreActionDialog(moreActions(row)), {
              isMiddlePlatform: row.ownerType === 1,
            }),
        })}
      </div>
    </PageScaffold>
  );
}
