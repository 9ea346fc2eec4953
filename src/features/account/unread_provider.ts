import type { GroupScope } from './group_scope';
import { hospitalRepository } from './hospital_repository_loader';

/** The badge counts of the home page and the mine tab. */
export interface UnreadInfo {
  taskCount: number;
  patientCount: number;
}

export interface IUnreadProvider {
  queryUnreadCount(scope: GroupScope): Promise<UnreadInfo>;
  queryUnreadNotifyCount(doctorId: number): Promise<Record<string, number>>;
}

export class UnreadProvider implements IUnreadProvider {
  /** Fails on a reply without data. */
  async queryUnreadCount(scope: GroupScope): Promise<UnreadInfo> {
    const resp = await (await hospitalRepository()).getDoctorHospitalDataStatistics(scope);
    if (!resp.data) throw new Error(resp.msg || '获取统计失败');
    return { taskCount: resp.data.taskCount ?? 0, patientCount: resp.data.patientCount ?? 0 };
  }

  /** Unread notices per hospital id (decimal text); empty when the reply has none. */
  async queryUnreadNotifyCount(doctorId: number): Promise<Record<string, number>> {
    const resp = await (await hospitalRepository()).queryDoctorNotifyUnreadMap(doctorId);
    return resp.data ?? {};
  }
}
