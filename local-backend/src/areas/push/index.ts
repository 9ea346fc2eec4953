// The push service's stand-in: devices register over a server-sent event stream, report their alias and
// tags, and receive the notifications that the test controls send.
import type { Area } from '../../http/area';
import { pushDev } from './dev';
import { pushRoutes } from './routes';
import * as tables from './schema';
import { PushStreams } from './streams';

export const pushArea: Area = {
  name: 'push',
  tables,
  start(ctx) {
    ctx.state.pushStreams = new PushStreams();
  },
  routes: pushRoutes,
  dev: pushDev,
};
