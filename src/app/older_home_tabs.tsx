import { lazy } from 'react';
import { HospitalProvider } from '../features/account/hospital_provider';
import type { OlderHomeTab } from '../features/tasks/older/home/older_home_page';

// The older home page's tab pages, in order; each feature hands in its own.

export const OLDER_HOME_TABS: OlderHomeTab[] = [
  {
    title: '任务',
    page: lazy(() =>
      import('../features/tasks/older/task_list_page').then((m) => ({
        default: function OlderTaskTab() {
          return <m.TaskPage />;
        },
      })),
    ),
  },
  {
    title: '消息',
    page: lazy(() =>
      import('../features/messaging/older/message_list_page').then((m) => ({
        default: function OlderMessageTab() {
          const hp = HospitalProvider.instance;
          return <m.MessageListPage hospitalId={hp.curHospitalId} groupId={hp.curGroupId} />;
        },
      })),
    ),
  },
  { title: '患者', page: lazy(() => import('../features/patients/older/view/hospital_patient_page')) },
  {
    title: '我的',
    page: lazy(() =>
      import('../features/mine/older/mine_page').then((m) => ({
        default: function OlderMineTab() {
          return <m.MinePage />;
        },
      })),
    ),
  },
];
