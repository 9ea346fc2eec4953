import { ErrorInfo } from './base_response';
import { DioX } from './dio_x';
import { DioException } from './http_types';
import { HttpError } from './http_error';
import { NEED_PARSE } from './interceptors';
import { CommonApi } from './common_api';
import { Network } from './network';
import { sendUpload, type OssModel, type UploadSource } from './oss_model';
import { ResponseData } from './response_data';

/** Shared requests of the newer screens: the image upload and the one-time health-advice code. */
export class CommonRepository {
  /**
   * Uploads a picture straight to the object store. Never rejects for a failure of the client or a refused
   * signature: the record says `success` false with the failure's message and status (0 without a reply).
   */
  static async uploadImageToOSSALiYun(source: UploadSource, key = ''): Promise<ResponseData<OssModel>> {
    const { uploaded, failure } = await sendUpload(
      (bucketUrl, form) =>
        DioX.instance().request<string>(
          'POST',
          bucketUrl,
          { contentType: 'multipart/form-data', responseType: 'text', extra: {} },
          undefined,
          form,
        ),
      source,
      key,
    );
    if (uploaded) return new ResponseData(200, 'ok', uploaded, true, 200);
    if (!failure) return new ResponseData<OssModel>(200, 'ok', undefined, false, 200);
    return new ResponseData<OssModel>(failure.status, failure.message, undefined, false, failure.status);
  }

  /** The one-time code for the health-advice page, issued against the product-account token. */
  static requestHealthProtocol(hlaToken: string): Promise<ResponseData<string>> {
    return CommonRepository._getParsed<string>(CommonApi.oneTimeCodeUrl, { token: hlaToken });
  }

  /** The update-information file (Android): a plain GET without the session token. */
  static androidUpdateInfo(url: string): Promise<ResponseData<Record<string, unknown>>> {
    return CommonRepository._getParsed<Record<string, unknown>>(url);
  }

  /** A GET whose reply is the envelope; failures are reported and reject with an ErrorInfo. */
  private static async _getParsed<T>(
    path: string,
    headers?: Record<string, string>,
  ): Promise<ResponseData<T>> {
    let failure: HttpError;
    try {
      const resp = await DioX.instance().request('GET', path, {
        extra: { [NEED_PARSE]: true },
        ...(headers ? { headers } : {}),
        contentType: 'application/json; charset=utf-8',
      });
      if (resp.statusCode === 200) return Network.parseData<T>(resp, path, undefined, undefined, 'GET');
      failure = HttpError.statusCodeException(resp.statusCode);
    } catch (e) {
      if (e instanceof ErrorInfo || !(e instanceof DioException)) throw e;
      failure = HttpError.dioError(e);
    }
    const info = new ErrorInfo(failure.message);
    Network.uploadException(info, path, undefined, 'GET');
    throw info;
  }
}
