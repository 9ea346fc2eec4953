import { ConfigProvider } from './config/config_provider';

// Each shared service's factory, in the registry's slot order. A feature puts its own service in its slot
// (`() => new UnreadProvider()`); until then the slot holds null.
const pending = (): null => null;

export const serviceFactories = {
  unreadProvider: pending,
  unreadMsgProvider: pending,
  unreadTaskProvider: pending,
  // Through the service's own factory, so the registry and the factory share one instance.
  groupUnreadProvider: pending,
  tagProvider: pending,
  doctorProvider: pending,
  imClientProvider: pending,
  accountProvider: pending,
  configProvider: (): ConfigProvider => new ConfigProvider(),
  elementUploadProvider: pending,
  planTemplateProvider: pending,
  taskProvider: pending,
};
