import { isJsonMap, OrNull } from '../../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../../core/util/record';

/** The update-information file's payload (Android): all seven keys, each with its type. */
export class AndroidUpdateInfo extends defineRecord(OrNull, {
  targetSize: field.text.key('target_size').required(),
  newVersionCode: field.int.key('new_version_code').required(),
  newVersion: field.text.key('new_version').required(),
  forceUpdateVersionCode: field.int.key('force_update_version_code').required(),
  apkFileUrl: field.text.key('apk_file_url').required(),
  updateLog: field.text.key('update_log').required(),
  newMd5: field.text.key('new_md5').required(),
}) {
  private static readonly read = fromJsonOf(AndroidUpdateInfo);

  /** Undefined unless every one of the seven keys is there with its type. */
  static fromJson(json: unknown): AndroidUpdateInfo | undefined {
    if (!isJsonMap(json)) return undefined;
    try {
      return AndroidUpdateInfo.read(json);
    } catch {
      return undefined;
    }
  }
}
