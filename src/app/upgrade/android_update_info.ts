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
    if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined;
    const m = json as Record<string, unknown>;
    const text = (k: string) => (typeof m[k] === 'string' ? (m[k] as string) : undefined);
    const int = (k: string) => (typeof m[k] === 'number' && Number.isInteger(m[k]) ? (m[k] as number) : undefined);
    const targetSize = text('target_size');
    const newVersionCode = int('new_version_code');
    const newVersion = text('new_version');
    const force = int('force_update_version_code');
    const apkFileUrl = text('apk_file_url');
    const updateLog = text('update_log');
    const newMd5 = text('new_md5');
    if (
      targetSize === undefined ||
      newVersionCode === undefined ||
      newVersion === undefined ||
      force === undefined ||
      apkFileUrl === undefined ||
      updateLog === undefined ||
      newMd5 === undefined
    ) {
      return undefined;
    }
    return new AndroidUpdateInfo(targetSize, newVersionCode, newVersion, force, apkFileUrl, updateLog, newMd5);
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
