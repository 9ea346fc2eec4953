import type { PushService } from './push_service';
import { WebPushService } from './web_push_service';

export type {
  PushService,
  PushMessage,
  PushEventHandlers,
  PushSetupValues,
  PushHandler,
} from './push_service';
export { WebPushService, ANDROID_EXTRA_KEY } from './web_push_service';

// One service per process; native shells plug their SDK in behind the same interface.
export const pushService: PushService = new WebPushService();
