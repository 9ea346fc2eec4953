import { BuglyUtil } from '../log/bugly_util';
import { redactText } from '../log/redact';
import { SpUtil } from '../prefs/sp_util';
import { isJsonMap, readFailure } from '../util/json_convert';
import { HLA_TOKEN_KEY, HOSPITAL_ID_URL_KEY, IS_LOGIN_PAGE, SP_DOCTOR_ID } from '../prefs/keys';
import { CommonApi, healthProtocolUrl } from './common_api';
import { CustomInterceptors } from './custom_interceptor';
import { downloadWith, type SaveDownload } from './download';
import { HttpClient } from './http_client';
import { DioException, type RequestOptions } from './http_types';
import { ErrorNetWork } from './error_net_work';
import { HttpError } from './older_http_error';
import { ResponseData } from './older_response_data';
import { NetConfig, NetSession, NetUi } from './net_config';

export { SESSION_EXPIRED_TOAST } from './net_config';
import { sendUpload, type UploadSource } from './oss_model';
import { ThrottleInterceptor } from './throttle_interceptor';

const JSON_TYPE = 'application/json; charset=utf-8';
const HOSPITAL_KEYS = ['hospitalId', 'hospitalProfileId', 'serveCode'];

function validBase(b: string | null | undefined): b is string {
  return b !== undefined && b !== null && b !== '' && b !== 'null';
}

let client: HttpClient | null = null;

/**
 * The loading overlay of one request, shown one event-loop turn after it starts. It is never shown once the
 * request has settled, and whatever happens it is taken down when the request settles.
 */
class DeferredLoading {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private shown = false;
  private settled = false;

  constructor(enabled: boolean) {
    if (!enabled) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.settled) return;
      this.shown = true;
      NetUi.showLoading('加载中...');
    }, 0);
  }

  done(): void {
    if (this.settled) return;
    this.settled = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    if (this.shown) NetUi.dismissLoading();
  }
}

/** The older screens' request pipeline: it never rejects for a failure of the client. */
export class Network {
  static addInterceptor = false;
  static urlList: string[] = [];
  static throttle = new ThrottleInterceptor();
  /** A request's connect time-out unless it gives its own. */
  static connectTimeout = 5000;

  static get BASE_URL(): string {
    return NetConfig.values.olderApiBaseUrl;
  }
  static get QR_BASE_URL(): string {
    return NetConfig.values.qrBaseUrl;
  }
  static get H5_URL(): string {
    return NetConfig.values.h5Url;
  }
  static get JPushAlias(): string {
    return NetConfig.values.jPushAlias;
  }
  static get CURRENT_ENVIRONMENT(): string {
    return NetConfig.values.environment;
  }
  static get TENVIA_URL(): string {
    return NetConfig.values.tenviaUrl;
  }
  static get TENVIA_HEALTH_URL(): string {
    return NetConfig.values.healthUrl;
  }
  static get TENVIA_HEALTH_TOKEN_URL(): string {
    return NetConfig.values.healthTokenUrl;
  }

  /** The older client; its options are defaults only, every request carries its own base address and time-out. */
  static get dio(): HttpClient {
    if (!client) {
      client = new HttpClient({
        baseUrl: Network.BASE_URL,
        connectTimeout: Network.connectTimeout,
        receiveTimeout: 15000,
        contentType: JSON_TYPE,
        responseType: 'json',
      });
    }
    return client;
  }

  /** `keepText`: the record keeps the reply's text (`ResponseData.text`), for a reader that needs its key order. */
  static fGet(
    path: string,
    opts: {
      baseUrl?: string;
      params?: Record<string, unknown>;
      showLoading?: boolean;
      keepText?: boolean;
    } = {},
  ): Promise<ResponseData> {
    return Network._fHttp(
      path,
      'get',
      opts.baseUrl,
      opts.params,
      opts.showLoading ?? false,
      undefined,
      undefined,
      opts.keepText,
    );
  }

  static fPost(
    path: string,
    opts: {
      connectTime?: number;
      data?: unknown;
      params?: Record<string, unknown>;
      showLoading?: boolean;
    } = {},
  ): Promise<ResponseData> {
    return Network._fHttp(
      path,
      'post',
      undefined,
      opts.params,
      opts.showLoading ?? false,
      opts.connectTime,
      opts.data,
    );
  }

  /** The token, logging and throttle interceptors, added once before the first request of either road. */
  private static ensureInterceptors(): void {
    if (Network.addInterceptor) return;
    Network.dio.interceptors.push(new CustomInterceptors(), Network.throttle);
    Network.addInterceptor = true;
  }

  static async _fHttp(
    path: string,
    method: string,
    baseUrl: string | undefined,
    params: Record<string, unknown> | undefined,
    showLoading: boolean,
    connectTime?: number,
    data?: unknown,
    keepText = false,
  ): Promise<ResponseData> {
    const dio = Network.dio;
    // Per request, so concurrent requests never take each other's address or time-out.
    const options: RequestOptions = {
      contentType: JSON_TYPE,
      connectTimeout: connectTime ?? Network.connectTimeout,
      baseUrl: validBase(baseUrl) ? baseUrl : Network.BASE_URL,
      ...(keepText ? { responseType: 'text' as const } : {}),
    };
    Network.ensureInterceptors();
    const loading = new DeferredLoading(showLoading);
    const hasParams = params !== undefined && params !== null && Object.keys(params).length > 0;
    let sentBody: unknown;
    try {
      let resp;
      try {
        if (method === 'get') {
          resp = await dio.request('GET', path, options, hasParams ? params : undefined);
        } else if (method === 'post') {
          sentBody = hasParams ? undefined : data;
          resp = await dio.request('POST', path, options, hasParams ? params : undefined, sentBody);
        } else {
          throw new Error(`unsupported method ${method}`);
        }
      } catch (e) {
        if (!(e instanceof DioException)) throw e;
        loading.done();
        const err = HttpError.dioError(e);
        const detail = new ErrorNetWork(path, method, JSON_TYPE, options.baseUrl, data).toString();
        BuglyUtil.uploadException(detail, err.message);
        return new ResponseData({ status: 1, msg: err.message });
      }
      Network.noteHospitalPath(path, data);
      loading.done();
      const record =
        keepText && typeof resp.data === 'string'
          ? ResponseData.fromText(resp.data)
          : ResponseData.fromMap(resp.data as Record<string, unknown>);
      if (record.code === 401 && SpUtil.getBool(IS_LOGIN_PAGE, false) !== true) {
        record.msg = '';
        NetSession.unauthorized(resp.request.headers.token ?? '', true);
      }
      return record;
    } finally {
      loading.done();
    }
  }

  /** Keeps the paths whose bodies carried a hospital key (the settings page lists them). */
  private static noteHospitalPath(path: string, data: unknown): void {
    try {
      if (isJsonMap(data) && HOSPITAL_KEYS.some((k) => k in data) && !Network.urlList.includes(path)) {
        Network.urlList.push(path);
        SpUtil.putStringList(HOSPITAL_ID_URL_KEY, [...Network.urlList]);
      }
    } catch (e) {
      console.log(`hospital path list: ${String(e)}`);
    }
  }

  /** A POST whose parameters travel in the path; an empty map sends nothing. Failures are not caught. */
  static async fPostUrlParams(path: string, params: Record<string, unknown>): Promise<ResponseData> {
    const entries = Object.entries(params ?? {});
    if (entries.length === 0) return new ResponseData();
    const query = '?' + entries.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
    // Also when it is the first older request: without the interceptors it would go out without the token.
    Network.ensureInterceptors();
    const resp = await Network.dio.request('POST', path + query, {
      contentType: JSON_TYPE,
      baseUrl: Network.BASE_URL,
    });
    return ResponseData.fromMap(resp.data as Record<string, unknown>);
  }

  /** The older one-time code request: a fresh client without interceptors; failures are not caught. */
  static async requestHealthProtocol(url: string, token: string): Promise<string> {
    console.log(`requestHealthProtocol ${redactText(url)}`);
    const fresh = new HttpClient({ ...Network.dio.options });
    const resp = await fresh.request('GET', url, { headers: { token }, contentType: JSON_TYPE });
    const data = ResponseData.fromMap(resp.data as Record<string, unknown>).data;
    if (typeof data !== 'string') throw readFailure('data', 'text', data);
    return data;
  }

  /** Older upload: reports the public address and key through the callback, and only on success. */
  static async uploadImageToOSSALiYun(
    source: UploadSource,
    key: string,
    callback: (url: string, key: string) => void,
  ): Promise<void> {
    const fresh = new HttpClient({ responseType: 'text', contentType: 'multipart/form-data' });
    const { uploaded } = await sendUpload(
      (bucketUrl, form) => fresh.request('POST', bucketUrl, {}, undefined, form),
      source,
      key,
    );
    if (uploaded) callback(uploaded.url, uploaded.key);
  }

  static downloadFile(
    url: string,
    filePath: string,
    onProgress: (fraction: number) => void,
    save?: SaveDownload,
  ): Promise<string | undefined> {
    return downloadWith(
      Network.dio,
      url,
      filePath,
      onProgress,
      { sendTimeout: 5000, receiveTimeout: 600000 },
      save,
    );
  }

  static async rawGet(): Promise<string> {
    const c = NetConfig.values;
    const r = await new HttpClient().request(
      'GET',
      c.appStoreLookupUrl,
      { responseType: 'text' },
      { id: c.appStoreId },
    );
    return String(r.data);
  }

  /** Tests only: a fresh client, throttle records and path list. */
  static resetForTests(): void {
    client = null;
    Network.addInterceptor = false;
    Network.urlList = [];
    Network.throttle = new ThrottleInterceptor();
  }
}

/** The older screens' one-time code helper. */
export class HealthProtocolRequestUtil {
  static requestZBHealthToken(): Promise<string> {
    const token = SpUtil.getString(HLA_TOKEN_KEY, '') ?? '';
    return Network.requestHealthProtocol(CommonApi.oneTimeCodeUrl, token);
  }

  static getHealthProtocolUrl(contentId: number | string, code: string): string {
    return healthProtocolUrl(Network.TENVIA_HEALTH_URL, {
      accountId: SpUtil.getInt(SP_DOCTOR_ID, 0) ?? 0,
      contentId,
      code,
    });
  }
}

export { ResponseData };
