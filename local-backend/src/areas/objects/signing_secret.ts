// The secret upload policies are signed with. Test mode keeps the development one, so tests and journeys can
// sign their own forms. Anywhere else the built-in secret is worthless (anyone can read it here): a
// configured one is used, or else a random one made on the first start and kept in the database, so
// `npm start` needs no setting and every process on one database signs alike.
import { randomBytes } from 'node:crypto';
import { eq } from 'drizzle-orm';
import type { Db } from '../../db/connection';
import { DEV_OSS_SECRET } from '../../http/settings';
import { signingSecrets } from './schema';

const NAME = 'oss-upload';

/** The stored secret, made now if there is none yet (the first of several processes starting at once wins). */
async function storedSecret(db: Db): Promise<string> {
  await db
    .insert(signingSecrets)
    .values({ name: NAME, secret: randomBytes(32).toString('base64url') })
    .onConflictDoNothing();
  const [row] = await db.select().from(signingSecrets).where(eq(signingSecrets.name, NAME));
  return row.secret;
}

/** The secret this server signs and checks policies with: `configured` is OSS_ACCESS_KEY_SECRET or its default. */
export async function uploadSecretOf(db: Db, o: { testMode: boolean; configured: string }): Promise<string> {
  if (o.testMode || o.configured !== DEV_OSS_SECRET) return o.configured;
  return storedSecret(db);
}
