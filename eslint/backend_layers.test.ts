/*
 * Checks the back end's import rule in two ways. The rule first runs alone on short snippets,
 * against a temporary source folder that holds nothing but an area list. Then the project's own
 * ESLint configuration lints snippets under local-backend/src/ paths, which shows that its file
 * patterns and rule settings really apply there. The linted files need not exist, since the code
 * is passed as text and the rule works from paths.
 */
import { ESLint, RuleTester } from 'eslint';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import tseslint from 'typescript-eslint';
import { afterAll, describe, expect, it } from 'vitest';
import backendLayers from './backend_layers.js';

// RuleTester registers its cases through these hooks, so they must be set before tester.run;
// vitest's functions are imported here, not taken from globals.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

// A source folder whose areas/index.ts lists organisation, then patients, then tasks.
const src = mkdtempSync(path.join(tmpdir(), 'backend-layers-'));
mkdirSync(path.join(src, 'areas'));
// The rule reads this file as text and takes the order from its import paths, so the area folders
// themselves are not needed.
writeFileSync(
  path.join(src, 'areas', 'index.ts'),
  "import { organisationArea } from './organisation';\nimport { patientsArea } from './patients';\nimport { tasksArea } from './tasks';\n",
);
// Removal waits until the tests are done, because the rule reads the list while linting. Without
// the file the order is empty, and an import of a later area would pass.
afterAll(() => rmSync(src, { recursive: true, force: true }));

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * The absolute srcDir replaces the rule's default folder, so the snippet's path is judged inside
 * the temporary one.
 */
const at = (file: string, code: string) => ({ filename: `${src}/${file}`, code, options: [{ srcDir: src }] });
const wrong = (file: string, code: string, problem: RegExp) => ({
  ...at(file, code),
  errors: [{ message: problem }],
});

// Area positions here are organisation 0, patients 1, tasks 2. patients importing tasks fails
// because 2 > 1; tasks importing patients passes that check, but is still refused when the
// target's file name is routes or ends in _routes.
tester.run('backend layers', backendLayers.rules.layers, {
  valid: [
    at('http/route.ts', "import type { Db } from '../db/connection';"),
    at('http/route.ts', "import { checkOwnership } from './ownership';"),
    at('areas/patients/routes.ts', "import { s } from '../../http/schema';"),
    at('areas/patients/routes.ts', "import { membershipsOf } from '../organisation/data';"),
    at('areas/patients/routes.ts', "import { patientRecord } from './replies';"),
    at('areas/tasks/seed.ts', "import { seedPatientRows } from '../patients/seed_data';"),
    at('areas/tasks/routes.ts', "import { selectedPatients } from '../patients/selection';"),
    at('areas/patients/index.ts', "import { patientFormRoutes } from './form_routes';"),
    at('areas/index.ts', "import { tasksArea } from './tasks';"),
    at(
      'areas/tasks/ownership.ts',
      "declare module '../../http/ownership' { interface OwnershipKinds { task: true } }",
    ),
    at('server.ts', "import { AREAS } from './areas';"),
    at('dev/controls.ts', "import type { RouteApp } from '../http/route';"),
    at('http/route.ts', "import fastify from 'fastify';"),
  ],
  invalid: [
    wrong('db/bus.ts', "import { fail } from '../http/envelope';", /^db\/ may not import http\//),
    wrong(
      'http/route.ts',
      "import type { Session } from '../areas/accounts/sessions';",
      /^http\/ may not import areas\/ \(each layer imports only those before it: db → http → areas → server\)/,
    ),
    wrong(
      'http/context.ts',
      "import type { FaultTable } from '../dev/faults';",
      /^http\/ may not import server\//,
    ),
    wrong(
      'areas/tasks/routes.ts',
      "export { buildServer } from '../../server';",
      /^areas\/ may not import server\//,
    ),
    wrong('db/migrate.ts', "const m = () => import('../areas');", /^db\/ may not import areas\//),
    wrong(
      'areas/patients/mass_routes.ts',
      "import { storeMassMessage } from '../tasks/data';",
      /^areas\/patients may not import areas\/tasks: an area uses only the areas listed above it/,
    ),
    wrong(
      'areas/tasks/routes.ts',
      "import { filterOf } from '../patients/routes';",
      /^areas\/tasks may not import the routes of areas\/patients: share what both need from a file beside them/,
    ),
    wrong(
      'areas/tasks/data.ts',
      "import type { X } from '../patients/form_routes.ts';",
      /^areas\/tasks may not import the routes of areas\/patients/,
    ),
    wrong(
      'http/session.ts',
      "declare module '../areas/accounts/schema' { interface X { a: 1 } }",
      /^http\/ may not import areas\//,
    ),
  ],
});

describe('the lint set-up', () => {
  it('runs the rule on every folder of local-backend/src/', async () => {
    // The working directory is the folder above eslint/, where the project's configuration lies
    // and from which the relative filePath is resolved.
    const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });
    const [result] = await eslint.lintText(
      "import type { Patient } from '../areas/patients/schema';\nexport type X = Patient;\n",
      { filePath: 'local-backend/src/http/fixture.ts' },
    );
    // The whole list is compared, so the snippet must trigger no other rule; exporting X keeps the
    // imported type in use.
    expect(result.messages.map((m) => m.ruleId)).toEqual(['backend/layers']);
  });

  it('refuses `session!` in the back end, and leaves other assertions alone', async () => {
    const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });
    const [result] = await eslint.lintText(
      'declare const session: { doctorId: number } | undefined;\n' +
        'declare const row: { id: number } | undefined;\n' +
        'export const ids = [session!.doctorId, row!.id];\n',
      { filePath: 'local-backend/src/areas/fixture.ts' },
    );
    // Column 21 is the s of session, just after the bracket in the third line. row!.id on the same
    // line gives no message, as the selector matches the name session only.
    expect(result.messages.map((m) => [m.ruleId, m.line, m.column])).toEqual([
      ['no-restricted-syntax', 3, 21],
    ]);
  });
});
