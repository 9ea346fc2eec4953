// The page answer of the list requests. Pages count from 1; page 0 (some services ask for it) is the
// first page too, and a page size of 0 or less means the default.

export interface PageWindow {
  currPage: number;
  pageSize: number;
  totalPage: number;
  /** Index of the page's first row and one past its last. */
  start: number;
  end: number;
  hasFront: boolean;
  hasNext: boolean;
}

/** The page asked for and where its rows start: what a query needs before it knows the total. */
export function pageRange(currPage: number | undefined, pageSize: number | undefined, defaultSize = 10) {
  const page = Math.max(1, currPage ?? 1);
  const size = pageSize !== undefined && pageSize > 0 ? pageSize : defaultSize;
  return { page, size, start: (page - 1) * size };
}

export function pageWindow(
  total: number,
  currPage: number | undefined,
  pageSize: number | undefined,
  defaultSize = 10,
): PageWindow {
  const { page, size, start } = pageRange(currPage, pageSize, defaultSize);
  const totalPage = Math.ceil(total / size);
  return {
    currPage: page,
    pageSize: size,
    totalPage,
    start,
    end: Math.min(start + size, total),
    hasFront: page > 1,
    hasNext: start + size < total,
  };
}

export function pageOf<T>(
  all: readonly T[],
  currPage: number | undefined,
  pageSize: number | undefined,
  defaultSize = 10,
) {
  const w = pageWindow(all.length, currPage, pageSize, defaultSize);
  return {
    list: all.slice(w.start, w.end),
    totalCount: all.length,
    pageSize: w.pageSize,
    totalPage: w.totalPage,
    currPage: w.currPage,
    hasFront: w.hasFront,
    hasNext: w.hasNext,
  };
}

/** The service's page shape for rows a query already cut to the window. */
export function pageReply<T>(list: T[], total: number, w: PageWindow) {
  return {
    list,
    totalCount: total,
    pageSize: w.pageSize,
    currPage: w.currPage,
    hasFront: w.hasFront,
    hasNext: w.hasNext,
    hitCount: false,
  };
}
