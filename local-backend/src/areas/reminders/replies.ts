// The service's records of a template and of its pictures, keys in the service's order. Stored picture paths
// are made absolute on the caller's origin, as the service's addresses are.
import { wholeAddress } from '../../http/addresses';
import type { DoctorRemind, DoctorRemindImage } from './schema';

export const relationRecord = (img: DoctorRemindImage, origin: string) => ({
  id: img.id,
  createTime: img.createTime,
  lastUpdateTime: img.updateTime,
  updateTime: img.updateTime,
  deleteFlag: img.deleteFlag,
  pageSize: null,
  currPage: null,
  doctorRemindId: img.doctorRemindId,
  imageUrl: wholeAddress(img.imagePath, origin),
  createBy: img.createBy,
  lastUpdateBy: img.createBy,
});

export const remindRecord = (r: DoctorRemind, images: readonly DoctorRemindImage[], origin: string) => ({
  id: r.id,
  createTime: r.createTime,
  lastUpdateTime: r.updateTime,
  updateTime: r.updateTime,
  deleteFlag: r.deleteFlag,
  pageSize: null,
  currPage: null,
  content: r.content,
  hospitalId: r.hospitalId,
  createBy: r.createBy,
  lastUpdateBy: r.lastUpdateBy,
  doctorRemindRelationVOS: images.map((img) => relationRecord(img, origin)),
});
