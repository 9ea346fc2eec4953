import { OrNull, type JsonMap } from '../../../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../../../core/util/record';

/** The work statistics of the current group; a count the reply lacks, or sends as no whole number, is null. */
export class ProfessionCountMode extends defineRecord(OrNull, {
  taskCount: field.int,
  unReadMessageCount: field.int,
  patientCount: field.int,
}) {
  private static readonly read = fromJsonOf(ProfessionCountMode);

  /** No map gives 0 for all three. */
  static from(map: JsonMap | null | undefined): ProfessionCountMode {
    return map
      ? ProfessionCountMode.read(map)
      : new ProfessionCountMode({ taskCount: 0, unReadMessageCount: 0, patientCount: 0 });
  }
}
