import { useState } from 'react';
import styles from './user_intro_edit_page.module.css';
import { cx } from '../../../core/theme/class_names';
import { useRouteArgs } from '../../../core/nav/hooks';
import { RouterUtil } from '../../../core/nav/router_util';
import { ToastUtil } from '../../../core/util/toast_util';
import { TextField } from '../../../ui/form/text_field';
import { bottomThemeButton } from '../../../ui/list_items/buttons';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { themeRoundBorderShadow } from '../../../ui/style/prefix_header';
import { USER_INTRO_EDIT_PAGE } from '../mine_route_names';

export const INTRO_MAX_LENGTH = 200;

/** Cuts a given text to the editor's limit (the field itself refuses what goes beyond it, pasted text included). */
export const limitIntro = (text: string): string => Array.from(text).slice(0, INTRO_MAX_LENGTH).join('');

/** The hint of the field: the one for diseases asks for "、" between them. */
export function introHint(title: string | undefined): string {
  return title === '擅长疾病' ? '请输入，疾病之间用“、”区分' : '请输入';
}

/** One longer text with a title; closes with the text when confirmed, and refuses an empty one. */
export function IntroEditor({ title, value }: { title: string; value: string }) {
  const [text, setText] = useState(() => limitIntro(value));
  const confirm = () => {
    if (text !== '') RouterUtil.goBack(text);
    else ToastUtil.centerLongShow(`请完善${title}`);
  };
  return (
    <div
      className={styles.page}
      onClick={(e) => {
        // A tap outside the field closes the keyboard.
        if (!(e.target instanceof HTMLTextAreaElement))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <PageScaffold title={title} bottom={bottomThemeButton(confirm)} bodyClassName={styles.body}>
        <div className={cx(themeRoundBorderShadow, styles.card)}>
          <label htmlFor="intro-text" className={styles.label}>
            请完善{title}
          </label>
          <TextField
            multiline
            id="intro-text"
            placeholder={introHint(title)}
            rows={10}
            maxLength={INTRO_MAX_LENGTH}
            showCount
            value={text}
            onChange={(t) => setText(t)}
            className={styles.field}
            countClassName={styles.count}
          />
        </div>
      </PageScaffold>
    </div>
  );
}

/** "/userIntroEditPage" (Bundle "title", "value"). */
export default function UserIntroEditPage() {
  const { bundle } = useRouteArgs(USER_INTRO_EDIT_PAGE);
  return <IntroEditor title={bundle.getString('title')} value={bundle.getString('value')} />;
}
