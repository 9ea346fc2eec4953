import { defineRoute, type None } from '../../../core/nav/app_route';

// The older content library's routes; their values travel as text in the query (records as JSON text).

/** The work-hospital list (query: the doctor, and "task" or "message" for the counts shown); closes with true once switched. */
export const WORK_HOSPITAL_LIST = defineRoute<{ doctorId: string; fromType?: string }, None, boolean>(
  '/workHospitalList',
);

/** The education material the library sent to the patient: "title", "id", "url", "fileUrl", "type", "sourceType". */
export type KnowledgePick = Record<string, unknown>;

/** The files ticked in the pick-several mode, in tick order: their ids, names, addresses and types. */
export type KnowledgeTicks = [
  Array<number | null>,
  Array<string | null>,
  Array<unknown>,
  Array<number | null>,
];

/**
 * Query (as text): "true" to choose and send, the patient and hospital; without a query the library opens for
 * browsing (the plan-elements menu). Closes with the material sent, the files ticked, or nothing.
 */
export const PATIENT_KNOWLEDGE_PAGE = defineRoute<
  {
    select?: string;
    patientId?: string;
    hospitalId?: string;
    /** The plan editors' pick: the ids held (JSON), "false" to pick without sending, "false" for several. */
    selectIds?: string;
    isSendPatient?: string;
    isSingle?: string;
  },
  None,
  KnowledgePick | KnowledgeTicks
>('/patientKnowledge');
/**
 * Query (as text): "1" to choose, the chosen ids as JSON, the hospital; without a query the bank opens for
 * managing. Closes with (id, content, picture addresses joined by ",").
 */
export const DOCTOR_REMIND_BANK_PAGE = defineRoute<
  { canSelect?: string; selectIds?: string; hospitalId?: string },
  None,
  [number, string, string]
>('/doctorRemindBankPage');
/**
 * The template editor. Query (as text): "true" to edit, the template's id and its JSON text, the hospital of a
 * new template. Closes with true once everything it sent was accepted; nothing when left by back.
 */
export const DOCTOR_REMIND_DETAIL_PAGE = defineRoute<
  { isEdit?: string; id?: string; content?: string; hospitalId?: string },
  None,
  boolean
>('/doctorRemindDetailPage');
/** One template's text (query: its id). */
export const DOCTOR_ADVICE_DISPLAY_PAGE = defineRoute<{ id?: string }>('/doctorAdviceDisplayPage');
/** No query. Closes with the chosen reply's text ("" when none was chosen), or nothing when left by back. */
export const QUICK_REPLY_PAGE = defineRoute<None, None, string>('/quickReplyPage');
