import { useRouteArgs } from '../../core/nav/hooks';
import { loadedLine } from './web_view';
import { WEB_VIEW } from './web_view_route_names';
import { WebViewScaffold } from './web_view_scaffold';

/** The older web page ("/webView"): the title it is given and the page's address. */
export default function WebviewPage() {
  const { title, url } = useRouteArgs(WEB_VIEW).query;
  return (
    <WebViewScaffold
      title={title}
      url={url}
      onPageStarted={() => console.log('开始加载')}
      onPageFinished={(loaded) => console.log(loadedLine(loaded))}
    />
  );
}
