import { isJsonMap, OrNull } from '../../core/util/json_convert';

/** The update-information file's payload (Android). */
export class AndroidUpdateInfo {
  constructor(
    readonly targetSize: string,
    readonly newVersionCode: number,
    readonly newVersion: string,
    readonly forceUpdateVersionCode: number,
    readonly apkFileUrl: string,
    readonly updateLog: string,
    readonly newMd5: string,
  ) {}

  /** Undefined unless every one of the seven keys is there with its type. */
  static fromJson(json: unknown): AndroidUpdateInfo | undefined {
    if (!isJsonMap(json)) return undefined;
    const targetSize = OrNull.text(json, 'target_size');
    const newVersionCode = OrNull.int(json, 'new_version_code');
    const newVersion = OrNull.text(json, 'new_version');
    const force = OrNull.int(json, 'force_update_version_code');
    const apkFileUrl = OrNull.text(json, 'apk_file_url');
    const updateLog = OrNull.text(json, 'update_log');
    const newMd5 = OrNull.text(json, 'new_md5');
    if (
      targetSize === null ||
      newVersionCode === null ||
      newVersion === null ||
      force === null ||
      apkFileUrl === null ||
      updateLog === null ||
      newMd5 === null
    ) {
      return undefined;
    }
    return new AndroidUpdateInfo(
      targetSize,
      newVersionCode,
      newVersion,
      force,
      apkFileUrl,
      updateLog,
      newMd5,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      target_size: this.targetSize,
      new_version_code: this.newVersionCode,
      new_version: this.newVersion,
      force_update_version_code: this.forceUpdateVersionCode,
      apk_file_url: this.apkFileUrl,
      update_log: this.updateLog,
      new_md5: this.newMd5,
    };
  }
}
