// antd-mobile's theme variables and base styles (its controls are imported one by one).
import 'antd-mobile/es/global';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Application } from './app/application';
import { AppShell, MyApp } from './app/my_app';
import './app/app.css';
import { installBackHandling } from './core/nav/back_button';
import { installThemeVariables } from './core/theme/theme';
import { installKeyActivation } from './core/ui/key_activation';
import { loadToastAfterFirstScreen } from './core/util/toast_util';
import { applyRootFontSize } from './core/util/units';
import { ErrorView } from './ui/error_view';

applyRootFontSize();
installThemeVariables();
installKeyActivation();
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
    // A transition: React builds the first page in slices, leaving the main thread free in between.
    startTransition(() => root.render(<AppShell />));
    installHooks(app).catch(showFailure);
    loadToastAfterFirstScreen();
  });
}

function showFailure(e: unknown) {
  console.error('start-up failed', e);
  root.render(<ErrorView />);
}

main().catch(showFailure);
