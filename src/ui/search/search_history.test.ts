/*
 * Covers the recent-terms rules twice: first on plain arrays through `addSearchTerm`, then through
 * SearchHistory and the stored preferences. Undefined from the pure function means that nothing is
 * to be written.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SEARCH_MIDDLE } from '../../core/prefs/keys';
import { SpUtil } from '../../core/prefs/sp_util';
import { addSearchTerm, SearchHistory } from './search_history';

/**
 * The lists are newest first, so `t0` is the latest term and terms(11) ends with `t10`, the one to
 * be dropped.
 */
const terms = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);

describe('recent search terms', () => {
  it('with 11 stored, a new term goes first and the oldest is dropped', () => {
    const next = addSearchTerm(terms(11), '张三')!;
    expect(next).toHaveLength(11);
    expect(next[0]).toBe('张三');
    expect(next).not.toContain('t10');
    expect(next.slice(1)).toEqual(terms(10));
  });

  // The boundary below the limit: ten entries leave room for one more, so nothing is removed.
  it('with 10 stored, a new term makes 11', () => {
    expect(addSearchTerm(terms(10), 'x')).toEqual(['x', ...terms(10)]);
  });

  it.each([
    ['a term already stored keeps its place', terms(5), 't3'],
    ['an empty term', terms(2), ''],
  ])('stores nothing for %s', (_name, list, term) => {
    expect(addSearchTerm(list, term)).toBeUndefined();
  });

  it('stores blanks as typed', () => {
    expect(addSearchTerm([], '  ')).toEqual(['  ']);
  });

  describe('in the preferences', () => {
    // The preferences have to be ready before the synchronous reads and writes below.
    beforeAll(async () => {
      await SpUtil.getInstance();
    });

    // The second save of 李四 must not move it to the front, hence 张三 stays first. Clearing at the
    // start removes whatever the store held before.
    it('saves, keeps and clears the list under SEARCH_MIDDLE', () => {
      SearchHistory.clear();
      SearchHistory.save('李四');
      SearchHistory.save('张三');
      SearchHistory.save('李四');
      expect(SpUtil.getStringList(SEARCH_MIDDLE)).toEqual(['张三', '李四']);
      SearchHistory.clear();
      SearchHistory.save('王五');
      expect(SearchHistory.read()).toEqual(['王五']);
    });
  });
});
