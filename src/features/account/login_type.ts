/** The kind of a login: its "authenticateType" code and its "loginType" channel text. */
export enum LoginType {
  wechat = 'wechat',
  apple = 'apple',
  phoneSms = 'phoneSms',
  phonePwd = 'phonePwd',
}

const AUTH_TYPES: Record<LoginType, number> = {
  [LoginType.wechat]: 3,
  [LoginType.apple]: 4,
  [LoginType.phoneSms]: 5,
  [LoginType.phonePwd]: 6,
};

export function authType(type: LoginType): number {
  return AUTH_TYPES[type];
}

/** The channel text sent as "loginType"; any kind not named is an SMS login. */
export function loginChannel(type: LoginType): string {
  switch (type) {
    case LoginType.wechat:
      return 'app';
    case LoginType.apple:
      return 'appStore';
    case LoginType.phonePwd:
      return 'Account';
    default:
      return 'SmsCode';
  }
}
