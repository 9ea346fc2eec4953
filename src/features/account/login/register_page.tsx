import { type CSSProperties } from 'react';
import { typedBundle } from '../../../core/nav/app_route';
import { RouterUtil } from '../../../core/nav/router_util';
import { LoadingOverlay } from '../../../core/ui/loading_overlay';
import { argb, ThemeColors } from '../../../core/util/colors_util';
import { ToastUtil } from '../../../core/util/toast_util';
import { du } from '../../../core/util/units';
import { CommRequestViewState, useViewState } from '../../../mvvm/view/comm_view_state';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { RoundCheckBox } from '../../../ui/controls/round_check_box';
import { TimerCountDownWidget } from '../../../ui/controls/timer_count_down_widget';
import { LoginType } from '../login_type';
import { UserApi } from '../user_api';
import { REGISTER_PAGE } from '../user_route_names';
import { Gap, LogoMark } from './login_widgets';
import { RegisterViewModel, WRONG_PHONE_TEXT } from './register_view_model';
import { Colors, FontSizes } from '../../../core/theme/theme';

class RegisterPageState extends CommRequestViewState<RegisterViewModel> {
  createdViewModel() {
    return new RegisterViewModel();
  }

  private get args() {
    return typedBundle(REGISTER_PAGE, this.getBundle());
  }

  get code(): string {
    return this.args.getString('code');
  }

  get loginType(): LoginType {
    return this.args.get('loginType') ?? LoginType.phonePwd;
  }

  get openId(): string {
    return this.args.get('openId') ?? '';
  }

  onPhoneChanged = (text: string) => {
    const vm = this.viewModel;
    vm.setPhone(text);
    if (text.length === 11 && !vm.checkPhone()) ToastUtil.centerLongShow(WRONG_PHONE_TEXT);
  };

  onGetCode = () => {
    const vm = this.viewModel;
    if (vm.checkPhone()) vm.requestSmsValidateCode();
    else ToastUtil.centerLongShow(WRONG_PHONE_TEXT);
  };

  onConfirm = async () => {
    const vm = this.viewModel;
    if (!vm.checkPhone()) {
      ToastUtil.centerLongShow(WRONG_PHONE_TEXT);
      return;
    }
    const signedIn = await vm.wechatAndAppleLogin(this.code, this.loginType, this.openId);
    if (signedIn) {
      LoadingOverlay.dismiss();
      RouterUtil.toHome({ newPage: true });
    }
  };
}

const field: CSSProperties = {
  border: 'none',
  outline: 'none',
  background: 'transparent',
  padding: `${du(16)} 0`,
  width: '100%',
};

/** "/registerPage": phone and password, or phone and SMS code to bind a chat account. */
export default function RegisterPage() {
  const state = useViewState(() => new RegisterPageState());
  const vm = state.viewModel;
  const withPassword = state.loginType === LoginType.phonePwd;
  return (
    <PageScaffold background={Colors.surface}>
      {state.observableWidget(() => (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Gap h={30} />
          <LogoMark />
          <Gap h={20} />
          <h1 style={{ margin: 0, fontSize: FontSizes.title, fontWeight: 700, color: Colors.text }}>
            欢迎来到禾络安！
          </h1>
          <Gap h={70} />
          <input
            aria-label="手机号"
            placeholder="请输入手机号"
            inputMode="numeric"
            autoComplete="tel"
            onChange={(e) => state.onPhoneChanged(e.target.value)}
            style={{
              ...field,
              width: du(590),
              fontSize: du(38),
              fontFamily: 'ALi, sans-serif',
              borderBottom: `1px solid ${argb(ThemeColors.dividerColor)}`,
            }}
          />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              alignSelf: 'stretch',
              padding: `0 ${du(60)} 0 ${du(80)}`,
            }}
          >
            <input
              aria-label={withPassword ? '密码' : '验证码'}
              placeholder={withPassword ? '请输入密码' : '请输入验证码'}
              type="password"
              inputMode={withPassword ? 'email' : 'numeric'}
              autoComplete={withPassword ? 'current-password' : 'one-time-code'}
              onChange={(e) => vm.setSmsCode(e.target.value)}
              style={{ ...field, flex: 1, fontSize: FontSizes.normal }}
            />
            <div style={{ flex: 1 }} />
            {!withPassword && <TimerCountDownWidget available={vm.isPhoneComplete} onTap={state.onGetCode} />}
          </div>
          <div
            style={{
              height: 1,
              alignSelf: 'stretch',
              margin: `0 ${du(80)}`,
              background: argb(ThemeColors.dividerColor),
            }}
          />
          <div
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              alignSelf: 'stretch',
              margin: `${du(60)} ${du(80)} 0`,
            }}
          >
            <RoundCheckBox
              value={vm.isAgreementChecked}
              onChanged={(v) => vm.checkAgreement(v)}
              label="同意协议"
            />
            <div style={{ width: du(20), flex: 'none' }} />
            <p style={{ margin: 0, fontSize: 13, color: Colors.textHint }}>
              获得授权，代表已阅读并同意
              <span
                role="link"
                tabIndex={0}
                style={{ color: Colors.action, cursor: 'pointer' }}
                onClick={() => void RouterUtil.toWeb(UserApi.statementUrl, '使用协议')}
              >
                《禾络安用户协议》
              </span>
              和
              <span
                role="link"
                tabIndex={0}
                style={{ color: Colors.action, cursor: 'pointer' }}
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
            style={{
              width: du(690),
              height: du(100),
              borderRadius: du(20),
              border: 'none',
              color: Colors.white,
              fontSize: du(34),
              background: argb(vm.isButtonActive ? ThemeColors.cyan : ThemeColors.disEnableColor),
              cursor: vm.isButtonActive ? 'pointer' : 'default',
            }}
          >
            确定
          </button>
        </div>
      ))}
    </PageScaffold>
  );
}
