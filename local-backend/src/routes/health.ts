/*
 * Answers a liveness probe with a constant, reading no state.
 */
import type { RouteModule } from '../context';

const health: RouteModule = (app) => {
  app.get('/__health', async () => ({ ok: true }));
};
export default health;
