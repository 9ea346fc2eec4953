import { AREAS } from '../local-backend/src/areas';
import { schemaTemplate } from '../local-backend/src/db/migrate';
import { migrationSources } from '../local-backend/src/server';

// Makes the migrated schema's template once before the test files start, instead of in every file's server
// at the same time (it is cached in the temporary folder, so this is a file read on later runs).
export default async function setup() {
  await schemaTemplate(migrationSources(AREAS));
}
