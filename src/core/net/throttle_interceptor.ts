import { SpUtil } from '../prefs/sp_util';
import { HOSPITAL_ID_KEY } from '../prefs/keys';
import { isJsonMap } from '../util/json_convert';
import { DioException, DioExceptionType, type DioRequest, type Interceptor } from './http_types';

const TTL = 1500;

/** The last request seen on one throttled path. */
export class ConfigureModel {
  lastTime = 0;
  lastHospitalId: number;

  constructor(
    readonly url: string,
    readonly ttl: number = TTL,
  ) {
    this.lastHospitalId = SpUtil.getInt(HOSPITAL_ID_KEY, 0) ?? 0;
  }

  static from(url: string): ConfigureModel {
    return new ConfigureModel(url, TTL);
  }
}

function asInt(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
}

/**
 * The page a request asks for: "current"/"currPage" in the path's query first, else the body's; 1 when none.
 * Undefined when there is no query page and the body is not an object (such requests are never throttled).
 */
export function requestedPage(path: string, body: unknown): number | undefined {
  const q = path.indexOf('?');
  if (q >= 0) {
    for (const pair of path.slice(q + 1).split('&')) {
      const [name, value] = pair.split('=');
      if (name === 'current' || name === 'currPage') return asInt(value ?? '') ?? 1;
    }
  }
  if (!isJsonMap(body)) return undefined;
  const fromBody =
    typeof body.current === 'number' && Number.isInteger(body.current)
      ? body.current
      : typeof body.currPage === 'number' && Number.isInteger(body.currPage)
        ? body.currPage
        : undefined;
  return fromBody ?? 1;
}

/** Refuses a repeated first-page request of the same list for the same hospital within its window. */
export class ThrottleInterceptor implements Interceptor {
  readonly configureModels: ConfigureModel[] = [
    '/proxy/message/store/session/client/getSessionUserPatientGroupByPage',
    '/proxy/message/store/session/client/getMergeTaskRecordsByPage',
    '/message/session/doctor/queryDoctorMessageAndUnreadPage',
    '/message/session/doctor/queryDoctorMessageUnreadMap',
  ].map((u) => ConfigureModel.from(u));

  constructor(private readonly now: () => number = () => Date.now()) {}

  onRequest(req: DioRequest): void {
    const model = this.configureModels.find((m) => req.path.includes(m.url));
    if (!model) return;
    const body = req.data;
    if (isJsonMap(body) && body.throttle === false) return;
    const page = requestedPage(req.path, body);
    if (page === undefined || page >= 2) return;
    const now = this.now();
    const hospital = SpUtil.getInt(HOSPITAL_ID_KEY, 0) ?? 0;
    if (now - model.lastTime > model.ttl || hospital !== model.lastHospitalId) {
      model.lastTime = now;
      model.lastHospitalId = hospital;
      return;
    }
    // Each refusal restarts the window, so a burst keeps being refused.
    model.lastTime = now;
    throw new DioException(DioExceptionType.unknown, '', req);
  }
}
