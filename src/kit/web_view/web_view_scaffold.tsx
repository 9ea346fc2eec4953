import type { CSSProperties } from 'react';
import { MyAppBar, type MyAppBarController } from '../../ui/app_bar/my_app_bar';
import { WebView, type WebViewProps } from './web_view';

const TITLE_STYLE: CSSProperties = { color: '#333333', fontSize: 18, fontWeight: 600 };

/** Both web-view pages: the app bar and, under it, the web view. */
export function WebViewScaffold({ title, appBarController, ...web }: WebViewProps & { title: string | undefined; appBarController?: MyAppBarController }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <MyAppBar title={title ?? ''} height={56} backgroundColor="#ffffff" titleStyle={TITLE_STYLE} showBottomLine controller={appBarController} />
      <WebView {...web} />
    </div>
  );
}
