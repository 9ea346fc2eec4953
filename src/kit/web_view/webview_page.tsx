import { useRoute } from '../../core/nav/hooks';
import { loadedLine } from './web_view';
import { WebViewScaffold } from './web_view_scaffold';
import { firstParam } from './web_view_url';

/** The older web page ("/webView"): the title it is given and the page's address. */
export default function WebviewPage() {
  const { params } = useRoute();
  return (
    <WebViewScaffold
      title={firstParam(params, 'title')}
      url={firstParam(params, 'url')}
      onPageStarted={() => console.log('开始加载')}
      onPageFinished={(loaded) => console.log(loadedLine(loaded))}
    />
  );
}
