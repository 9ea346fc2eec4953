import { BaseRouters, CoreProfessionRoutes } from '../../../core/nav/base_routers';
import { WEB_VIEW } from '../../../kit/web_view/web_view_route_names';
import { UserProvider } from '../../account';
import { UPLOAD_IMAGE_PAGE } from '../../plans/older/core_profession_route_names';
import type { HealthSolutionGroupDataResultVOListBean } from './models/health_data_list_model';
import { TemplateHelper } from './template_helper';

// What an uploaded record opens, in every list of records.

/** The questionnaire as the patient filled it in (the page needs the doctor's token). */
export function openRecordQuestionnaire(
  record: HealthSolutionGroupDataResultVOListBean,
  token: string = UserProvider.instance.token,
): void {
  const url = TemplateHelper.buildUrl(
    token,
    record.groupId,
    record.id,
    record.solutionId,
    record.inputTypeId,
    {
      patientId: record.patientId,
      status: 1,
      isUploadView: true,
    },
  );
  void BaseRouters.navigateTo(WEB_VIEW, { params: { url, title: record.groupName ?? '' } });
}

/** The record's pictures: each address followed by a comma. */
export function openRecordPictures(record: HealthSolutionGroupDataResultVOListBean): void {
  const images = record.healthSolutionInputDataVOList.map((v) => `${v?.value ?? ''},`).join('');
  void CoreProfessionRoutes.navigateTo(UPLOAD_IMAGE_PAGE, { images, title: record.groupName ?? '' });
}
