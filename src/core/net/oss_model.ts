// The upload's small types, apart from the signing code so that importing them loads no hashing library.

/** A picked picture: the file and, when the caller has one, the local path it came from. */
export interface UploadSource {
  file: Blob;
  /** The local path as the caller gave it; the file's own name when absent. */
  path?: string;
}

/** The newer upload's result. */
export class OssModel {
  constructor(
    readonly url: string,
    readonly key: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { url: this.url, key: this.key };
  }
}

/** The signed form builder, loaded when a picture is first uploaded. */
export const loadUploadForm = () => import('./oss_upload').then((m) => m.buildUploadForm);
