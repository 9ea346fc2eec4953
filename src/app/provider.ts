import { HospitalProvider } from '../features/account/hospital_provider';
import { UserProvider } from '../features/account/user_provider';
import { serviceFactories as f } from './provider_services';

let _instance: Provider | undefined;

/** The service registry: one instance of each shared service, created in slot order on first use. */
export class Provider {
  readonly unreadProvider = f.unreadProvider();
  readonly unreadMsgProvider = f.unreadMsgProvider();
  readonly unreadTaskProvider = f.unreadTaskProvider();
  readonly groupUnreadProvider = f.groupUnreadProvider(() => Provider.instance);
  readonly tagProvider = f.tagProvider();
  readonly doctorProvider = f.doctorProvider();
  readonly imClientProvider = f.imClientProvider();
  readonly accountProvider = f.accountProvider();
  readonly configProvider = f.configProvider();
  readonly elementUploadProvider = f.elementUploadProvider();
  readonly planTemplateProvider = f.planTemplateProvider();
  readonly taskProvider = f.taskProvider();

  private constructor() {}

  static get instance(): Provider {
    return (_instance ??= new Provider());
  }

  get hospitalProvider(): HospitalProvider {
    return HospitalProvider.instance;
  }

  get userProvider(): UserProvider {
    return UserProvider.instance;
  }
}
