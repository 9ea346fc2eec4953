import { cardIdFailure, StringUtils as NewerStringUtils } from '../string_utils';

type Text = string | null | undefined;

/** The older screens' copy: the identity check also prints why a number failed (never the number). */
export class StringUtils extends NewerStringUtils {
  static override verifyCardId(text: Text): boolean {
    const failure = cardIdFailure(text);
    if (failure !== null) console.log(failure);
    return failure === null;
  }

  static override getBirthdayFromCardId(text: Text): string {
    return StringUtils.verifyCardId(text) ? NewerStringUtils.getBirthdayFromCardId(text) : '';
  }
}
