// One process of the capacity burst: requests back to back, `inFlight` at a time, until the deadline; prints
// how many succeeded and failed. Several of them keep the driver from being what gives way.
import { burstRequest } from './burst_mix';
import { call } from './driver';

export interface BurstJob {
  targets: string[];
  doctors: Array<{ token: string; groupId: number; chats: string[] }>;
  inFlight: number;
  ms: number;
  offset: number;
}

async function burst(job: BurstJob): Promise<{ done: number; errors: number; firstError?: string }> {
  const end = Date.now() + job.ms;
  let done = 0;
  let errors = 0;
  let firstError: string | undefined;
  let k = job.offset;
  const worker = async () => {
    while (Date.now() < end) {
      const i = k++;
      const doc = job.doctors[i % job.doctors.length];
      const pick = burstRequest(i, job.targets.length);
      const target = job.targets[pick.target];
      const r =
        pick.kind === 'message'
          ? await call(undefined, 'burst', `${target}/__dev/chat/patient-message`, {
              // Each patient of the group in turn: a burst on one chat would only measure its row locks.
              body: {
                sessionCode: doc.chats[Math.floor(i / job.doctors.length) % doc.chats.length],
                text: '容量测试',
              },
            })
          : await call(undefined, 'burst', `${target}/bsp/proxy/message-session/studio/unread-message/size`, {
              token: doc.token,
              body: { studioCode: doc.groupId },
            });
      if (r.ok) done++;
      else {
        errors++;
        firstError ??= `HTTP ${r.status} ${JSON.stringify(r.body).slice(0, 200)}`;
      }
    }
  };
  await Promise.all(Array.from({ length: job.inFlight }, worker));
  return { done, errors, firstError };
}

void burst(JSON.parse(process.argv[2]) as BurstJob).then((r) => {
  process.stdout.write(JSON.stringify(r));
  process.exit(0);
});
