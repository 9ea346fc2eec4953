/**
 * A patient's chat with a working group: "SC" + group id + patient id. The chats are stored under it and the
 * patients' records of the group carry it, so the patient's "发送消息" opens that very chat.
 */
export const sessionCodeOf = (groupId: number, patientId: number): string => `SC${groupId}${patientId}`;
