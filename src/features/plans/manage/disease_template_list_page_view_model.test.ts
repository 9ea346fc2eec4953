/*
 * Drives the list view model against a faked service, so the page numbers, scope and plan source
 * it sends can be checked call by call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../core/net/response_data';
import { SchemeTemplateListModel } from '../older/models/scheme_template_model';
import {
  DiseaseTemplateListPageViewModel,
  type TemplateListServices,
} from './disease_template_list_page_view_model';

/**
 * Row ids restart at 1 on each page, which is why the rows are compared by name.
 */
const page = (names: string[], hasNext?: boolean) =>
  new ResponseData(
    200,
    'ok',
    SchemeTemplateListModel.fromJson({ list: names.map((name, i) => ({ id: i + 1, name })), hasNext }),
    true,
    200,
  );

describe('the newer template lists', () => {
  it.each([
    [true, 2],
    [undefined, 1],
  ])(
    'ask page by page for the group’s templates of their source; hasNext %s gives %i pages',
    async (hasNext, pages) => {
      // Page 2 carries no `hasNext`, so two pages is the most a case can give.
      const list = vi.fn<TemplateListServices['list']>(async (p) =>
        p === 1 ? page(['高血压照护'], hasNext) : page(['糖尿病照护']),
      );
      const vm = new DiseaseTemplateListPageViewModel(6, {
        scope: () => ({ doctorId: 1001, groupId: 1011, hospitalId: 101 }),
        list,
      });
      await vm.refresh();
      expect(vm.hasMore).toBe(pages > 1);
      if (vm.hasMore) await vm.loadMore();
      // Each call is page, group, hospital, plan source: [1, 1011, 101, 6], then [2, 1011, 101,
      // 6].
      expect(list.mock.calls).toEqual(Array.from({ length: pages }, (_, i) => [i + 1, 1011, 101, 6]));
      expect(vm.list.value.map((r) => r.name)).toEqual(['高血压照护', '糖尿病照护'].slice(0, pages));
    },
  );
});
