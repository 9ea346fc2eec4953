/** The entries of the mine tab's function grid. */
export enum MineItemType {
  planManage = 'planManage',
  planElements = 'planElements',
  alarmManager = 'alarmManager',
  mineOrganization = 'mineOrganization',
  dataCenter = 'dataCenter',
  setting = 'setting',
}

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
export const MINE_ITEM_ROUTES: Record<MineItemType, string> = {
  [MineItemType.planManage]: '/planManagePage',
  [MineItemType.planElements]: '/planElementsPage',
  [MineItemType.alarmManager]: '/alarmManagerPage',
  [MineItemType.mineOrganization]: '/mineHospitalPage',
  [MineItemType.dataCenter]: '/dataCenterPage',
  [MineItemType.setting]: '/settingPage',
};

export class ItemModel {
  constructor(
    readonly type: MineItemType,
    readonly title: string,
    readonly image: string,
  ) {}

  /** One entry per title, paired index by index with its type and icon. */
  static get list(): ItemModel[] {
    return firstTitles.map((title, i) => new ItemModel(firstItemType[i], title, firstImages[i]));
  }
}
