import { Strict, type JsonMap } from '../../../core/util/json_convert';

/** The doctor's work statistics in one group (strict). */
export class ProfessionCountMode {
  taskCount: number | null = null;
  patientCount: number | null = null;

  /** Null gives both counts 0. */
  static from(map: JsonMap | null | undefined): ProfessionCountMode {
    const m = new ProfessionCountMode();
    if (map === null || map === undefined) {
      m.taskCount = 0;
      m.patientCount = 0;
      return m;
    }
    m.taskCount = Strict.int(map, 'taskCount');
    // Checked but not kept.
    Strict.int(map, 'unReadMessageCount');
    Strict.int(map, 'concernedPatientCount');
    Strict.int(map, 'vipPatientCount');
    m.patientCount = Strict.int(map, 'patientCount');
    return m;
  }
}

/** A counter tile. */
export class ProfessionInfoModel {
  constructor(
    readonly title: string,
    public count: number,
  ) {}
}
