/*
 * Runs the layer rule over short sources, then through the project's own ESLint set-up. In the
 * first part the made-up path of a case settles the importing layer, and the specifier is resolved
 * against it as plain text, so no file has to exist. The second part lints text as if it stood
 * under src/ and compares the ids of the rules that report, which shows that the set-up applies
 * them there.
 */
import { ESLint, RuleTester } from 'eslint';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import layers from './layers.js';

// RuleTester registers its cases through these static hooks, so each case becomes a vitest test.
// They have to be set before tester.run, which registers the cases as it is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const src = '/repo/src';
/**
 * No TypeScript parser is set, so the sources below must be plain JavaScript even under a .ts or
 * .tsx name. Version 2022 accepts the top-level await of the vi.importActual cases.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * srcDir is absolute, so the rule resolves it without regard to the working directory.
 */
const at = (file: string, code: string) => ({ filename: `${src}/${file}`, code, options: [{ srcDir: src }] });
/**
 * The one-entry list also fixes the count: a case fails if the rule reports twice.
 */
const wrong = (file: string, code: string, problem: RegExp) => ({
  ...at(file, code),
  errors: [{ message: problem }],
});

// A lower index in LAYER_ORDER is a higher layer, and an import may not go to a lower index. core
// (7) to platform (8) passes; ui (6) to kit (4) is refused. From platform/app_info,
// '../../../package.json' lands in /repo, outside src, so layerOf gives null and nothing is
// reported. 'patient_route_names_page' is refused because the file name must end in _route_names,
// apart from an optional .ts.
tester.run('layers', layers.rules.layers, {
  valid: [
    at('features/tasks/task_page.tsx', "import { MyAppBar } from '../../ui/app_bar/my_app_bar';"),
    at('features/tasks/task_page.tsx', "import { Conversation } from '../messaging';"),
    at('features/tasks/older/x.ts', "import { Conversation } from '../../messaging/index';"),
    at('features/tasks/older/x.ts', "import { TaskApi } from '../task_api';"),
    at('kit/qr/scan_layout.tsx', "import { Icon } from '../../ui/icons/icon';"),
    at(
      'mvvm/view/comm_list_view_state.tsx',
      "import { SmartRefresher } from '../../ui/list/smart_refresher';",
    ),
    at(
      'ui/list/refresh_controller.ts',
      "import { ChangeNotifier } from '../../core/notifier/change_notifier';",
    ),
    at('core/net/network.ts', "import { isIOS } from '../../platform/platform';"),
    at('platform/app_info/web_app_info.ts', "import pkg from '../../../package.json';"),
    at('app/routers.ts', "import { configureRoutes } from '../features/tasks/task_routes';"),
    at(
      'features/messaging/x.tsx',
      "import { PATIENT_ADD_PAGE } from '../patients/older/patient_route_names';",
    ),
    at(
      'features/tasks/list/x.tsx',
      "import { CONVERSATION_PAGE } from '../../messaging/conversation_route_names';",
    ),
    at('dev/upgrade_harness.tsx', "import { UpgradeUtil } from '../app/upgrade/upgrade_util';"),
    at('main.tsx', "import { Application } from './app/application';"),
    at('core/net/network.ts', "import axios from 'axios';"),
    at('features/tasks/older/x.test.ts', "vi.mock('../task_api', () => ({}));"),
    at('features/tasks/older/x.test.ts', "vi.mock('../../messaging', () => ({}));"),
    at('features/tasks/x.test.ts', "const m = await vi.importActual('../../core/util/toast_util');"),
  ],
  invalid: [
    wrong(
      'ui/header/basic_ui_widget.tsx',
      "import { buildNetworkImage } from '../../kit/image/image_kit';",
      /^ui\/ may not import kit\//,
    ),
    wrong(
      'ui/list/refresh_controller.ts',
      "import { ChangeNotifier } from '../../mvvm/change_notifier';",
      /^ui\/ may not import mvvm\//,
    ),
    wrong(
      'platform/crash/reporter.ts',
      "import { redactText } from '../../core/log/redact';",
      /^platform\/ may not import core\//,
    ),
    wrong(
      'core/net/network.ts',
      "export { UserProvider } from '../../features/account/user_provider';",
      /^core\/ may not import features\//,
    ),
    wrong(
      'features/account/user_provider.test.ts',
      "import { DevConfig } from '../../app/config/dev_config';",
      /^features\/ may not import app\//,
    ),
    wrong(
      'kit/gallery/x.tsx',
      "const m = () => import('../../app/home/home_page');",
      /^kit\/ may not import app\//,
    ),
    wrong(
      'features/tasks/task_page.tsx',
      "import { ImClientProvider } from '../messaging/provider/im_client_provider';",
      /only through its index\.ts/,
    ),
    wrong(
      'features/messaging/x.tsx',
      "import { configureRoutes } from '../patients/older/patient_routes';",
      /only through its index\.ts/,
    ),
    wrong(
      'features/messaging/x.tsx',
      "import { PatientRoutes } from '../patients/older/patient_route_names_page';",
      /only through its index\.ts/,
    ),
    wrong('app/testing_hooks.ts', "import harness from '../dev/nav_harness';", /nothing imports them/),
    // a test that mocks another feature's inner file, or a layer above, leans on it as an import would
    wrong(
      'features/tasks/x.test.ts',
      "vi.mock('../messaging/provider/im_client_provider', () => ({}));",
      /only through its index\.ts/,
    ),
    wrong(
      'features/tasks/x.test.ts',
      "const real = await vi.importActual('../../app/routers');",
      /^features\/ may not import app\//,
    ),
    wrong('ui/x.test.ts', "vi.doMock('../kit/ruler/ruler', () => ({}));", /^ui\/ may not import kit\//),
    // a folder outside the order is no layer at all: neither its files nor imports into it pass
    wrong(
      'helpers/x.ts',
      "import { AppNavigator } from '../app/navigator';",
      /^src\/helpers\/ is not a layer/,
    ),
    wrong('helpers/x.ts', 'export const x = 1;', /^src\/helpers\/ is not a layer/),
    wrong('features/tasks/x.ts', "import { y } from '../../helpers/y';", /^src\/helpers\/ is not a layer/),
  ],
});

describe('the lint set-up', () => {
  it('runs the rule on every folder of src/', async () => {
    // The folder above this one is the working directory, so ESLint looks for its configuration
    // from there and resolves the relative filePath against it.
    const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });
    const [result] = await eslint.lintText(
      "import { Icon } from '../../ui/icons/icon';\nexport const x = Icon;\n",
      { filePath: 'src/core/util/fixture.ts' },
    );
    // The whole list is compared, so a second report, or one from another rule, fails the test
    // too. The single report comes from core (7) importing ui (6), one layer up.
    expect(result.messages.map((m) => m.ruleId)).toEqual(['app/layers']);
    // Linting starts the whole set-up, which a busy machine makes slow.
  }, 30_000);

  it('keeps pages out of route-name files', async () => {
    const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });
    const [result] = await eslint.lintText(
      "import Page from './list/finished_task_list_page';\nexport const p = () => import('./x_page');\nexport { Page };\n",
      { filePath: 'src/features/tasks/task_route_names.ts' },
    );
    // ESLint sorts messages by position: the static import on the first line gives the first id,
    // the import() on the second line the other. The layer rule adds nothing, as both targets lie
    // in the same feature as the file.
    expect(result.messages.map((m) => m.ruleId)).toEqual(['no-restricted-imports', 'no-restricted-syntax']);
    // Linting starts the whole set-up, which a busy machine makes slow.
  }, 30_000);
});
