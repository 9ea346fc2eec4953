import { Strict } from '../../../../core/util/json_convert';
import { defineRecord, field } from '../../../../core/util/record';

// The body of one upload of health-data values or pictures. Only written; every key goes out, null when unset.

/** One value of an upload: an input's value, or one picture's address with its place in the pick. */
export class UploadValueRow extends defineRecord(Strict, {
  inputId: field.int,
  solutionId: field.int,
  groupId: field.int,
  value: field.text,
  sortNumber: field.int,
}) {}

/** An upload of one item group for one patient. */
export class UploadDataModel extends defineRecord(Strict, {
  groupId: field.int,
  solutionId: field.int,
  patientId: field.int,
  /** "yyyy-MM-dd HH:mm:ss". */
  uploadTime: field.text,
  pageSource: field.text,
  sessionType: field.text,
  sessionCode: field.text,
  /** The current hospital; null for pictures. */
  serveCode: field.int,
  healthSolutionInputDataVOList: field.list(UploadValueRow).keepNulls(),
}) {}
