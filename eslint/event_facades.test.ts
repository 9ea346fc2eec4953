import { ESLint, RuleTester } from 'eslint';
import path from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import facades from './event_facades.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const src = '/repo/src';
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
const bus = (up: number, names: string) =>
  `import { ${names} } from '${'../'.repeat(up)}core/events/event_bus_util';\n`;
const at = (file: string, code: string) => ({ filename: `${src}/${file}`, code, options: [{ srcDir: src }] });
const wrong = (file: string, code: string, ...problems: RegExp[]) => ({
  ...at(file, code),
  errors: problems.map((message) => ({ message })),
});

tester.run('event-facades', facades.rules['event-facades'], {
  valid: [
    at('features/mine/older/mine_page.tsx', `${bus(3, 'EventBusUtils')}EventBusUtils.fire(new E());`),
    at('features/patients/older/view/page.tsx', `${bus(4, 'EventBusUtils, type EventSubscription')}let s;`),
    at('mvvm/older/provider_widget.tsx', `${bus(2, 'EventBusUtils')}EventBusUtils.listen(E, f);`),
    at('features/mine/mine_tab_page.tsx', `${bus(3, 'EventBusUtil')}EventBusUtil.listen(E, f);`),
    at('kit/ruler/ruler.ts', `${bus(2, 'EventBusUtil')}EventBusUtil.fire(new E());`),
    // a name that only looks older is not under an older/ folder
    at('ui/pickers/older_group_picker_panel.tsx', `${bus(2, 'EventBusUtil')}EventBusUtil.fire(new E());`),
    // the logout cancel has no facade: an older test starts clean with it
    at(
      'features/messaging/older/older_chat.test.ts',
      `${bus(3, 'EventBusUtil, EventBusUtils')}afterEach(() => EventBusUtil.allSubCancel());\nEventBusUtils.fire(new E());`,
    ),
    // the bus's own module defines and tests both
    at(
      'core/events/event_bus_util.test.ts',
      "import { EventBusUtil, EventBusUtils } from './event_bus_util';",
    ),
    // another module's export of the same name is not the bus
    at('features/tasks/older/x.ts', "import { EventBusUtil } from '../../../kit/other_bus';"),
  ],
  invalid: [
    wrong(
      'features/tasks/older/task_list_page.tsx',
      `${bus(3, 'EventBusUtil')}EventBusUtil.fire(new E());`,
      /^EventBusUtil is the newer code's: a file under older\/ reaches the bus through EventBusUtils/,
    ),
    wrong(
      'features/tasks/older/home/older_home_view_model.ts',
      `${bus(4, 'EventBusUtil as Bus')}Bus.dispose();`,
      /^EventBusUtil is the newer code's/,
    ),
    // beside the logout cancel, any other use of the newer name is refused
    wrong(
      'features/messaging/older/older_chat.test.ts',
      `${bus(3, 'EventBusUtil')}EventBusUtil.allSubCancel();\nEventBusUtil.listen(E, f);`,
      /^EventBusUtil is the newer code's/,
    ),
    wrong(
      'features/patients/manage/patient_edit_page_view_model.ts',
      `${bus(3, 'EventBusUtils')}EventBusUtils.getInstance().fire(new E());`,
      /^EventBusUtils is the older screens' facade: outside older\/ the bus is EventBusUtil/,
    ),
    wrong(
      'dev/ruler_harness.tsx',
      `${bus(1, 'EventBusUtils')}EventBusUtils.listen(E, f);`,
      /^EventBusUtils is the older/,
    ),
    // the logout cancel opens nothing outside older/: the facade has no such member there either
    wrong(
      'app/x.test.ts',
      `${bus(1, 'EventBusUtils')}EventBusUtils.allSubCancel();`,
      /^EventBusUtils is the older/,
    ),
  ],
});

describe('the lint set-up', () => {
  it('runs the rule on the files of src/', async () => {
    const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });
    const [result] = await eslint.lintText(`${bus(3, 'EventBusUtil')}EventBusUtil.fire({});\n`, {
      filePath: 'src/features/tasks/older/fixture.ts',
    });
    expect(result.messages.map((m) => m.ruleId)).toEqual(['app/event-facades']);
    // Linting starts the whole set-up, which a busy machine makes slow.
  }, 30_000);
});
