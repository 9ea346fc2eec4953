// The chat requests: the doctor's conversation list, a session's history (which marks it read), the session
// relation and the seed's pictures; the test controls are in dev.ts.
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../../context';
import { ok } from '../../envelope';
import { pageWindow } from '../../http/paging';
import type { RouteApp } from '../../http/route';
import { s } from '../../http/schema';
import {
  countMessages,
  countSessions,
  markRead,
  messagePage,
  sessionByCode,
  sessionNames,
  sessionPage,
} from './data';
import { conversationDevControls } from './dev';
import { CHAT_MEDIA_PATH, CHAT_PICTURES } from './pictures';
import { conversationRow, messageRecord, pagedReply, relationRecord } from './replies';

export const MESSAGE_TYPES = [
  'text',
  'image',
  'knowledge',
  'remind',
  'attendance',
  'appointment',
  'inquiry',
  'questionnaire',
  'indicator',
  'healthAdvice',
] as const;

const sessionCode = () => s.pattern('^[A-Za-z0-9_-]{1,64}$', 64);

/** The caller's own origin, to make the seed's picture addresses absolute. */
export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

export function conversationRoutes(route: RouteApp, ctx: BackendContext) {
  route(
    {
      method: 'POST',
      url: '/bsp/proxy/message-session/doctor/unread-message/list',
      owns: {
        'body.userCode': 'doctor',
        'body.accountCode': 'doctor?',
        'body.serveCode': 'hospital',
        'body.relationCodeList': 'groupList?',
      },
      body: s.object(
        {
          relationCodeList: s.array(s.pattern('^[0-9]{1,10}$', 10), 50),
          serveCode: s.id(),
          accountCode: s.id(),
          userCode: s.id(),
          current: s.int(0, 1_000_000),
          size: s.int(0, 100),
        },
        { required: ['serveCode', 'userCode'] },
      ),
    },
    async ({ db, session, body, req }) => {
      const doctorId = session!.doctorId;
      const groupIds = (body.relationCodeList ?? []).map(Number);
      const total = await countSessions(db, doctorId, body.serveCode, groupIds);
      const w = pageWindow(total, body.current, body.size, 20);
      const rows = await sessionPage(db, doctorId, body.serveCode, groupIds, w.start, w.pageSize);
      const origin = originOf(req);
      const names = new Map<string, Awaited<ReturnType<typeof sessionNames>>>();
      const out = [];
      for (const r of rows) {
        const key = String(r.session.groupId);
        if (!names.has(key)) names.set(key, await sessionNames(db, r.session));
        out.push(conversationRow(r, names.get(key)!, origin));
      }
      return pagedReply(out, w.currPage, w.pageSize, total);
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/message/session/doctor/queryDoctorMessageDetail',
      owns: {
        'body.userCode': 'doctor',
        'body.accountCode': 'doctor?',
        'body.serveCode': 'hospital',
        'body.sessionCode': 'chatSession',
      },
      body: s.object(
        {
          sessionCode: sessionCode(),
          serveCode: s.intOrText(12),
          accountCode: s.id(),
          userCode: s.id(),
          current: s.int(0, 1_000_000),
          size: s.int(0, 100),
        },
        { required: ['sessionCode', 'serveCode', 'userCode'] },
      ),
    },
    async ({ db, session, body, req }) => {
      const chat = (await sessionByCode(db, body.sessionCode))!;
      const total = await countMessages(db, chat.sessionCode);
      const w = pageWindow(total, body.current, body.size, 20);
      const rows = await messagePage(db, chat.sessionCode, w.start, w.pageSize);
      // Reading the history reads the chat: the doctor's unread count of it goes to 0.
      if (w.currPage === 1) await markRead(db, session!.doctorId, chat);
      const names = await sessionNames(db, chat);
      const origin = originOf(req);
      return pagedReply(
        rows.map((m) => messageRecord(m, chat, names, origin)),
        w.currPage,
        w.pageSize,
        total,
      );
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/session/session_group/querySessionRelationBySessionCode',
      owns: { 'body.serverCode': 'hospital', 'body.sessionCode': 'chatSession' },
      body: s.object(
        { serverCode: s.id(), sessionCode: sessionCode(), basicInfoTag: s.int(0, 9) },
        { required: ['serverCode', 'sessionCode'] },
      ),
    },
    async ({ db, body, req }) => {
      const chat = (await sessionByCode(db, body.sessionCode))!;
      return ok(relationRecord(chat, await sessionNames(db, chat), originOf(req)));
    },
  );

  // The seed's pictures, as an object store would serve them.
  route(
    {
      method: 'GET',
      url: `${CHAT_MEDIA_PATH}:name`,
      transaction: false,
      params: s.object({ name: s.pattern('^[a-z_]{1,40}\\.(png|PNG)$', 44) }, { required: ['name'] }),
    },
    async ({ params, reply }) => {
      const make = CHAT_PICTURES[params.name.toLowerCase()];
      if (!make) return reply.code(404).type('text/plain').send('not found');
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(make());
    },
  );

  if (ctx.options.testMode) conversationDevControls(route, ctx);
}
