import type { BaseResponse } from '../../../core/net/base_response';
import { CommRefreshableContentViewModel } from '../../../mvvm/base_content_view_model';
import { HospitalRepository } from '../hospital_repository';
import type { HospitalModel } from '../models/hospital_model';

/** The request for a hospital's profile. */
export interface HospitalDetailServices {
  profile(hospitalId: number): Promise<BaseResponse<HospitalModel | undefined>>;
}

export const hospitalDetailServices = (): HospitalDetailServices => ({
  profile: (id) => HospitalRepository.getHospitalProfileById(id),
});

/** Where the map block puts the hospital, or nothing when the record has no latitude (0 counts as none). */
export function hospitalPosition(
  h: Pick<HospitalModel, 'latNum' | 'lngNum'>,
): { latitude: number; longitude: number } | null {
  if (h.latNum === null || h.latNum === undefined || h.latNum === 0) return null;
  return { latitude: h.latNum, longitude: h.lngNum ?? 0 };
}

/** One hospital's profile; pulling down loads it again, the newest load winning. */
export class HospitalDetailPageViewModel extends CommRefreshableContentViewModel<HospitalModel> {
  constructor(
    readonly hospitalId: number,
    private readonly services: HospitalDetailServices = hospitalDetailServices(),
  ) {
    super();
  }

  getRequestFuture(): Promise<BaseResponse<HospitalModel>> {
    return this.services.profile(this.hospitalId) as Promise<BaseResponse<HospitalModel>>;
  }
}
