import { BaseRouters } from '../../../../core/nav/base_routers';
import { Network } from '../../../../core/net/older_network';
import type { ResponseData } from '../../../../core/net/older_response_data';
import { isJsonMap, readFailure } from '../../../../core/util/json_convert';
import { StringUtils } from '../../../../core/util/older/string_utils';
import { ToastUtil } from '../../../../core/util/older/toast_util';
import { ViewStateListRefreshModel } from '../../../../mvvm/older/view_state_model';
import { currentGroupScope, type GroupScope } from '../../../account';
import { PersonChargeModel, type PersonInfoModel } from '../models/charge_person_model';

/** "@" first, "#" last, the other letters in text order. */
export function compareLetters(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '@' || b === '#') return -1;
  if (a === '#' || b === '@') return 1;
  return a < b ? -1 : 1;
}

/** Marks the first row of each run of one letter as showing its header. */
function markHeaders(rows: readonly PersonInfoModel[]): void {
  rows.forEach((r, i) => (r.showHeader = i === 0 || r.letterTag !== rows[i - 1].letterTag));
}

/** What the doctor picker asks of the back end and the session. */
export interface ChargePersonServices {
  /** The signed-in doctor with the current group, read at each request. */
  scope(): GroupScope;
  post(path: string, opts: { params: Record<string, unknown> }): Promise<ResponseData>;
}
export const chargePersonServices = (): ChargePersonServices => ({
  scope: currentGroupScope,
  post: (path, opts) => Network.fPost(path, opts),
});

/** The chosen doctors as the form takes them back: their ids and names, in the order shown. */
export type ChargePersons = [ids: number[], names: string[]];

/**
 * The hospital's doctors under their index letters, ticked, searched by name and handed back. The letters
 * come from the reply's groups; loaded once, and again only by "重试".
 */
export class ChargePersonViewModel extends ViewStateListRefreshModel<PersonInfoModel> {
  /** The rows shown (all, or those a search kept). */
  dataSource: PersonInfoModel[] = [];
  private all: PersonInfoModel[] = [];
  private preselected: string[] = [];

  constructor(readonly services: ChargePersonServices = chargePersonServices()) {
    super();
  }

  /** The ids to show ticked, joined with "，". */
  setCurrentChargeIds(doctorIds: string | null | undefined): void {
    this.preselected = StringUtils.isNullOrEmpty(doctorIds) ? [] : doctorIds.split('，');
  }

  /** A refused reply says why and shows the failed placeholder; an unreadable one fails the same way. */
  async loadData(_pageNum: number, params: Record<string, unknown>): Promise<PersonInfoModel[]> {
    this.setBusy();
    const resp = await this.services.post('/cooperation/doctorHospital/getAccountDoctorProfileRemark', {
      params,
    });
    if (resp.status !== 0) {
      ToastUtil.centerLongShow(resp.msg);
      throw new Error(resp.msg ?? 'load failed');
    }
    if (resp.data === null || resp.data === undefined) return this.show([]);
    if (!Array.isArray(resp.data)) throw readFailure('data', 'a list', resp.data);
    const rows: PersonInfoModel[] = [];
    for (const g of resp.data) {
      if (!isJsonMap(g)) throw readFailure('group', 'an object', g);
      const group = PersonChargeModel.fromJson(g);
      for (const row of group.list ?? []) {
        if (group.key === null) throw readFailure('key', 'a letter', null);
        row.letterTag = group.key;
        row.checked = row.id !== null && this.preselected.includes(String(row.id));
        rows.push(row);
      }
    }
    rows.sort((a, b) => compareLetters(a.letterTag!, b.letterTag!));
    return this.show(rows);
  }

  private show(rows: PersonInfoModel[]): PersonInfoModel[] {
    markHeaders(rows);
    this.dataSource = rows;
    this.all = [...rows];
    return rows;
  }

  /** Ticks or unticks the row. */
  selectItem(index: number): void {
    const row = this.dataSource[index];
    if (!row) return;
    row.checked = !row.checked;
    this.notifyListeners();
  }

  /** The rows whose name contains the text (case as typed); every row for an empty text. Ticks stay. */
  localSearch(text: string | null | undefined): void {
    this.dataSource = StringUtils.isNullOrEmpty(text)
      ? [...this.all]
      : this.all.filter((r) => StringUtils.isNotNullOrEmpty(r.userName) && r.userName.includes(text));
    // Each letter shown keeps a header over its first row shown.
    markHeaders(this.dataSource);
    this.notifyListeners();
  }

  /** The ticked rows among those shown, or undefined when none is. */
  result(): ChargePersons | undefined {
    const ticked = this.dataSource.filter((r) => r.checked && r.id !== null);
    return ticked.length === 0 ? undefined : [ticked.map((r) => r.id!), ticked.map((r) => r.userName ?? '')];
  }

  /** "确定": closes with the ticked doctors, or without a value when none is ticked. */
  checkData(): void {
    BaseRouters.goBack(this.result());
  }
}
