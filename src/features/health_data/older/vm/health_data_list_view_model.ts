import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { isJsonMap } from '../../../../core/util/json_convert';
import { ViewStateListRefreshModel } from '../../../../mvvm/older/view_state_model';
import {
  HealthDataListModel,
  HealthFormListModel,
  HealthSolutionGroupDataResultVOListBean,
} from '../models/health_data_list_model';

const DATA_PATH = '/solution/healthSolutionGroupData/client/';

export const RECORD_PATHS = {
  values: `${DATA_PATH}getHealthSolutionGroupDataFromHealthData`,
  forms: `${DATA_PATH}getHealthSolutionGroupDataAndDetailPage`,
  delete: `${DATA_PATH}deleteHealthSolutionGroupDataAndInputData`,
} as const;

/** A page of records the service refused or that cannot be read: shown as failed, never as "no data". */
export class RecordLoadError extends Error {}

export interface HealthRecordServices {
  post(path: string, opts: { data: unknown }): Promise<ResponseData>;
}
export const healthRecordServices = (): HealthRecordServices => ({
  post: (path, opts) => Network.fPost(path, opts),
});

const paged = (path: string, pageNum: number, pageSize: number) =>
  `${path}?currPage=${pageNum}&pageSize=${pageSize}`;

async function replyData(services: HealthRecordServices, path: string, params: unknown): Promise<unknown> {
  const reply = await services.post(path, { data: params });
  if (reply.status !== 0) throw new RecordLoadError(reply.msg ?? '');
  return reply.data;
}

function readMap(data: unknown, what: string) {
  if (!isJsonMap(data)) throw new RecordLoadError(`${what}: expected an object`);
  return data;
}

/** The entries of a value-list page: each section's label as a header entry, then its records. */
export function flattenSections(page: HealthDataListModel): HealthSolutionGroupDataResultVOListBean[] {
  return page.list.flatMap((section) =>
    section
      ? [
          new HealthSolutionGroupDataResultVOListBean({ yearsTime: section.yearsTime }),
          ...section.healthSolutionGroupDataResultVOList.filter(
            (r): r is HealthSolutionGroupDataResultVOListBean => r !== null,
          ),
        ]
      : [],
  );
}

/** The uploaded values of one item group, in labelled sections, ten entries a page (headers count). */
export class HealthDataListViewModel extends ViewStateListRefreshModel<HealthSolutionGroupDataResultVOListBean> {
  constructor(private readonly services: HealthRecordServices = healthRecordServices()) {
    super();
  }

  async loadData(pageNum: number, params: Record<string, unknown>) {
    const data = await replyData(this.services, paged(RECORD_PATHS.values, pageNum, this.pageSize), params);
    if (data === null || data === undefined) return [];
    return flattenSections(HealthDataListModel.fromMap(readMap(data, 'health data page'))!);
  }

  /** Deletes one upload; true once the service did. */
  async deleteHealthData(id: number | null): Promise<boolean> {
    return (await this.deleteRecord(id)).status === 0;
  }

  /** Deletes one upload, with the service's reply (its message says why a refusal came). */
  deleteRecord(id: number | null): Promise<ResponseData> {
    return this.services.post(RECORD_PATHS.delete, { data: { id } });
  }
}

/** The uploaded questionnaires of one item group, ten a page, in the chosen order. */
export class HealthFormListViewModel extends ViewStateListRefreshModel<HealthSolutionGroupDataResultVOListBean> {
  constructor(private readonly services: HealthRecordServices = healthRecordServices()) {
    super();
  }

  async loadData(pageNum: number, params: Record<string, unknown>) {
    const data = await replyData(this.services, paged(RECORD_PATHS.forms, pageNum, this.pageSize), params);
    return HealthFormListModel.fromMap(readMap(data, 'health form page'))!.list;
  }
}

/** The orders of the form list: 0, 1, 2 and round again. */
export const nextOrder = (order: number) => (order + 1) % 3;
