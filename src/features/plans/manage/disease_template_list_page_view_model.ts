import type { BaseResponse } from '../../../core/net/base_response';
import { CommRecyclerViewModel, type BasePagerResponse } from '../../../mvvm/base_recycler_view_model';
import { currentGroupScope, type GroupScope } from '../../account';
import type { SchemeTemplateLModel, SchemeTemplateListModel } from '../older/models/scheme_template_model';
import { PlanRepository } from '../plan_repository';

export const DISEASE_CARE = 5;
export const LIFE_GUIDANCE = 6;
const PAGE_SIZE = 10;
/** The group's templates, not a patient's plans. */
const TEMPLATE_TYPE = 3;

/** A page of plan rows with the paging contract of the newer lists; more while the reply says so. */
class TemplatePage implements BasePagerResponse<SchemeTemplateLModel> {
  constructor(private readonly page: SchemeTemplateListModel) {}
  isEmpty = () => (this.page.list ?? []).length === 0;
  getData = () => this.page.list ?? [];
  hasMore = () => this.page.hasNext === true;
}

export interface TemplateListServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  list(
    page: number,
    groupId: number,
    hospitalId: number,
    planSource: number,
  ): Promise<BaseResponse<SchemeTemplateListModel>>;
}

export const templateListServices = (): TemplateListServices => ({
  scope: currentGroupScope,
  list: (page, groupId, hospitalId, planSource) =>
    PlanRepository.getHealthSolutionListPage(
      page,
      groupId,
      hospitalId,
      PAGE_SIZE,
      null,
      planSource,
      TEMPLATE_TYPE,
    ),
});

/** The group's disease-care (5) or life-guidance (6) templates, ten to a page. */
export class DiseaseTemplateListPageViewModel extends CommRecyclerViewModel<
  BasePagerResponse<SchemeTemplateLModel>,
  SchemeTemplateLModel
> {
  constructor(
    readonly planSource: number,
    private readonly services: TemplateListServices = templateListServices(),
  ) {
    super();
  }

  async getRequestFuture(): Promise<BaseResponse<BasePagerResponse<SchemeTemplateLModel>>> {
    const { groupId, hospitalId } = this.services.scope();
    const reply = await this.services.list(this.page, groupId, hospitalId, this.planSource);
    return { ...reply, data: reply.data ? new TemplatePage(reply.data) : undefined };
  }
}
