/*
 * Describes one page of demo rows and fetches it by POST. HarnessListViewModel sends its current
 * page number and the page size, the reply becomes a HarnessPage, and the list base class reads it
 * through the BasePagerResponse methods.
 */
import { Api } from '../core/net/api';
import { Network } from '../core/net/network';
import { Converting, isJsonMap } from '../core/util/json_convert';
import { defineRecord, field, fromJsonOf } from '../core/util/record';
import type { BasePagerResponse } from '../mvvm/base_recycler_view_model';
import { CommRecyclerViewModel } from '../mvvm/base_recycler_view_model';

export class HarnessRow extends defineRecord(Converting, {
  id: field.int.orElse(0),
  title: field.text.orElse(''),
  subtitle: field.text.orElse(''),
}) {
  static readonly fromJson = fromJsonOf(HarnessRow);
}

/** The system's first page shape. */
export class HarnessPage
  extends defineRecord(Converting, {
    list: field.list(HarnessRow),
    totalCount: field.int.orElse(0),
    pageSize: field.int.orElse(0),
    currPage: field.int.orElse(0),
    hasFront: field.bool.orElse(false),
    hasNext: field.bool.orElse(false),
    hitCount: field.bool.orElse(false),
  })
  implements BasePagerResponse<HarnessRow>
{
  static readonly fromJson = fromJsonOf(HarnessPage);

  isEmpty(): boolean {
    // A missing list counts as empty, so a reply without rows is not read through null here.
    return !this.list || this.list.length === 0;
  }

  getData(): HarnessRow[] | null {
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
    // A reply that is not a JSON object is converted from an empty map. Its hasNext then falls
    // back to false, so hasMore() answers false.
    return Network.fPostByApi<HarnessPage>(
      new Api('/__test/lists/page', undefined, { currPage: this.page, pageSize: HARNESS_PAGE_SIZE }),
      (data) => HarnessPage.fromJson(isJsonMap(data) ? data : {}),
    );
  }
}
