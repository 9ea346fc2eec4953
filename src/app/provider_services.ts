import { ConfigProvider } from './config/config_provider';
import { AccountProvider } from '../features/account/account_provider';
import { DoctorProvider } from '../features/account/doctor_provider';
import { GroupUnreadProvider } from '../features/account/group_unread_provider';
import { TagProvider } from '../features/account/tag_provider';
import { UnreadProvider } from '../features/account/unread_provider';
import { TaskProvider } from '../features/tasks/task_provider';
import { UnreadTaskProvider } from '../features/tasks/unread_task_provider';
import { ImClientProvider } from '../features/messaging/provider/im_client_provider';
import { UnreadMsgProvider } from '../features/messaging/provider/unread_msg_provider';

// Each shared service's factory, in the registry's slot order. A feature puts its own service in its slot
// (`() => new UnreadProvider()`); until then the slot holds null.
const pending = (): null => null;

/** The registry's slots the group counts read. */
interface CountSlots {
  unreadTaskProvider: UnreadTaskProvider;
  unreadMsgProvider: UnreadMsgProvider;
  configProvider: ConfigProvider;
}

/** The group counts reach the other slots' services through the registry, late. */
function groupUnreadProvider(registry: () => CountSlots): GroupUnreadProvider {
  const p = GroupUnreadProvider.instance.configure({
    taskCount: (scope) => registry().unreadTaskProvider.queryUnreadCount(scope),
    msgCount: (groupId) => registry().unreadMsgProvider.queryUnreadCount(groupId),
    pushAliasKey: () => registry().configProvider.jPushAliasKey,
  });
  return p;
}

export const serviceFactories = {
  unreadProvider: (): UnreadProvider => new UnreadProvider(),
  unreadMsgProvider: (): UnreadMsgProvider => new UnreadMsgProvider(),
  unreadTaskProvider: (): UnreadTaskProvider => new UnreadTaskProvider(),
  // Through the service's own factory, so the registry and the factory share one instance.
  groupUnreadProvider: (registry: () => CountSlots): GroupUnreadProvider => groupUnreadProvider(registry),
  tagProvider: (): TagProvider => new TagProvider(),
  doctorProvider: (): DoctorProvider => new DoctorProvider(),
  imClientProvider: (): ImClientProvider => ImClientProvider.instance,
  accountProvider: (): AccountProvider => new AccountProvider(),
  configProvider: (): ConfigProvider => new ConfigProvider(),
  elementUploadProvider: pending,
  planTemplateProvider: pending,
  taskProvider: (): TaskProvider => new TaskProvider(),
};
