import { AREAS } from '../local-backend/src/areas';
import { schemaTemplate } from '../local-backend/src/db/migrate';
import { migrationSources } from '../local-backend/src/server';
import { bundleBackend } from '../scripts/backend_bundle.mjs';

// Makes the migrated schema's template once before the test files start, instead of in every file's server
// at the same time (it is cached in the temporary folder, so this is a file read on later runs), and bundles
// the back end once for the tests that start it as a process (the test workers inherit BACKEND_BUNDLE).
export default async function setup() {
  await schemaTemplate(migrationSources(AREAS));
  if (process.env.BACKEND_BUNDLE) return;
  const bundle = await bundleBackend();
  process.env.BACKEND_BUNDLE = bundle.file;
  return () => {
    delete process.env.BACKEND_BUNDLE;
    bundle.remove();
  };
}
