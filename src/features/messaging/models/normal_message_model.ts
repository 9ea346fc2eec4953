import {
  Converting,
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';

const FIELDS: FieldSpec<NormalMessageModel> = [
  ['url', 'text'],
  ['content', 'text'],
];

/** The body of a text or image message. */
export class NormalMessageModel {
  url: string | null = null;
  content: string | null = null;

  static fromJson(map: JsonMap): NormalMessageModel {
    return readFields(new NormalMessageModel(), map, FIELDS, Converting);
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
