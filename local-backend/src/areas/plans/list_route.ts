// The paged plan lists of a hospital or a patient (the plans' and the medication plans'): one declaration for
// both spellings of the path, the same owned fields and the same page query.
import type { Owns } from '../../http/ownership';
import type { HandlerInput, RouteApp } from '../../http/route';
import { s, type Infer, type Schema } from '../../http/schema';
import type { Session } from '../../http/session';

const pageQuery = s.object({ currPage: s.int(0, 1_000_000), pageSize: s.int(0, 200) });
const listFields = {
  patientId: s.nullable(s.id()),
  hospitalId: s.id(),
  hospitalGroupId: s.nullable(s.id()),
};

const listBody = <P extends Record<string, Schema<unknown>>>(extra: P) =>
  s.object({ ...extra, ...listFields }, { required: ['hospitalId'] });

/** What a list adds to the shared declaration: owned fields of its extra body fields, a read without a transaction. */
export interface PlanListOptions {
  owns?: Owns;
  transaction?: boolean;
}

/** POST `/bsp/followed/plan/client/<name>` and the same with a trailing slash (the older screens' spelling). */
export function planListRoute<P extends Record<string, Schema<unknown>>>(
  route: RouteApp,
  name: string,
  extra: P,
  handler: (
    input: HandlerInput<
      Infer<ReturnType<typeof listBody<P>>>,
      Infer<typeof pageQuery>,
      Record<string, unknown>,
      Session
    >,
  ) => Promise<unknown>,
  options: PlanListOptions = {},
): void {
  for (const url of [`/bsp/followed/plan/client/${name}`, `/bsp/followed/plan/client/${name}/`])
    route(
      {
        method: 'POST',
        url,
        owns: {
          'body.hospitalId': 'hospital',
          'body.patientId': 'patient?',
          'body.hospitalGroupId': 'group?',
          ...options.owns,
        },
        ...(options.transaction === undefined ? {} : { transaction: options.transaction }),
        query: pageQuery,
        body: listBody(extra),
      },
      (input) => handler(input as Parameters<typeof handler>[0]),
    );
}
