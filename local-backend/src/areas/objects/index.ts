import type { Area } from '../../http/area';
import { settings } from '../../http/settings';
import { clearObjectFiles, type ObjectBudget } from './data';
import { objectsDev } from './dev';
import { objectsRoutes } from './routes';
import { objects } from './schema';
import { uploadSecretOf } from './signing_secret';
import type { UploadSigner } from './upload_checks';

declare module '../../http/context' {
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

export const objectsArea: Area = {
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
  async routes(route, ctx, app) {
    ctx.state.uploadSigner = {
      accessKeyId: settings.ossAccessKeyId,
      secret: await uploadSecretOf(ctx.database.db, {
        testMode: ctx.options.testMode,
        configured: settings.ossAccessKeySecret,
      }),
    };
    await objectsRoutes(route, ctx, app);
  },
  dev: objectsDev,
};
