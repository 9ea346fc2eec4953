// @vitest-environment node
import '../../../test/node_storage_shim';
import { beforeAll, describe, expect, it } from 'vitest';
import { ownBackend } from '../../../test/own_backend';
import { signInDemoDoctor } from '../../core/net/net_test_support';
import { DOCTOR_NAME_KEY } from '../../core/prefs/keys';
import { SpUtil } from '../../core/prefs/sp_util';
import { MinePageViewModel } from './mine_page_view_model';

// The mine tab as the app builds it (its own services, not fakes) against a test back end: the demo doctor
// in group 1011 of hospital 101.
const backend = ownBackend();

beforeAll(async () => {
  await SpUtil.getInstance();
  await signInDemoDoctor(backend.url);
});

describe('the mine tab with its own services', () => {
  it("shows the current group's counters and the doctor's profile from the back end", async () => {
    const vm = new MinePageViewModel();
    await vm.refresh();
    expect(vm.data).toEqual([
      { title: '报警任务', count: 27 },
      { title: '未读消息', count: 120 },
      { title: '全部患者', count: 48 },
    ]);
    await vm.queryMyDoctorProfile();
    expect([vm.userInfo.userName, vm.userInfo.titleCodeName]).toEqual(['张明', '主任医师']);
    // The signed-in doctor's name is kept for the other screens.
    expect(SpUtil.getString(DOCTOR_NAME_KEY)).toBe('张明');
  });
});
