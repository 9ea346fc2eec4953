import { useEffect } from 'react';
import { PrivacyPolicyAgreeEvent } from '../../../core/events/app_events';
import { EventBusUtil } from '../../../core/events/event_bus_util';
import { useWillPop } from '../../../core/nav/hooks';
import { AppNavigator } from '../../../core/nav/navigator';
import { RouterUtil } from '../../../core/nav/router_util';
import { FirstScreen } from '../../../core/util/first_screen';
import { ToastUtil } from '../../../core/util/toast_util';
import { UserApi } from '../user_api';
import { UserProvider } from '../user_provider';
import styles from './privacy_policy_dialog.module.css';

export const DISAGREE_TOAST = '不同意将无法使用该应用！！';

const BODY_START =
  '请你务必审慎阅读、充分理解“服务协议“和“隐私政策"各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在"我的"中查看、个人信息并管理你的授权。你可阅读';
const BODY_END = '了解详细信息。如你同意，请点击同意并始接受我们的服务。';

export interface PrivacyPolicyDialogProps {
  onAgree: () => void;
  onDisagree: () => void;
}

/** The privacy consent: the two agreements as links, "不同意" and "同意". Back does not dismiss it. */
export function PrivacyPolicyDialog({ onAgree, onDisagree }: PrivacyPolicyDialogProps) {
  useWillPop(() => false);
  // On a first start the login screen ends with this dialog: what waits for the first screen starts now.
  useEffect(() => FirstScreen.drawn(), []);
  return (
    <div className={styles.frame}>
      <div aria-hidden className={styles.band} />
      <div role="dialog" aria-modal="true" aria-labelledby="privacy-title" className={styles.card}>
        <div id="privacy-title" className={styles.title}>
          服务协议和隐私政策
        </div>
        <div className={styles.titleGap} />
        <p className={styles.text}>
          <span className={styles.normal}>{BODY_START}</span>
          <span
            role="link"
            tabIndex={0}
            className={styles.link}
            onClick={() => void RouterUtil.toWeb(UserApi.statementUrl, '使用协议')}
          >
            《用户协议》
          </span>
          <span className={styles.normal}>和</span>
          <span
            role="link"
            tabIndex={0}
            className={styles.link}
            onClick={() => void RouterUtil.toWeb(UserApi.agreementUrl, '隐私协议')}
          >
            《隐私政策》
          </span>
          <span className={styles.normal}>{BODY_END}</span>
        </p>
        <div className={styles.buttonsGap} />
        <div className={styles.buttons}>
          <button type="button" onClick={onDisagree} className={styles.decline}>
            不同意
          </button>
          <button type="button" onClick={onAgree} className={styles.agree}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

let _showing = false;

/**
 * Shows the consent dialog unless one is already up (several login pages may ask at once). "同意" records
 * the consent, fires the event and closes; "不同意" only tells the user.
 */
export function showPrivacyPolicyDialog(): Promise<void> | undefined {
  if (_showing || UserProvider.instance.isPrivacyPolicyAgree) return undefined;
  _showing = true;
  return AppNavigator.showOverlay<void>(
    (close) => (
      <PrivacyPolicyDialog
        onAgree={() => {
          UserProvider.instance.setPrivacyPolicyAgree();
          EventBusUtil.fire(new PrivacyPolicyAgreeEvent());
          close();
        }}
        onDisagree={() => ToastUtil.centerShortShow(DISAGREE_TOAST)}
      />
    ),
    { kind: 'dialog', barrierDismissible: false },
  ).then(
    () => {
      _showing = false;
    },
    () => {
      _showing = false;
    },
  );
}

/** Tests only. */
export function resetPrivacyDialogForTests(): void {
  _showing = false;
}
