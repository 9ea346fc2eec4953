import { HospitalProvider, UserProvider } from '../account';

/** Who is chatting and where: read at each request, so a group switch takes effect at once. */
export interface ChatSession {
  doctorId(): number;
  hospitalId(): number;
  groupId(): number;
  doctorName(): string;
  avatarUrl(): string;
}

/** The signed-in doctor and the current hospital and group. */
export const currentChatSession: ChatSession = {
  doctorId: () => UserProvider.instance.doctorId,
  hospitalId: () => HospitalProvider.instance.curHospitalId,
  groupId: () => HospitalProvider.instance.curGroupId,
  doctorName: () => UserProvider.instance.doctorName,
  avatarUrl: () => UserProvider.instance.avatarUrl,
};

/**
 * A picture address from the server or a patient, used only when it is a web address or one of the app's
 * assets; anything else (another scheme, a local path) gives "".
 */
export function safeImageUrl(url: string | null | undefined): string {
  if (!url) return '';
  return /^https?:\/\//i.test(url) || url.startsWith('assets/') ? url : '';
}
