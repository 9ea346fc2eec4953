// The older screens print through the same framed log (`LogUtil.d` / `LogUtil.v`).
export { LogUtil } from '../../log/log_util';
