import { defineRoute, type None } from '../../core/nav/app_route';
import type { LoginType } from './login_type';

/** The register-or-bind page: the chat platform's code and open id when binding, else empty. */
export const REGISTER_PAGE = defineRoute<None, { code: string; loginType: LoginType; openId: string | null }>(
  '/registerPage',
);
