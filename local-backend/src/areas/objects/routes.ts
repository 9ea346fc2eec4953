// The object store at /oss: the app POSTs the signed upload form straight here, and pictures are read back by key.
import multipart from '@fastify/multipart';
import type { FastifyReply } from 'fastify';
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../../http/context';
import type { RouteApp } from '../../http/route';
import { settings } from '../../http/settings';
import { ok, fail } from '../../http/envelope';
import { s } from '../../http/schema';
import {
  objectByKey,
  putObject,
  readObjectFile,
  removeObjectFile,
  storedBytes,
  writeObjectFile,
} from './data';
import {
  OssError,
  checkKey,
  contentTypeOf,
  policyFor,
  storedKey,
  successStatus,
  verifyUpload,
  type UploadFields,
} from './upload_checks';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
  'access-control-max-age': '600',
};

const FIELD_NAMES = new Set([
  'Filename',
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
]);

/** The store holds no more, for anyone. */
export const STORE_FULL = '图片存储空间已满';
/** The doctor's own share of the store is used up; others may still upload. */
export const SHARE_USED_UP = '您的图片存储额度已用完';

/** How long a policy signed for the app stays valid. */
export const UPLOAD_POLICY_TTL_MS = 5 * 60 * 1000;

/** Dates a signed key may carry: the server's today and the days either side (the phone's zone may differ). */
function keyDates(now = new Date()): string[] {
  return [-1, 0, 1].map((d) => {
    const t = new Date(now.getTime() + d * 24 * 3600 * 1000);
    return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
  });
}

const keyTaken = () => new OssError(409, 'FileAlreadyExists', 'The object already exists.');

const sendError = (reply: FastifyReply, e: OssError) =>
  reply.code(e.status).headers(CORS).type('application/xml; charset=utf-8').send(e.toXml());

export async function objectsRoutes(route: RouteApp, ctx: BackendContext, app: FastifyInstance) {
  await app.register(multipart, {
    limits: { fileSize: settings.ossMaxBytes, files: 1, fields: 20, fieldSize: 64 * 1024 },
  });
  const dir = ctx.objectDir;

  for (const url of ['/oss', '/oss/*']) {
    route({ method: 'OPTIONS', url, transaction: false }, async ({ reply }) =>
      reply.code(204).headers(CORS).send(),
    );
  }

  // The form is read before any database work: a slow upload holds no transaction.
  route({ method: 'POST', url: '/oss', transaction: false }, async ({ db, req, reply }) => {
    if (!req.isMultipart())
      return sendError(reply, new OssError(400, 'InvalidArgument', 'A multipart form is required.'));
    const fields: Record<string, string> = {};
    let file: { bytes: Buffer; fileName: string } | undefined;
    const tooLarge = () => sendError(reply, new OssError(400, 'EntityTooLarge', 'The file is too large.'));
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          // The store ignores fields after the file; the file's bytes are read to check the size range.
          file = { bytes: await part.toBuffer(), fileName: part.filename };
          // The reader stops at the size limit and may end without an error: a cut file is never stored.
          if (part.file.truncated) return tooLarge();
          break;
        }
        if (FIELD_NAMES.has(part.fieldname)) fields[part.fieldname] = String(part.value);
      }
    } catch (e) {
      const err = e as { code?: string };
      if (err.code === 'FST_REQ_FILE_TOO_LARGE') return tooLarge();
      return sendError(reply, new OssError(400, 'MalformedPOSTRequest', 'The form could not be read.'));
    }
    if (req.logEntry) {
      ctx.state.requests.setBody(req.logEntry, {
        ...fields,
        file: file ? { fileName: file.fileName, size: file.bytes.length } : null,
      });
    }
    if (!file) return sendError(reply, new OssError(400, 'InvalidArgument', 'The file field is required.'));
    let upload: { key: string; uploaderId?: number };
    try {
      upload = verifyUpload(fields as UploadFields, file.bytes.length, ctx.state.uploadSigner);
    } catch (e) {
      if (e instanceof OssError) return sendError(reply, e);
      throw e;
    }
    const { key, uploaderId } = upload;
    if (await objectByKey(db, key)) return sendError(reply, keyTaken());
    const fileName = writeObjectFile(dir, key, file.bytes);
    const size = file.bytes.length;
    const stored = await db.transaction((tx) =>
      putObject(tx, { key, fileName, uploadName: file!.fileName, size, uploaderId }, ctx.state.objectBudget),
    );
    if (stored !== 'stored') {
      removeObjectFile(dir, fileName);
      // Another upload of the same key got there first, or the store (or the doctor's share) is full.
      return sendError(
        reply,
        stored === 'taken'
          ? keyTaken()
          : new OssError(
              403,
              'QuotaExceeded',
              stored === 'full' ? 'The store is full.' : "The uploader's share of the store is used up.",
            ),
      );
    }
    const status = successStatus(fields.success_action_status);
    reply.code(status).headers(CORS).header('etag', `"${key.length}-${file.bytes.length}"`);
    if (status === 201) {
      return reply
        .type('application/xml; charset=utf-8')
        .send(
          `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${key.replace(/[<>&]/g, '')}</Key></PostResponse>\n`,
        );
    }
    return reply.send('');
  });

  // The upload policy for a signed-in doctor: one key under img/<date>/, valid for minutes. The form the app
  // then sends is the same as one signed with a configured secret.
  route(
    {
      method: 'POST',
      url: '/bsp/oss/uploadPolicy',
      body: s.object({ key: s.text(1023) }, { required: ['key'] }),
      sample: { body: { key: `img/${keyDates()[1]}/walk/photo.png` } },
    },
    async ({ db, session, body }) => {
      let key: string;
      try {
        key = storedKey(body.key);
      } catch {
        return fail('图片地址不正确', 400, 1);
      }
      if (!keyDates().some((d) => key.startsWith(`img/${d}/`))) return fail('图片地址不正确', 400, 1);
      if (await objectByKey(db, key)) return fail('图片已存在', 409, 1);
      const used = await storedBytes(db, session.doctorId);
      const budget = ctx.state.objectBudget;
      if (used.total >= budget.totalBytes) return fail(STORE_FULL, 507, 1);
      if (used.mine >= budget.perDoctorBytes) return fail(SHARE_USED_UP, 507, 1);
      const signer = ctx.state.uploadSigner;
      const signed = policyFor(body.key, {
        maxBytes: settings.ossMaxBytes,
        ttlMs: UPLOAD_POLICY_TTL_MS,
        secret: signer.secret,
        uploader: session.doctorId,
      });
      return ok({ accessKeyId: signer.accessKeyId, ...signed });
    },
  );

  route({ method: 'GET', url: '/oss/*', transaction: false }, async ({ db, req, reply }) => {
    let key: string;
    try {
      // From the address as sent, decoded once, as an upload's key is.
      const raw = req.url.slice('/oss/'.length).split('?')[0];
      key = decodeURIComponent(raw);
      checkKey(key);
    } catch {
      return sendError(reply, new OssError(400, 'InvalidObjectName', 'The object key is not valid.'));
    }
    const o = await objectByKey(db, key);
    const bytes = o ? await readObjectFile(dir, o).catch(() => undefined) : undefined;
    if (!o || !bytes)
      return sendError(reply, new OssError(404, 'NoSuchKey', 'The specified key does not exist.'));
    reply
      .headers(CORS)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600');
    const type = contentTypeOf(key);
    if (type) return reply.type(type).send(bytes);
    return reply.type('application/octet-stream').header('content-disposition', 'attachment').send(bytes);
  });
}
