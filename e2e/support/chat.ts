import { expect, type Page } from '@playwright/test';
import type { Backend } from './backend';
import { nextFrame } from './frames';
import { scrollerOf } from './lists';
import { openPage, openRoute } from './routes';
import { openHomeTab, signIn } from './session';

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

/** A message as the back end stored it (its test control's view). */
export interface StoredMessage {
  id: number;
  senderType: number;
  senderCode: string;
  messageType: string;
  messageBody: Record<string, unknown>;
  createTime: number;
  patientRead: boolean;
}

/** The session's stored messages, newest first. */
export const storedMessages = (backend: Backend, sessionCode: string, limit = 20) =>
  backend.dev<StoredMessage[]>(`chat/messages?sessionCode=${sessionCode}&limit=${limit}`);

export const chatList = (page: Page) => page.getByRole('list', { name: '聊天记录' });

/** The 消息 tab's list of conversations, and its row of a patient. */
export const conversationList = (page: Page) => page.getByRole('list', { name: '会话列表' });
export const conversationRow = (page: Page, name: string) =>
  conversationList(page).getByRole('listitem', { name, exact: true });

/**
 * Scrolls the conversation list down until the row is drawn (the list draws only the rows in view), however long
 * the next page takes to come: bounded by the journey's own time-out, not by a number of steps.
 */
export async function scrollToConversation(page: Page, name: string): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await conversationRow(page, name).isVisible()) return true;
        await scrollerOf(conversationList(page)).evaluate((el) => el.scrollBy(0, el.clientHeight * 0.6));
        await nextFrame(page, 3);
        return false;
      },
      { message: `the row of ${name} is drawn`, timeout: 0, intervals: [0] },
    )
    .toBe(true);
}

/** 消息 › the session's row: opens its chat as the doctor does, and waits for its messages. */
export async function openChatFromMessages(page: Page, s: ChatSession): Promise<void> {
  await openHomeTab(page, '消息');
  await expect(conversationList(page).getByRole('listitem').first()).toBeVisible();
  await scrollToConversation(page, s.patientName);
  await conversationRow(page, s.patientName).click();
  await expect(page.getByRole('heading', { name: s.patientName })).toBeVisible();
  await expect(chatList(page).getByRole('listitem').first()).toBeVisible();
}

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

/** Signs in, opens a quiet chat from the 消息 tab, and its tool panel (更多功能). */
export async function openChatTools(page: Page, backend: Backend): Promise<ChatSession> {
  const s = await quietSession(backend);
  await signIn(page, backend);
  await openChatFromMessages(page, s);
  await page.getByRole('button', { name: '更多功能' }).click();
  await expect(page.getByRole('button', { name: '照片', exact: true })).toBeInViewport();
  return s;
}
