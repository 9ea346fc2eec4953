import { expect, type Page } from '@playwright/test';
import type { Backend } from './backend';
import { openPage, openRoute } from './routes';
import { signIn } from './session';

/** A seeded chat as the back end's test control lists it. */
export interface ChatSession {
  sessionCode: string;
  patientId: number;
  patientName: string;
  patientMobile: string;
  hospitalId: number;
  sessionType: number;
  unread: number;
}

/** A group's sessions in list order, with the demo doctor's unread counts. */
export const chatSessions = (backend: Backend, groupId: number) =>
  backend.dev<ChatSession[]>(`chat/sessions?groupId=${groupId}`);

/** A session of the group without unread messages (past the first few, which the seed keeps busy). */
export async function quietSession(backend: Backend, groupId = 1011): Promise<ChatSession> {
  return (await chatSessions(backend, groupId)).find((s, i) => i > 3 && s.unread === 0)!;
}

/** The session of the group whose chat shows one message of every professional kind (seventh in the list). */
export async function showcaseSession(backend: Backend, groupId = 1011): Promise<ChatSession> {
  return (await chatSessions(backend, groupId))[6];
}

export const chatList = (page: Page) => page.getByRole('list', { name: '聊天记录' });

/** Opens the chat of a seeded session the way a conversation row does, and waits for its messages. */
export async function openChat(page: Page, s: ChatSession, unreadSize = 0): Promise<void> {
  await openRoute(page, '/conversationPage', {
    conversation: {
      patientId: s.patientId,
      sessionCode: s.sessionCode,
      patientName: s.patientName,
      sessionType: s.sessionType,
      hospitalId: String(s.hospitalId),
      mobile: s.patientMobile,
    },
    unreadSize,
  });
  await expect(page.getByRole('heading', { name: s.patientName })).toBeVisible();
  await expect(chatList(page).getByRole('listitem').first()).toBeVisible();
}

/** Opens the older chat page of a seeded session by its route, with the text values an older list passes. */
export async function openOlderChat(page: Page, s: ChatSession): Promise<void> {
  await openPage(page, '/patientConversation', {
    params: {
      patientId: String(s.patientId),
      serveCode: String(s.hospitalId),
      sessionCode: s.sessionCode,
      sessionType: String(s.sessionType),
      patientName: s.patientName,
      mobile: s.patientMobile,
      unreadSize: '0',
    },
  });
  await expect(page.getByRole('heading', { name: s.patientName })).toBeVisible();
  await expect(chatList(page).getByRole('listitem').first()).toBeVisible();
}

/** Signs in, opens a quiet chat and its tool panel. */
export async function openChatTools(page: Page, backend: Backend): Promise<ChatSession> {
  const s = await quietSession(backend);
  await signIn(page, backend);
  await openChat(page, s);
  await page.getByRole('button', { name: '更多功能' }).click();
  return s;
}
