import {
  readFields,
  Strict,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';
import { HOSPITAL_RECORD_FIELDS, HospitalRecord } from './hospital_profile_vo';

/** A hospital's department and doctor counts (carried). */
export class HospitalCountVOBean {
  departmentCount: number | null = null;
  doctorCount: number | null = null;

  static fromMap(map: JsonMap | null | undefined): HospitalCountVOBean | null {
    if (map === null || map === undefined) return null;
    const b = new HospitalCountVOBean();
    b.departmentCount = Strict.int(map, 'departmentCount');
    b.doctorCount = Strict.int(map, 'doctorCount');
    return b;
  }

  toJson(): JsonMap {
    return { departmentCount: this.departmentCount, doctorCount: this.doctorCount };
  }
}

const HOSPITAL_FIELDS: FieldSpec<HospitalModel> = HOSPITAL_RECORD_FIELDS;

/** One hospital's detail (strict). */
export class HospitalModel extends HospitalRecord {
  hospitalCountVO: HospitalCountVOBean | null = null;

  static fromMap(map: JsonMap | null | undefined): HospitalModel | null {
    if (map === null || map === undefined) return null;
    const h = readFields(new HospitalModel(), map, HOSPITAL_FIELDS, Strict);
    h.imageUrl = Strict.text(map, 'imageUrl');
    h.hospitalCountVO = Strict.obj(map, 'hospitalCountVO', HospitalCountVOBean.fromMap);
    return h;
  }

  toJson(): JsonMap {
    return {
      ...writeFields(this, HOSPITAL_FIELDS),
      hospitalCountVO: this.hospitalCountVO?.toJson() ?? null,
      imageUrl: this.imageUrl,
    };
  }
}
