// The reminder bank of a hospital: list, create, change the text, attach and detach pictures, delete, and send
// a template to patients. Pictures are objects of this server's store, named by the address an upload answers.
import { formatCst } from '../../db/seed_clock';
import { fail, ok } from '../../http/envelope';
import type { RouteApp } from '../../http/route';
import { pageReply, pageWindow } from '../../http/paging';
import { s } from '../../http/schema';
import { originOf } from '../../http/request_fields';
import { objectByKey } from '../objects/data';
import { contentTypeOf, storeKeyOf } from '../objects/upload_checks';
import { selectedPatients, selectionFree, selectionOwns, selectionSchema } from '../patients/selection';
import {
  attachImages,
  countImages,
  countReminds,
  createRemind,
  deleteRemind,
  detachImage,
  imagesOf,
  recordSends,
  remindById,
  remindPage,
  updateRemindContent,
} from './data';
import { relationRecord, remindRecord } from './replies';

/** The editor's limit: longer text cannot be typed. */
export const MAX_CONTENT = 300;
/** Pictures a template holds at most. */
export const MAX_IMAGES = 9;

/**
 * Read afresh on each call, so a write carries the moment of its own request. The result is text,
 * as the time columns of the reminder tables are.
 */
const now = () => formatCst(Date.now());
/**
 * Text made only of whitespace counts as blank: "   " trims to "" and is refused like a missing
 * value.
 */
const isBlank = (t: string | null | undefined) => t === null || t === undefined || t.trim() === '';
const BLANK_CONTENT = '医生提醒内容不能为空';

/**
 * Registers the bank's routes on the given app. Each entry names in `owns` the request field whose
 * hospital, template or picture must belong to the caller, and the handlers make no ownership
 * check of their own. Routes that only read set `transaction: false`; the writing ones leave it
 * out.
 */
export function remindersRoutes(route: RouteApp) {
  route(
    {
      method: 'POST',
      url: '/bsp/doctor/remind/client/getDoctorRemindAndRelationPage',
      transaction: false,
      owns: { 'body.hospitalId': 'hospital' },
      body: s.object(
        { hospitalId: s.id(), currPage: s.int(0, 1_000_000), pageSize: s.int(0, 100) },
        { required: ['hospitalId'] },
      ),
    },
    async ({ db, body, req }) => {
      // The total comes first because the window is worked out from it. The same window then picks
      // the rows and goes into the reply, so the page described is the page read.
      const total = await countReminds(db, body.hospitalId);
      const w = pageWindow(total, body.currPage, body.pageSize, 10);
      const rows = await remindPage(db, body.hospitalId, w.start, w.pageSize);
      // One call fetches the pictures of the whole page, keyed by template id, instead of one call
      // per row. A template without an entry in the map gets an empty list below.
      const images = await imagesOf(
        db,
        rows.map((r) => r.id),
      );
      const origin = originOf(req);
      return ok(
        pageReply(
          rows.map((r) => remindRecord(r, images.get(r.id) ?? [], origin)),
          total,
          w,
        ),
      );
    },
  );

  route(
    {
      method: 'GET',
      url: '/bsp/doctor/remind/client/getDoctorRemindById/:id',
      transaction: false,
      owns: { 'params.id': 'remind' },
      params: s.object({ id: s.id() }, { required: ['id'] }),
    },
    async ({ db, params, req }) => {
      // No branch handles an absent template: the `!` relies on the `owns` entry for this id.
      const r = (await remindById(db, params.id))!;
      return ok(remindRecord(r, (await imagesOf(db, [r.id])).get(r.id) ?? [], originOf(req)));
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/doctor/remind/client/addDoctorRemindRelation',
      owns: { 'body.hospitalId': 'hospital' },
      sample: { body: { content: '请按时服药' } },
      body: s.object(
        { content: s.text(MAX_CONTENT), hospitalId: s.id() },
        { required: ['content', 'hospitalId'] },
      ),
    },
    async ({ db, session, body, req }) => {
      // Refused before anything is written, so a blank text leaves no row behind.
      if (isBlank(body.content)) return fail(BLANK_CONTENT);
      // The reply is built from the row this returns. Its picture list is empty because pictures
      // are attached by a separate request, which needs the template's id.
      const r = await createRemind(db, {
        hospitalId: body.hospitalId,
        content: body.content,
        doctorId: session.doctorId,
        time: now(),
      });
      return ok(remindRecord(r, [], originOf(req)), '添加成功');
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/doctor/remind/client/updateDoctorRemind',
      owns: { 'body.id': 'remind' },
      sample: { body: { content: '请按时服药' } },
      body: s.object({ id: s.id(), content: s.text(MAX_CONTENT) }, { required: ['id', 'content'] }),
    },
    async ({ db, session, body }) => {
      // The same rule as on creation, so an edit cannot empty a template that has text.
      if (isBlank(body.content)) return fail(BLANK_CONTENT);
      // Sends recorded earlier keep their old wording, since each was handed its own copy of the
      // text.
      await updateRemindContent(db, body.id, body.content, session.doctorId, now());
      return ok(null, '修改成功');
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/doctor/remind/client/addDoctorRemindRelationImage',
      owns: { 'body.id': 'remind' },
      // No address attaches nothing.
      sample: { body: { imageUrlLists: [] } },
      body: s.object(
        { id: s.id(), imageUrlLists: s.array(s.url(), MAX_IMAGES) },
        { required: ['id', 'imageUrlLists'] },
      ),
    },
    async ({ db, session, body, req }) => {
      // The whole list is checked before anything is attached, so one bad address refuses the
      // request and none of its pictures is added.
      const paths: string[] = [];
      for (const url of body.imageUrlLists) {
        // Only a picture of this store: a local path or another server's address never is.
        const key = storeKeyOf(url, req.host);
        // The checks run in this order so that the database is asked only about a key that was
        // recognised and has a content type.
        if (key === undefined || !contentTypeOf(key) || !(await objectByKey(db, key)))
          return fail('图片地址无效');
        // Stored without a host: key "img/a.png" becomes "/oss/img/a.png", and the reply adds the
        // origin of whoever asks.
        paths.push(`/oss/${key}`);
      }
      // The schema limits one request; this limits the template. With 7 pictures attached, 2 more
      // make 9 and pass, while 3 more make 10 and are refused. An address given twice counts
      // twice.
      if ((await countImages(db, body.id)) + paths.length > MAX_IMAGES)
        return fail(`最多添加${MAX_IMAGES}张图片`);
      // An empty list skips the write and still succeeds, answering an empty array.
      const added = paths.length === 0 ? [] : await attachImages(db, body.id, paths, session.doctorId, now());
      const origin = originOf(req);
      return ok(
        added.map((img) => relationRecord(img, origin)),
        '添加成功',
      );
    },
  );

  route(
    {
      method: 'POST',
      url: '/bsp/doctor/remind/client/deleteDoctorRemindImageByRelationId/:relationId',
      owns: { 'params.relationId': 'remindImage' },
      params: s.object({ relationId: s.id() }, { required: ['relationId'] }),
    },
    async ({ db, params }) => {
      // The id is that of the attachment, not of the template or the stored object, so the same
      // picture attached to another template is a separate row.
      await detachImage(db, params.relationId, now());
      return ok(null, '删除成功');
    },
  );

  // The HTTP method does not tell reads from writes here: this GET changes data, while the POST
  // that lists the bank only reads.
  route(
    {
      method: 'GET',
      url: '/bsp/doctor/remind/client/deleteDoctorRemindAndRelationById/:id',
      owns: { 'params.id': 'remind' },
      params: s.object({ id: s.id() }, { required: ['id'] }),
    },
    async ({ db, session, params }) => {
      // The schema marks a deleted template with a flag. Its recorded sends reference the row by
      // foreign key, so the row has to outlive the deletion.
      await deleteRemind(db, params.id, session.doctorId, now());
      return ok(null, '删除成功');
    },
  );

  // The body is the patient picker's selection (or the chat's one patient) with the template's id. The
  // message the patients read goes out beside it, as a mass message of kind "remind".
  route(
    {
      method: 'POST',
      url: '/bsp/doctor/remind/client/sendDoctorRemindToPatient',
      owns: { ...selectionOwns('body'), 'body.id': 'remind' },
      free: selectionFree('body'),
      sample: { body: { isAllCheck: 0 } },
      body: s.object({ ...selectionSchema, id: s.id() }, { required: ['id', 'hospitalProfileId'] }),
    },
    async ({ db, session, body }) => {
      // Two outcomes share this value: a list of patient ids, or a string that is the message of a
      // failure. The type test below tells them apart, and must come before the value is used as a
      // list.
      const patientIds = await selectedPatients(db, body);
      if (typeof patientIds === 'string') return fail(patientIds, 400);
      const r = (await remindById(db, body.id))!;
      // Template, text, doctor and time are given once for the whole send, so its patients share
      // one wording and one time stamp. The text is passed along with the id because the template
      // may be edited later.
      await recordSends(
        db,
        {
          remindId: r.id,
          content: r.content,
          doctorId: session.doctorId,
          hospitalId: body.hospitalProfileId,
          time: now(),
        },
        patientIds,
      );
      return ok({ count: patientIds.length }, '发送成功');
    },
  );
}
