/*
 * Checks submitFeedback without a page, a network or a real delay. The fake services write each
 * call into one event list and the toast spy collects the texts, so a test can compare both the
 * order of the steps and what the doctor is told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../../core/net/older_response_data';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import {
  EMPTY_TEXT,
  FAILED_TEXT,
  OVERLAY_MS,
  SUBMITTED_TEXT,
  submitFeedback,
  type FeedbackServices,
} from './feedback_page';

/**
 * The fake wait resolves at once and only notes its length, so no test takes the real second.
 */
function fakes(reply: ResponseData) {
  const events: string[] = [];
  const services: FeedbackServices = {
    submit: vi.fn(async (text: string) => (events.push(`submit ${text}`), reply)),
    wait: vi.fn(async (ms: number) => void events.push(`wait ${ms}`)),
    showLoading: () => events.push('overlay'),
    dismissLoading: () => events.push('dismiss'),
  };
  return { services, events };
}

describe('the feedback page’s confirm', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation((t) => void toasts.push(String(t)));
  });

  // The text "null" counts as empty too; the empty event list proves that not even the overlay
  // appeared.
  it.each(['', 'null'])('%j asks for a text and sends nothing', async (text) => {
    const f = fakes(new ResponseData({ status: 0 }));
    const close = vi.fn();
    expect(await submitFeedback(text, close, f.services)).toBe(false);
    expect(toasts).toEqual([EMPTY_TEXT]);
    expect(f.events).toEqual([]);
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', new ResponseData({ status: 0 }), [SUBMITTED_TEXT], true],
    ['refused', new ResponseData({ status: 1, msg: '服务繁忙' }), ['服务繁忙'], false],
    ['failed without a message', new ResponseData({ status: 1 }), [FAILED_TEXT], false],
  ])(
    '%s: overlay at least a second, then the toast; closes only when accepted',
    async (_, reply, said, ok) => {
      const f = fakes(reply);
      const close = vi.fn();
      // Three spaces are a valid text and are sent untrimmed: the event below is "submit "
      // followed by those same three spaces.
      expect(await submitFeedback('   ', close, f.services)).toBe(ok);
      expect(f.events).toEqual(['overlay', 'submit    ', `wait ${OVERLAY_MS}`, 'dismiss']);
      expect(toasts).toEqual(said);
      expect(close).toHaveBeenCalledTimes(ok ? 1 : 0);
    },
  );
});
