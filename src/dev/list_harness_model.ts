import { Api } from '../core/net/api';
import { Network } from '../core/net/network';
import type { BasePagerResponse } from '../mvvm/base_recycler_view_model';
import { CommRecyclerViewModel } from '../mvvm/base_recycler_view_model';

export interface HarnessRow {
  id: number;
  title: string;
  subtitle: string;
}

/** The system's first page shape. */
export class HarnessPage implements BasePagerResponse<HarnessRow> {
  constructor(
    readonly list: HarnessRow[] | undefined,
    readonly totalCount: number,
    readonly pageSize: number,
    readonly currPage: number,
    readonly hasFront: boolean,
    readonly hasNext: boolean,
    readonly hitCount: boolean,
  ) {}

  static fromJson(json: Record<string, unknown>): HarnessPage {
    const list = Array.isArray(json.list) ? (json.list as Record<string, unknown>[]) : undefined;
    return new HarnessPage(
      list?.map((r) => ({
        id: Number(r.id),
        title: String(r.title ?? ''),
        subtitle: String(r.subtitle ?? ''),
      })),
      Number(json.totalCount ?? 0),
      Number(json.pageSize ?? 0),
      Number(json.currPage ?? 0),
      json.hasFront === true,
      json.hasNext === true,
      json.hitCount === true,
    );
  }

  isEmpty(): boolean {
    return !this.list || this.list.length === 0;
  }

  getData(): HarnessRow[] | undefined {
    return this.list;
  }

  hasMore(): boolean {
    return this.hasNext;
  }
}

export const HARNESS_PAGE_SIZE = 10;

/** The demo list of the local back end, ten rows a page. */
export class HarnessListViewModel extends CommRecyclerViewModel<HarnessPage, HarnessRow> {
  getRequestFuture() {
    return Network.fPostByApi<HarnessPage>(
      new Api('/__test/lists/page', undefined, { currPage: this.page, pageSize: HARNESS_PAGE_SIZE }),
      (data) => HarnessPage.fromJson((data ?? {}) as Record<string, unknown>),
    );
  }
}
