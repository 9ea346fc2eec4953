/** The route's query texts (first values). */
export type PatientConversationQuery = Partial<
  Record<
    'patientId' | 'unreadSize' | 'serveCode' | 'sessionCode' | 'sessionType' | 'patientName' | 'mobile',
    string
  >
>;

/** "/patientConversation"'s values: texts as given, none when absent. */
export interface PatientConversationArgs {
  /** -1 when absent, none when it is not a number. */
  patientId: number | undefined;
  /** Unread on opening; 0 when absent or not a number. */
  unreadSize: number;
  /** The serving hospital's code ("serveCode"). */
  hospitalId: string | undefined;
  sessionCode: string | undefined;
  /** Passed on unchanged. */
  sessionType: string | undefined;
  patientName: string | undefined;
  mobile: string | undefined;
}

const intOf = (text: string): number | undefined =>
  /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;

/** Reads the route's query; other keys the openers pass ("hospitalId", "relationId") are ignored. */
export function patientConversationArgs(query: PatientConversationQuery): PatientConversationArgs {
  return {
    patientId: query.patientId === undefined ? -1 : intOf(query.patientId),
    unreadSize: (query.unreadSize === undefined ? undefined : intOf(query.unreadSize)) ?? 0,
    hospitalId: query.serveCode,
    sessionCode: query.sessionCode,
    sessionType: query.sessionType,
    patientName: query.patientName,
    mobile: query.mobile,
  };
}
