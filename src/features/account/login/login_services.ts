/*
 * Narrows UserRepository to the three calls that sign-in uses, so a view model can be given
 * substitutes.
 */
import { UserRepository } from '../user_repository';

/** The sign-in requests of the login and register pages. */
export interface LoginServices {
  appLogin: typeof UserRepository.appLogin;
  examineSign: typeof UserRepository.getAppToExamineSign;
  smsCode: typeof UserRepository.getSmsValidateCode;
}

/**
 * The arrows look each method up when called, so a later spy takes effect.
 */
export const loginServices = (): LoginServices => ({
  appLogin: (...a) => UserRepository.appLogin(...a),
  examineSign: (platform, version) => UserRepository.getAppToExamineSign(platform, version),
  smsCode: (phone) => UserRepository.getSmsValidateCode(phone),
});
