// The IM socket. It only signals which chat session has news; messages travel over HTTP.
import type { Area } from '../../http/area';
import { imDev } from './dev';
import { registerSocket, SocketHub } from './socket';

export const imArea: Area = {
  name: 'im',
  start(ctx) {
    ctx.state.sockets = new SocketHub(ctx.options.testMode);
  },
  forget: (ctx) => ctx.state.sockets.clearLog(),
  routes: (_route, ctx, app) => registerSocket(app, ctx),
  dev: imDev,
};
