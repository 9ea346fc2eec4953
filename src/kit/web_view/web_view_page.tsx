import { useEffect, useRef, useState } from 'react';
import { WEB_VIEW_PAGE } from '../../core/nav/core_routes';
import { useRouteArgs } from '../../core/nav/hooks';
import { ContextUtil } from '../../core/util/context_util';
import { MyAppBarController } from '../../ui/app_bar/my_app_bar';
import { loadedLine, type WebViewController } from './web_view';
import { WebViewScaffold } from './web_view_scaffold';
import { _launchURL } from './web_view_url';

/** The newer web page ("/webViewPage"): an empty title is replaced once by the document's own. */
export default function WebViewPage() {
  const { url, title } = useRouteArgs(WEB_VIEW_PAGE).query;
  const titleRef = useRef(title);
  const [appBarController] = useState(() => new MyAppBarController());
  const controllerRef = useRef<WebViewController | undefined>(undefined);
  const launched = useRef(false);

  // Outside the phone shells the address also goes to an outside app, once per page.
  useEffect(() => {
    if (ContextUtil.isApp || launched.current) return;
    launched.current = true;
    void _launchURL(url ?? '');
  }, [url]);

  const onPageFinished = (loaded: string) => {
    console.log(loadedLine(loaded));
    const controller = controllerRef.current;
    if (!controller) return;
    void controller.documentTitle().then((t) => {
      console.log(`title: ${t}`);
      if (titleRef.current) return;
      titleRef.current = t;
      try {
        appBarController.resetTitle(t);
      } catch {
        /* the bar is gone with the page */
      }
    });
  };

  return (
    <WebViewScaffold
      title={titleRef.current}
      url={url}
      appBarController={appBarController}
      onWebViewCreated={(c) => (controllerRef.current = c)}
      onPageStarted={() => console.log('开始加载')}
      onPageFinished={onPageFinished}
    />
  );
}
