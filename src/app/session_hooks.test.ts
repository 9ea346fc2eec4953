/*
 * Checks how session logins and logouts reach the IM socket, using a recording object in place of
 * a real connection. Each test stores a doctor and group id, calls the session hooks and compares
 * the recorded calls in order. The hooks keep the loaded client and the address settings at module
 * level, so these outlive a test and the setup configures them again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { current_doctor_group_id, SP_DOCTOR_ID } from '../core/prefs/keys';
import { SpUtil } from '../core/prefs/sp_util';
import { HospitalProvider } from '../features/account/hospital_provider';
import { SessionServices } from '../features/account/session_services';
import { UserProvider } from '../features/account/user_provider';
import { ImSocket } from '../features/messaging/client/im_socket';
import { configureImSocket, imClientLogin } from './session_hooks';

// A socket that records what the IM client asks of it, with the address and heartbeat it would use.
const calls: string[] = [];
const fake: Pick<ImSocket, 'setEventHandler' | 'connect' | 'disconnect'> = {
  setEventHandler: () => undefined,
  connect: ({ doctorId, groupId }) =>
    void calls.push(`connect ${doctorId}/${groupId} ${ImSocket.baseUrl} ${ImSocket.pingInterval}`),
  disconnect: () => {
    calls.push('disconnect');
    return Promise.resolve();
  },
};
const socket = fake as ImSocket;

async function signIn(doctorId: number, groupId: number) {
  await SpUtil.putInt(SP_DOCTOR_ID, doctorId);
  await SpUtil.putInt(current_doctor_group_id, groupId);
  // Cached ids would outlive the store write, so both providers are emptied after it.
  UserProvider.clearCaches();
  HospitalProvider.instance.clear();
}

beforeEach(async () => {
  await SpUtil.getInstance();
  await SpUtil.clear();
  ImSocket.useForTests(socket);
  configureImSocket('ws://h/csp/', 30);
  calls.length = 0;
});

describe('IM socket wiring of the session', () => {
  it('dials with the configured address, and a logout sent while the login still loads closes it afterwards', async () => {
    await signIn(42, 7);
    const login = imClientLogin(false);
    // Both calls wait on the same client promise and the login queued first, so connect precedes
    // disconnect.
    SessionServices.imLogout();
    expect(await login).toEqual({ doctorId: 42, groupId: 7 });
    // The logout hook returns nothing to await, hence the polling.
    await vi.waitFor(() => expect(calls).toEqual(['connect 42/7 ws://h/csp/ 30', 'disconnect']));
  });

  it('a relogin closes the old connection, then serves the group current now, at the address configured now', async () => {
    await signIn(42, 7);
    await imClientLogin(false);
    // Set before the relogin, which reads its ids before closing the old connection.
    HospitalProvider.instance.setGroupId(8);
    configureImSocket('ws://other/csp/', 20);
    expect(await imClientLogin(true)).toEqual({ doctorId: 42, groupId: 8 });
    expect(calls).toEqual(['connect 42/7 ws://h/csp/ 30', 'disconnect', 'connect 42/8 ws://other/csp/ 20']);
  });
});
