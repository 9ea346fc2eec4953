/*
 * Lets the doctor type a problem and send it. The page holds only the text; the confirm button
 * hands it to submitFeedback together with a close action, and that function runs the check, the
 * overlay, the request and the toast in order. Network, timer and overlay come in through
 * FeedbackServices, so the sequence can run without them.
 */
import { useState } from 'react';
import { useRoute } from '../../../../core/nav/hooks';
import { AppNavigator } from '../../../../core/nav/navigator';
import { NetConfig } from '../../../../core/net/net_config';
import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { LoadingOverlay } from '../../../../core/ui/loading_overlay';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { StringUtils } from '../../../../core/util/string_utils';
import { TextField } from '../../../../ui/form/text_field';
import { bottomConfirmButton } from '../../../../ui/list_items/buttons';
import { PageScaffold } from '../../../../ui/page/page_scaffold';
import styles from './feedback_page.module.css';

export const EMPTY_TEXT = '请输入您的问题';
export const SUBMITTED_TEXT = '提交成功';
export const FAILED_TEXT = '提交失败，请稍后重试';
export const HINT = '请描述您遇到的问题，我们会联系您，为您解答。';
/** The overlay shows at least this long, as it always has. */
export const OVERLAY_MS = 1000;

export interface FeedbackServices {
  submit(content: string): Promise<ResponseData>;
  wait(ms: number): Promise<void>;
  showLoading(): void;
  dismissLoading(): void;
}

/**
 * The address is read from NetConfig when a submission runs, not when this module loads.
 */
export const feedbackServices = (): FeedbackServices => ({
  submit: (content) => Network.fPost(NetConfig.values.feedbackUrl, { data: { content } }),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  showLoading: () => LoadingOverlay.show('加载中...'),
  dismissLoading: () => LoadingOverlay.dismiss(),
});

/**
 * Sends the description; "提交成功" and the page closes only once the service took it, else the failure toast
 * and the text stays. Closing names this page's own entry, so a page left meanwhile closes nothing else.
 */
export async function submitFeedback(
  text: string,
  close: () => void,
  services: FeedbackServices = feedbackServices(),
): Promise<boolean> {
  // The check comes before the overlay, so an empty text leaves nothing to dismiss. Spaces alone
  // pass it and are sent.
  if (StringUtils.isNullOrEmpty(text)) {
    ToastUtil.centerShortShow(EMPTY_TEXT);
    return false;
  }
  services.showLoading();
  let reply: ResponseData;
  try {
    // Both start together, so the delay is a minimum and not an addition: a reply after 300 ms
    // keeps the overlay until 1000 ms, one after 2500 ms ends it at 2500 ms. A rejected request
    // does not wait for the rest of the second.
    [reply] = await Promise.all([services.submit(text), services.wait(OVERLAY_MS)]);
  } finally {
    // Runs on a rejection as well, so the overlay cannot stay up; the rejection then goes on to
    // the caller and nothing below runs.
    services.dismissLoading();
  }
  if (reply.status !== 0) {
    // With || an empty message also gives way to the general text, where ?? would show a blank
    // toast.
    ToastUtil.centerShortShow(reply.msg || FAILED_TEXT);
    return false;
  }
  ToastUtil.centerShortShow(SUBMITTED_TEXT);
  close();
  return true;
}

/** "/feedback": the doctor describes a problem or a complaint. */
export default function FeedbackPage({ services }: { services?: FeedbackServices }) {
  const { key } = useRoute();
  const [text, setText] = useState('');
  return (
    <PageScaffold title="意见反馈">
      <div className={styles.card}>
        <label htmlFor="feedback-text" className={styles.label}>
          描述您的问题
        </label>
        <div className={styles.inputBox}>
          <TextField
            multiline
            id="feedback-text"
            plain
            className={styles.input}
            placeholder={HINT}
            value={text}
            onChange={(t) => setText(t)}
            rows={5}
          />
        </div>
        {bottomConfirmButton(() => void submitFeedback(text, () => AppNavigator.close(key), services))}
      </div>
    </PageScaffold>
  );
}
