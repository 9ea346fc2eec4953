import { NewMsgEvent, NewTaskEvent, TapToEvent } from '../../core/events/app_events';
import { EventBusUtil } from '../../core/events/event_bus_util';
import { JPushUtil } from '../../platform/push/jpush_util';
import { PushModel } from './push_model';

const env = import.meta.env as Record<string, string | undefined>;

/** A notification arrived: a task one makes the home page re-count tasks, any other signals messages. */
export function onPushReceived(model: PushModel | null): void {
  EventBusUtil.fire(model?.isTask ? new NewTaskEvent() : new NewMsgEvent());
}

/** The doctor opened a notification: to the tasks tab for a task, else to the messages tab. */
export function onPushOpened(model: PushModel | null): void {
  EventBusUtil.fire(new TapToEvent(model?.isTask ? 0 : 1));
}

let pushInitialised = false;

/** Sets push up once per process: handlers on the one facade, then set-up, permission and registration id. */
export async function initJPush(): Promise<void> {
  if (pushInitialised) return;
  pushInitialised = true;
  JPushUtil.configure({ appKey: env.VITE_JPUSH_APP_KEY ?? '' });
  const jPush = new JPushUtil();
  try {
    jPush.onReceiveNotification((_m, model) => onPushReceived(model), PushModel.fromMap);
    jPush.onOpenNotification((_m, model) => onPushOpened(model), PushModel.fromMap);
  } catch (e) {
    console.log(`push handlers not registered: ${e instanceof Error ? e.message : String(e)}`);
  }
  jPush.setup();
  await jPush.applyPushAuthority();
  await jPush.getRegistrationID();
}
