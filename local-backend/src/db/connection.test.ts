import { sql } from 'drizzle-orm';
import { expect, it } from 'vitest';
import { pgBin, startCluster } from '../../test/pg_cluster';
import { openDatabase } from './connection';

// A server of this test's own, since it is stopped: the one `.ci/run` starts serves every other test meanwhile.
it('fails a transaction whose server goes away between its statements, and the process carries on', async (ctx) => {
  ctx.skip(!pgBin(), 'no PostgreSQL programs in /usr/lib/postgresql (Debian: apt-get install postgresql)');
  const cluster = await startCluster(20);
  const database = await openDatabase({ kind: 'server', url: cluster.url });
  try {
    let inside!: () => void;
    const begun = new Promise<void>((r) => (inside = r));
    let stopped!: () => void;
    const gone = new Promise<void>((r) => (stopped = r));
    const tx = database.db.transaction(async (t) => {
      await t.execute(sql`select 1`);
      inside();
      // the connection is idle, between two statements, while the server stops
      await gone;
      await t.execute(sql`select 2`);
    });
    await begun;
    await cluster.stopServer();
    // An unhandled error of the connection would have ended the process (and this test) by now; let the
    // connection's end be read before the transaction goes on.
    await new Promise((r) => setImmediate(r));
    stopped();
    await expect(tx).rejects.toThrow();
    await cluster.startServer();
    await expect
      .poll(
        () =>
          database.db.execute(sql`select 3 as n`).then(
            () => true,
            () => false,
          ),
        {
          timeout: 120_000,
        },
      )
      .toBe(true);
  } finally {
    await database.close().catch(() => undefined);
    cluster.stop();
  }
});
