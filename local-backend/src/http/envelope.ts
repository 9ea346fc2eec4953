// The reply envelope the app reads: every answer of /bsp/ is one of these.
export interface Envelope<T = unknown> {
  status: number;
  success: boolean;
  code: number;
  msg: string;
  data?: T;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { status: 0, success: true, code: 200, msg, data };
}

export function fail(msg: string, code = 500, status = 1): Envelope<null> {
  return { status, success: false, code, msg, data: null };
}

export function expired(): Envelope<null> {
  return { status: 401, success: false, code: 401, msg: '登录已过期，请重新登录', data: null };
}
