import { createRoot } from 'react-dom/client';
import { installAntdRender } from './app/antd_render';
import { Application } from './app/application';
import { AppShell, MyApp } from './app/my_app';
import './app/app.css';
import { installBackHandling } from './core/nav/back_button';
import { installThemeVariables } from './core/theme/theme';
import { applyRootFontSize } from './core/util/units';
import { ErrorView } from './ui/error_view';

installAntdRender();

applyRootFontSize();
installThemeVariables();
const root = createRoot(document.getElementById('root')!);

async function installHooks(app: MyApp) {
  if (import.meta.env.MODE !== 'production') {
    const { installTestingHooks } = await import('./app/testing_hooks');
    await installTestingHooks(app.router);
  }
  installBackHandling();
}

function main(): Promise<void> {
  return Application.init(() => {
    const app = new MyApp();
    app.build();
    root.render(<AppShell />);
    installHooks(app).catch(showFailure);
  });
}

function showFailure(e: unknown) {
  console.error('start-up failed', e);
  root.render(<ErrorView />);
}

main().catch(showFailure);
