/*
 * Serves two forms with one page: phone with password, or phone with SMS code when a chat account
 * has to be bound. RegisterPageState reads the login type, code and openId from the route bundle,
 * and RegisterViewModel holds the typed values and the flags that enable the button. Input goes to
 * the view model, whose notifications redraw the observable part. Confirming checks the phone,
 * signs in with the bundle's values and goes home only on success.
 */
import { typedBundle } from '../../../core/nav/app_route';
import { RouterUtil } from '../../../core/nav/router_util';
import { LoadingOverlay } from '../../../core/ui/loading_overlay';
import { ToastUtil } from '../../../core/util/toast_util';
import { CommRequestViewState, useViewState } from '../../../mvvm/view/comm_view_state';
import { TextField } from '../../../ui/form/text_field';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { RoundCheckBox } from '../../../ui/controls/round_check_box';
import { TimerCountDownWidget } from '../../../ui/controls/timer_count_down_widget';
import { LoginType } from '../login_type';
import { UserApi } from '../user_api';
import { REGISTER_PAGE } from '../user_route_names';
import { Gap, LogoMark } from './login_widgets';
import { RegisterViewModel, WRONG_PHONE_TEXT } from './register_view_model';
import { Colors } from '../../../core/theme/theme';
import styles from './register_page.module.css';
import { cx } from '../../../core/theme/class_names';

class RegisterPageState extends CommRequestViewState<RegisterViewModel> {
  createdViewModel() {
    return new RegisterViewModel();
  }

  /**
   * Reads the bundle anew on each access, so the getters below keep no copies of their own.
   */
  private get args() {
    return typedBundle(REGISTER_PAGE, this.getBundle());
  }

  get code(): string {
    return this.args.getString('code');
  }

  /**
   * A page opened without a login type falls back to the password form, which needs neither code
   * nor openId.
   */
  get loginType(): LoginType {
    return this.args.get('loginType') ?? LoginType.phonePwd;
  }

  /**
   * The login page may pass null when the reply had no openId; the sign-in call takes a string, so
   * null becomes an empty one.
   */
  get openId(): string {
    return this.args.get('openId') ?? '';
  }

  onPhoneChanged = (text: string) => {
    const vm = this.viewModel;
    vm.setPhone(text);
    // Checks only at exactly 11 characters, so the user is not warned while still typing. At 10
    // digits nothing happens; the eleventh triggers the check, and a wrong number gets the toast.
    if (text.length === 11 && !vm.checkPhone()) ToastUtil.centerLongShow(WRONG_PHONE_TEXT);
  };

  onGetCode = () => {
    const vm = this.viewModel;
    // The count-down control is enabled by length alone, so the number is checked again here
    // before an SMS is requested.
    if (vm.checkPhone()) vm.requestSmsValidateCode();
    else ToastUtil.centerLongShow(WRONG_PHONE_TEXT);
  };

  onConfirm = async () => {
    const vm = this.viewModel;
    // An enabled button proves only that the fields are filled and the consent is ticked. A
    // full-length entry can still be a wrong number, so this check comes before any request.
    if (!vm.checkPhone()) {
      ToastUtil.centerLongShow(WRONG_PHONE_TEXT);
      return;
    }
    // False means no session was made, for example when the reply lacks a token. The page then
    // stays open with the input kept, so the user can try again.
    const signedIn = await vm.wechatAndAppleLogin(this.code, this.loginType, this.openId);
    if (signedIn) {
      LoadingOverlay.dismiss();
      RouterUtil.toHome({ newPage: true });
    }
  };
}

/** "/registerPage": phone and password, or phone and SMS code to bind a chat account. */
export default function RegisterPage() {
  const state = useViewState(() => new RegisterPageState());
  const vm = state.viewModel;
  // Decides the label, keyboard, autofill hint and whether the SMS button is shown. The value
  // lands in vm.smsCode in both cases, so the view model needs the login type to know what it was
  // given.
  const withPassword = state.loginType === LoginType.phonePwd;
  return (
    <PageScaffold background={Colors.surface}>
      {state.observableWidget(() => (
        <div className={styles.page}>
          <Gap h={30} />
          <LogoMark />
          <Gap h={20} />
          <h1 className={styles.title}>欢迎来到禾络安！</h1>
          <Gap h={70} />
          <TextField
            label="手机号"
            placeholder="请输入手机号"
            inputMode="numeric"
            autoComplete="tel"
            value={vm.phone}
            onChange={(t) => state.onPhoneChanged(t)}
            className={styles.phoneField}
          />
          <div className={styles.codeRow}>
            <TextField
              label={withPassword ? '密码' : '验证码'}
              placeholder={withPassword ? '请输入密码' : '请输入验证码'}
              type="password"
              inputMode={withPassword ? 'email' : 'numeric'}
              autoComplete={withPassword ? 'current-password' : 'one-time-code'}
              value={vm.smsCode}
              onChange={(t) => vm.setSmsCode(t)}
              className={styles.codeField}
            />
            <div className={styles.fill} />
            {!withPassword && <TimerCountDownWidget available={vm.isPhoneComplete} onTap={state.onGetCode} />}
          </div>
          <div className={styles.line} />
          <div className={styles.consent}>
            <RoundCheckBox
              value={vm.isAgreementChecked}
              onChanged={(v) => vm.checkAgreement(v)}
              label="同意协议"
            />
            <div className={styles.consentGap} />
            <p className={styles.consentText}>
              获得授权，代表已阅读并同意
              <span
                role="link"
                tabIndex={0}
                className={styles.link}
                onClick={() => void RouterUtil.toWeb(UserApi.statementUrl, '使用协议')}
              >
                《禾络安用户协议》
              </span>
              和
              <span
                role="link"
                tabIndex={0}
                className={styles.link}
                onClick={() => void RouterUtil.toWeb(UserApi.agreementUrl, '隐私协议')}
              >
                《禾络安数据隐私保护声明》
              </span>
            </p>
          </div>
          <Gap h={60} />
          <button
            type="button"
            disabled={!vm.isButtonActive}
            onClick={() => void state.onConfirm()}
            className={cx(styles.submit, vm.isButtonActive && styles.submitIsButtonActive)}
          >
            确定
          </button>
        </div>
      ))}
    </PageScaffold>
  );
}
