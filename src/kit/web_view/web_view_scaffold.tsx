/*
 * Gives both web pages the same frame. The title and the optional bar controller go to the page
 * scaffold, and the remaining props pass unchanged to the web view beneath the bar.
 */
import type { CSSProperties } from 'react';
import { Colors, FontSizes } from '../../core/theme/theme';
import type { MyAppBarController } from '../../ui/app_bar/my_app_bar';
import { PageScaffold } from '../../ui/page/page_scaffold';
import { WebView, type WebViewProps } from './web_view';

const TITLE_STYLE: CSSProperties = { color: Colors.text, fontSize: FontSizes.appBarTitle, fontWeight: 600 };

/** Both web-view pages: the app bar and, under it, the web view. */
export function WebViewScaffold({
  title,
  appBarController,
  ...web
}: WebViewProps & { title: string | undefined; appBarController?: MyAppBarController }) {
  // An undefined title becomes an empty one. The embedded document scrolls inside its own frame,
  // so the scaffold's scrolling is turned off.
  return (
    <PageScaffold
      title={title ?? ''}
      appBar={{
        height: 56,
        backgroundColor: Colors.surface,
        titleStyle: TITLE_STYLE,
        showBottomLine: true,
        controller: appBarController,
      }}
      background={Colors.surface}
      scroll={false}
    >
      <WebView {...web} />
    </PageScaffold>
  );
}
