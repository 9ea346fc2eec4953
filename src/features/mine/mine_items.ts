/*
 * Describes the function grid of the mine tab: what each entry is called, which icon it shows and
 * which page it opens. Three parallel arrays hold the type, title and icon, and ItemModel.list
 * joins them into the objects the grid draws. A tap hands back the entry's type, which
 * MINE_ITEM_ROUTES turns into a page.
 */
import type { AnyRoute } from '../../core/nav/app_route';
import { MINE_HOSPITAL_PAGE } from '../account/hospital_route_names';
import { ALARM_MANAGER_PAGE, DATA_CENTER_PAGE } from '../plans/older/core_profession_route_names';
import { SETTING_PAGE } from './mine_route_names';
import { PLAN_ELEMENTS_PAGE, PLAN_MANAGE_PAGE } from './older/main_route_names';

/** The entries of the mine tab's function grid. */
export enum MineItemType {
  planManage = 'planManage',
  planElements = 'planElements',
  alarmManager = 'alarmManager',
  mineOrganization = 'mineOrganization',
  dataCenter = 'dataCenter',
  setting = 'setting',
}

/**
 * The order here is the order on screen. Moving a title needs the same move in firstItemType and
 * firstImages: index 3 joins 我的机构, mineOrganization and icon_organization.png.
 */
export const firstTitles = ['方案管理', '方案要素', '报警管理', '我的机构', '数据统计', '系统设置'];
export const firstItemType = [
  MineItemType.planManage,
  MineItemType.planElements,
  MineItemType.alarmManager,
  MineItemType.mineOrganization,
  MineItemType.dataCenter,
  MineItemType.setting,
];
export const firstImages = [
  'assets/mine/icon_plan.png',
  'assets/mine/icon_data.png',
  'assets/mine/icon_alarm.png',
  'assets/mine/icon_organization.png',
  'assets/mine/icon_data_center.png',
  'assets/mine/icon_setting.png',
];

/** The page each entry opens (no parameters). */
export const MINE_ITEM_ROUTES: Record<MineItemType, AnyRoute> = {
  [MineItemType.planManage]: PLAN_MANAGE_PAGE,
  [MineItemType.planElements]: PLAN_ELEMENTS_PAGE,
  [MineItemType.alarmManager]: ALARM_MANAGER_PAGE,
  [MineItemType.mineOrganization]: MINE_HOSPITAL_PAGE,
  [MineItemType.dataCenter]: DATA_CENTER_PAGE,
  [MineItemType.setting]: SETTING_PAGE,
};

export class ItemModel {
  constructor(
    readonly type: MineItemType,
    readonly title: string,
    readonly image: string,
  ) {}

  /** One entry per title, paired index by index with its type and icon. */
  static get list(): ItemModel[] {
    // The titles set the length, so a title without partners would get undefined as type and
    // image.
    return firstTitles.map((title, i) => new ItemModel(firstItemType[i], title, firstImages[i]));
  }
}
