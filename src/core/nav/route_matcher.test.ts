/*
 * Pins down how route names are encoded, parsed and matched, and how a Bundle hands back typed
 * values. Parameters are lists of strings throughout, because a name may repeat and a path
 * component may share its name with a query parameter.
 */
import { describe, expect, it } from 'vitest';
import { Bundle } from './bundle';
import { buildQuery, parseRouteName, Router } from './route_matcher';

/**
 * Two separate functions, so an identity check tells which definition was matched.
 */
const A = () => null;
const B = () => null;

describe('route names', () => {
  // Null and undefined values are dropped, and no remaining values means no question mark either.
  it.each([
    [{ a: 'x y', b: undefined, c: '1&2' }, '?a=x%20y&c=1%262'],
    [{}, ''],
    [undefined, ''],
    [{ b: null, id: 12 }, '?id=12'],
    [{ t: "a!'()*-._~" }, "?t=a!'()*-._~"],
    [{ q: '中文/?#=' }, '?q=%E4%B8%AD%E6%96%87%2F%3F%23%3D'],
  ])('encodes %j as %s', (params, query) => {
    expect(buildQuery(params as Record<string, unknown>)).toBe(query);
  });

  it('parses what it encodes back to the same values', () => {
    // An empty string, unlike null or undefined, survives the round trip as a list holding one
    // empty string.
    const name = '/p' + buildQuery({ a: 'x y', c: '1&2', d: '' });
    expect(parseRouteName(name)).toEqual({ path: '/p', params: { a: ['x y'], c: ['1&2'], d: [''] } });
  });

  it('collects repeated names and survives malformed escapes', () => {
    // %E4 alone is an incomplete UTF-8 sequence that cannot be decoded, so the raw text is kept.
    expect(parseRouteName('/p?a=1&a=2&bad=%E4').params).toEqual({ a: ['1', '2'], bad: ['%E4'] });
  });
});

describe('Router', () => {
  it('keeps the first definition of a path', () => {
    const r = new Router();
    r.define('/homePage', A);
    r.define('/homePage', B);
    // Differs from /homePage only in its slashes, so it counts as the same path and is ignored as
    // a duplicate.
    r.defineAll([{ path: 'homePage/', page: B }]);
    expect(r.match('/homePage?x=1')?.route.page).toBe(A);
    expect(r.paths).toEqual(['/homePage']);
  });

  it('fills parameter components and merges the query', () => {
    const r = new Router();
    r.define('/patient/:id/record/:kind', A);
    const m = r.match('/patient/42/record/bp%20day?id=7&from=list');
    expect(m?.route.page).toBe(A);
    // The path value 42 comes before the query value 7, so code that takes the first value gets
    // the one from the path.
    expect(m?.params).toEqual({ id: ['42', '7'], kind: ['bp day'], from: ['list'] });
  });

  it('answers null for names no table defines', () => {
    const r = new Router();
    r.define('/a/:id', A);
    // The number of components has to agree: /a is one short of /a/:id, and /a/1/2 is one over.
    expect(r.match('/a')).toBeNull();
    expect(r.match('/a/1/2')).toBeNull();
    expect(r.match('/b')).toBeNull();
  });

  it('takes tables that register or that return definitions', () => {
    const r = new Router();
    r.use((router) => router.define('/x', A));
    r.use(() => [{ path: '/y', page: B, transition: 'fade' }]);
    expect(r.match('/x')?.route.page).toBe(A);
    expect(r.match('/y')?.route.transition).toBe('fade');
  });
});

describe('Bundle', () => {
  it('gives the defaults for missing keys and the values put', () => {
    const b = new Bundle();
    expect(b.getString('name')).toBe('');
    expect(b.getInt('id')).toBe(0);
    expect(b.get('x')).toBeUndefined();
    expect(b.put('id', 5)).toBe(5);
    b.put('name', '张三');
    expect([b.getInt('id'), b.getString('name')]).toEqual([5, '张三']);
    expect(b.toString()).toBe('{id: 5, name: 张三}');
  });

  it('refuses a value of another type than asked for', () => {
    // Nothing is converted: the text '5' is not read as a number, and 1.5 is a number but not an
    // integer.
    const b = new Bundle({ id: '5', n: 1.5 });
    expect(() => b.getInt('id')).toThrow(TypeError);
    expect(() => b.getInt('n')).toThrow(TypeError);
    expect(() => b.getString('n')).toThrow(TypeError);
  });
});
