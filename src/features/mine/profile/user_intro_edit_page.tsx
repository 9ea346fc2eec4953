import { useState } from 'react';
import { useRouteArgs } from '../../../core/nav/hooks';
import { RouterUtil } from '../../../core/nav/router_util';
import { Colors, FontSizes, Spacing } from '../../../core/theme/theme';
import { argb, ThemeColors } from '../../../core/util/colors_util';
import { ToastUtil } from '../../../core/util/toast_util';
import { du } from '../../../core/util/units';
import { bottomThemeButton } from '../../../ui/list_items/buttons';
import { PageScaffold } from '../../../ui/page/page_scaffold';
import { themeRoundBorderShadow } from '../../../ui/style/prefix_header';
import { USER_INTRO_EDIT_PAGE } from '../mine_route_names';

export const INTRO_MAX_LENGTH = 200;

/** Cuts a text to the editor's limit (the field refuses what goes beyond it, pasted text included). */
export const limitIntro = (text: string): string => text.slice(0, INTRO_MAX_LENGTH);

/** "/userIntroEditPage" (Bundle "title", "value"): one longer text; closes with it when confirmed. */
export default function UserIntroEditPage() {
  const { bundle } = useRouteArgs(USER_INTRO_EDIT_PAGE);
  const title = bundle.getString('title');
  const [text, setText] = useState(() => limitIntro(bundle.getString('value')));
  const confirm = () => {
    if (text !== '') RouterUtil.goBack(text);
    else ToastUtil.centerLongShow(`请完善${title}`);
  };
  return (
    <div
      style={{ height: '100%' }}
      onClick={(e) => {
        // A tap outside the field closes the keyboard.
        if (!(e.target instanceof HTMLTextAreaElement))
          (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <PageScaffold
        title={title}
        bottom={bottomThemeButton(confirm)}
        bodyStyle={{ paddingTop: Spacing.page }}
      >
        <div
          style={{
            ...themeRoundBorderShadow(),
            width: du(690),
            minHeight: du(500),
            margin: '0 auto',
            padding: Spacing.page,
            boxSizing: 'border-box',
          }}
        >
          <label
            htmlFor="intro-text"
            style={{
              display: 'block',
              fontSize: FontSizes.item,
              color: Colors.text,
              marginBottom: Spacing.sm,
            }}
          >
            请完善{title}
          </label>
          <textarea
            id="intro-text"
            placeholder="请输入"
            rows={10}
            maxLength={INTRO_MAX_LENGTH}
            value={text}
            onChange={(e) => setText(limitIntro(e.target.value))}
            style={{
              width: du(630),
              minHeight: du(200),
              maxHeight: du(360),
              boxSizing: 'border-box',
              resize: 'none',
              border: `1px solid ${Colors.white}`,
              borderRadius: '10px',
              outline: 'none',
              background: argb(ThemeColors.lightGrey),
              padding: Spacing.sm,
              fontSize: FontSizes.body,
              color: Colors.text,
            }}
          />
          <div
            aria-live="polite"
            style={{ textAlign: 'right', fontSize: FontSizes.caption, color: Colors.textHint }}
          >
            {text.length}/{INTRO_MAX_LENGTH}
          </div>
        </div>
      </PageScaffold>
    </div>
  );
}
