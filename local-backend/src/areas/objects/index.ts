import type { Area, BackendContext } from '../../context';
import { s } from '../../http/schema';
import { settings } from '../../settings';
import { clearObjectFiles, storedBytes, type ObjectBudget } from './data';
import { objectRoutes } from './routes';
import { objects } from './schema';
import { uploadSecretOf } from './signing_secret';
import type { UploadSigner } from './upload_checks';

declare module '../../context' {
  interface ServerState {
    /** What the store keeps: the settings, or what a test control set until the next reset. */
    objectBudget: ObjectBudget;
    /** The pair upload policies are signed and checked with. */
    uploadSigner: UploadSigner;
  }
}

const defaultBudget = (): ObjectBudget => ({
  totalBytes: settings.ossBudgetBytes,
  perDoctorBytes: settings.ossQuotaBytes,
});

export const objectArea: Area = {
  name: 'objects',
  // The signing secret is not among them: a reset keeps it.
  tables: { objects },
  start(ctx) {
    ctx.state.objectBudget = defaultBudget();
  },
  forget(ctx) {
    clearObjectFiles(ctx.objectDir);
    ctx.state.objectBudget = defaultBudget();
  },
  async routes(route, ctx: BackendContext, app) {
    ctx.state.uploadSigner = {
      accessKeyId: settings.ossAccessKeyId,
      secret: await uploadSecretOf(ctx.database.db, {
        testMode: ctx.options.testMode,
        configured: settings.ossAccessKeySecret,
      }),
    };
    await objectRoutes(route, ctx, app);
    if (!ctx.options.testMode) return;
    // The budget for a test (back to the settings on reset), and the bytes stored now.
    route(
      {
        method: 'POST',
        url: '/__dev/objects/budget',
        body: s.object({ totalBytes: s.int(0), perDoctorBytes: s.int(0) }, { strict: true }),
      },
      async ({ db, body }) => {
        Object.assign(ctx.state.objectBudget, body);
        return { ...ctx.state.objectBudget, usedBytes: (await storedBytes(db)).total };
      },
    );
  },
};
