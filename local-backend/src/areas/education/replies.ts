// The service's records of an education file and of its content blocks, keys in the service's order. Stored
// picture paths are made absolute on the caller's origin; the file's own address stays a page of the web pages'
// origin, where the app's web view takes it.
import { wholeAddress } from '../../http/addresses';
import type { KnowledgeContent, KnowledgeFile } from './schema';

export const contentRecord = (c: KnowledgeContent, origin: string) => ({
  id: c.id,
  imageUrl: wholeAddress(c.imagePath, origin),
  fileContent: c.fileContent,
  hospitalKnowledgeId: c.knowledgeId,
  deleteFlag: 0,
  createBy: null,
  createTime: c.createTime,
  lastUpdateBy: null,
  lastUpdateTime: c.createTime,
  subTitle: c.subTitle,
});

export const knowledgeRecord = (f: KnowledgeFile, contents: readonly KnowledgeContent[], origin: string) => ({
  id: f.id,
  hospitalProfileId: f.hospitalId,
  hospitalCode: null,
  fileUrl: f.fileUrl,
  fileName: f.fileName,
  createBy: f.createBy,
  createTime: f.createTime,
  lastUpdateBy: f.createBy,
  lastUpdateTime: f.updateTime,
  deleteFlag: f.deleteFlag,
  cooperationIdList: null,
  fileType: f.fileType,
  hospitalKnowledgeContentRelationVOS: contents.map((c) => contentRecord(c, origin)),
  isAllCheck: null,
  cooperationHospitalPatientVO: null,
  imageUrl: wholeAddress(f.imagePath, origin),
  type: f.type,
  sourceType: f.sourceType,
});
