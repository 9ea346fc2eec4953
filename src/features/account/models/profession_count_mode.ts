import { Strict, type JsonMap } from '../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../core/util/record';

/** The doctor's work statistics in one group (strict); the other counts are checked for their type only. */
export class ProfessionCountMode extends defineRecord(Strict, {
  taskCount: field.int,
  unReadMessageCount: field.int.notWritten(),
  concernedPatientCount: field.int.notWritten(),
  vipPatientCount: field.int.notWritten(),
  patientCount: field.int,
}) {
  private static readonly read = fromJsonOf(ProfessionCountMode);

  /** Null gives both counts 0. */
  static from(map: JsonMap | null | undefined): ProfessionCountMode {
    return map ? ProfessionCountMode.read(map) : new ProfessionCountMode({ taskCount: 0, patientCount: 0 });
  }
}

/** A counter tile. */
export class ProfessionInfoModel {
  constructor(
    readonly title: string,
    public count: number,
  ) {}
}
