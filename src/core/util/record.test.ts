/*
 * Pins how one table of fields gives a record its start values, its reader and its writer. The
 * first group sends the same value through the three reading rules side by side; the later groups
 * take the field options, nested and subclassed records, and the page shapes in turn. Data goes in
 * as a plain map through `fromJson` or as constructor values, and comes out as a field, a thrown
 * error or the result of `toJson`. `Item` is the row record shared by all the groups, and it keeps
 * its own strict rule whatever record holds it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Converting, JsonTypeError, OrNull, Strict, type JsonMap, type ReadingRule } from './json_convert';
import { defineRecord, field, fromJsonOf, fromMapOf, pageFields, totalPageFields } from './record';

// Failures of the lenient rules are logged; the tests look at the results.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

/**
 * Nested records are read by their own declaration, not by the rule of the record around them. So
 * `{ id: '3' }` fails here even inside a converting record, where a plain `int` field would turn
 * '7' into 7.
 */
class Item extends defineRecord(Strict, { id: field.int, name: field.text }) {
  static readonly fromJson = fromJsonOf(Item);

  get label(): string {
    return `${this.id ?? '-'}:${this.name ?? ''}`;
  }
}

/** One record per rule with a field of each kind, to read one value through. */
const probes = (rule: ReadingRule) => {
  // The rule is fixed when `defineRecord` runs, so each rule needs a class of its own. None of
  // these fields is required, so a map with a single key can be read and the rest become null.
  class Probe extends defineRecord(rule, {
    int: field.int,
    real: field.real,
    text: field.text,
    bool: field.bool,
    any: field.any,
    map: field.map,
    item: field.record(Item),
    items: field.list(Item),
    texts: field.list(field.text),
  }) {
    static readonly fromJson = fromJsonOf(Probe);
  }
  // Turns the outcome into a plain value that a table row can hold: a record as its JSON, a list
  // of records as their ids, and a type failure as 'fails'.
  return (key: string, value: unknown): unknown => {
    try {
      const p = Probe.fromJson({ [key]: value }) as unknown as JsonMap;
      const v = p[key];
      return v instanceof Item
        ? v.toJson()
        : Array.isArray(v)
          ? v.map((e) => (e instanceof Item ? e.id : e))
          : v;
    } catch (e) {
      // Another kind of error is handed back as the value itself, so it cannot match a row that
      // expects 'fails'.
      return e instanceof JsonTypeError ? 'fails' : e;
    }
  };
};

describe('each rule on each kind of field', () => {
  const strict = probes(Strict);
  const orNull = probes(OrNull);
  const converting = probes(Converting);

  // In the mixed `items` row, strict refuses the whole list and type-or-null keeps only the real
  // object, giving [1]. Converting also decodes the text '{"id":2}', giving [1, 2]; `{ id: 'x' }`
  // is dropped there because `Item` itself is strict. In the mixed `texts` row, type-or-null reads
  // elements strictly, so 3 is left out and does not become a null in the list.
  it.each([
    // key, value: strict, type-or-null, converting
    ['int', 7, 7, 7, 7],
    ['int', '7', 'fails', null, 7],
    ['int', 1.5, 'fails', null, null],
    ['int', null, null, null, null],
    ['real', 120, 120, 120, 120],
    ['real', '30.5', 'fails', null, 30.5],
    ['text', 12, 'fails', null, '12'],
    ['bool', 1, 'fails', null, true],
    ['bool', '0', 'fails', null, false],
    ['any', '2', '2', '2', '2'],
    ['any', { a: 1 }, { a: 1 }, { a: 1 }, { a: 1 }],
    ['map', { a: 1 }, { a: 1 }, { a: 1 }, { a: 1 }],
    ['map', '{"a":1}', 'fails', 'fails', { a: 1 }],
    ['map', 5, 'fails', 'fails', 'fails'],
    [
      'item',
      { id: 3, name: '王伟' },
      { id: 3, name: '王伟' },
      { id: 3, name: '王伟' },
      { id: 3, name: '王伟' },
    ],
    ['item', '{"id":3}', 'fails', 'fails', { id: 3, name: null }],
    ['item', { id: '3' }, 'fails', 'fails', 'fails'],
    ['items', [{ id: 1 }, null, 5, '{"id":2}', { id: 'x' }], 'fails', [1], [1, 2]],
    ['items', [{ id: 1 }, { id: 2 }], [1, 2], [1, 2], [1, 2]],
    ['items', { id: 1 }, 'fails', null, null],
    ['texts', ['a', 3, null], 'fails', ['a'], ['a', '3']],
    ['texts', ['a', 'b'], ['a', 'b'], ['a', 'b'], ['a', 'b']],
  ])('%s given %j: strict %j, type-or-null %j, converting %j', (key, value, s, o, c) => {
    expect([strict(key, value), orNull(key, value), converting(key, value)]).toEqual([s, o, c]);
  });

  it('names the key and what came in a strict failure', () => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const read = () => Item.fromJson({ id: 1, name: 5 });
    expect(read).toThrow('name: expected text, got a whole number');
    expect(() => probes(Strict)('never', 0)).not.toThrow();
  });
});

describe('the options of a field', () => {
  // Each option returns a new `Field`, so chaining on `field.int` leaves the shared one unchanged.
  // `item` stands after `groupId` in the table, yet `groupId` can use it, because the derive
  // functions run in a second pass once all fields are read.
  class Quirks extends defineRecord(Converting, {
    trailing: field.list(field.any).key('healthSelectRangeVOList '),
    total: field.int.readFrom('totalCount'),
    vip: field.int.orElse(0),
    idType: field.int.initially(1),
    body: field.map.whenUnreadable({}),
    trace: field.text.rule(Strict),
    picked: field.bool.orElse(false).notRead(),
    fileUrl: field.text.notWritten(),
    list: field.list(Item).omitWhenNull(),
    values: field.list(Item).keepNulls().asJsonText().orElse([]),
    groupId: field.int.derived((id, q: { item: Item | null }) => (q.item ? q.item.id : id)),
    item: field.record(Item).notWritten(),
  }) {
    static readonly fromJson = fromJsonOf(Quirks);
  }

  it.each([
    ['the key as the service spells it', { 'healthSelectRangeVOList ': [1] }, 'trailing', [1]],
    ['the key without the blank is another key', { healthSelectRangeVOList: [1] }, 'trailing', null],
    ['read from another key', { totalCount: 12, total: 3 }, 'total', 12],
    ['absent gives the fallback', {}, 'vip', 0],
    ['unreadable gives the fallback', { vip: 'x' }, 'vip', 0],
    ['read after the start value', {}, 'idType', null],
    ['unreadable object gives the stand-in', { body: 'not json' }, 'body', {}],
    ['absent object stays absent', {}, 'body', null],
    ['never taken from the reply', { picked: true }, 'picked', false],
    ['read though not written', { fileUrl: 'f' }, 'fileUrl', 'f'],
    [
      'a list sent as JSON text, nulls kept',
      { values: '[{"id":1},null]' },
      'values',
      [{ id: 1, name: null }, null],
    ],
    ['an empty text is no list', { values: '' }, 'values', []],
    ['worked out from the other fields', { groupId: 7, item: { id: 12 } }, 'groupId', 12],
    ['kept when the other field is absent', { groupId: 7 }, 'groupId', 7],
  ])('%s', (_what, map, key, want) => {
    const q = Quirks.fromJson(map) as unknown as JsonMap;
    const v = q[key];
    expect(Array.isArray(v) ? v.map((e) => (e instanceof Item ? e.toJson() : e)) : v).toEqual(want);
  });

  it('a field read by another rule fails the record, as strict does', () => {
    // The field's own rule wins over the record's converting one, which would have read 5 as text.
    // With no `whenUnreadable` on the field, the error leaves `fromJson`.
    expect(() => Quirks.fromJson({ trace: 5 })).toThrow('trace: expected text, got a whole number');
  });

  it('writes in table order under the wire keys, leaving out what is not written', () => {
    // `item` and `fileUrl` are given here to show that they are read and still not written; `list`
    // is left out of the map, so it is null and its key is dropped. `totalCount` is only a reading
    // key, so the value goes out as `total`.
    const q = Quirks.fromJson({
      'healthSelectRangeVOList ': [],
      totalCount: 2,
      item: { id: 4 },
      fileUrl: 'f',
    });
    expect(Object.keys(q.toJson())).toEqual([
      'healthSelectRangeVOList ',
      'total',
      'vip',
      'idType',
      'body',
      'trace',
      'picked',
      'values',
      'groupId',
    ]);
    expect(Quirks.fromJson({ list: [{ id: 1 }] }).toJson().list).toEqual([{ id: 1, name: null }]);
    // The rows go through their own `toJson` first and the whole list is turned into text after
    // that, so the kept null survives the trip.
    expect(Quirks.fromJson({ values: '[{"id":1},null]' }).toJson().values).toBe(
      '[{"id":1,"name":null},null]',
    );
  });

  it('a required field fails the record when absent, and a new record must be given it', () => {
    class Upload extends defineRecord(OrNull, { url: field.text.required(), key: field.text }) {
      static readonly fromJson = fromJsonOf(Upload);
    }
    // Type-or-null first turns 5 into null, and then the required check fails. The message still
    // names a whole number because it is built from the raw value in the map.
    expect(() => Upload.fromJson({ url: 5 })).toThrow('url: expected a value, got a whole number');
    expect(new Upload({ url: 'u' }).toJson()).toEqual({ url: 'u', key: null });
  });

  it('no two records share a start value', () => {
    const a = Quirks.fromJson({});
    // Changes the fallback list of one record in place. Without the copy made in `fresh`, the next
    // record would start with this null in it.
    a.values.push(null);
    expect(Quirks.fromJson({}).values).toEqual([]);
  });
});

describe('records, nested and in lists', () => {
  class Page extends defineRecord(Strict, {
    list: field.list(Item),
    first: field.record(Item),
    totalCount: field.int,
  }) {
    static readonly fromJson = fromJsonOf(Page);
  }

  it('reads nested records as their classes and writes them through their own writer', () => {
    const json = { list: [{ id: 1, name: 'a' }], first: { id: 2, name: 'b' }, totalCount: 1 };
    const page = Page.fromJson(json);
    expect(page.first).toBeInstanceOf(Item);
    expect(page.list?.map((i) => i.label)).toEqual(['1:a']);
    expect(page.toJson()).toEqual(json);
    // Going through JSON text strips the classes, so this shows that the written form alone is
    // enough to build an equal page.
    expect(Page.fromJson(JSON.parse(JSON.stringify(page.toJson()))).toJson()).toEqual(json);
  });

  it('a subclass reads as itself, keeps its own fields and writes only the table', () => {
    class Row extends Item {
      /**
       * `Row` has no declaration of its own; the lookup climbs the prototype chain until it
       * reaches the class made by `defineRecord`. It must be given `Row` itself, as the inherited
       * reader would build an `Item`.
       */
      static override readonly fromJson = fromJsonOf(Row);
      checked = false;
    }
    // `checked` is not in the table, so the true in the map is ignored and the class's own start
    // value stays.
    const r = Row.fromJson({ id: 5, checked: true });
    expect([r instanceof Row, r instanceof Item, r.checked, r.label]).toEqual([true, true, false, '5:']);
    expect(r.toJson()).toEqual({ id: 5, name: null });
    expect(new Row(Item.fromJson({ id: 6 })).label).toBe('6:');
  });

  it('the older reader gives null for an absent object', () => {
    const fromMap = fromMapOf(Item);
    expect([fromMap(null), fromMap(undefined), fromMap({ id: 1 })?.id]).toEqual([null, null, 1]);
  });

  it('keeps the keys it does not name when asked, ahead of its own', () => {
    // The source map is kept under a symbol and spread into the output first. A declared key that
    // was already in it is overwritten where it stands, so `userId` stays between the other two
    // and becomes 9.
    class Patient extends defineRecord(Converting, { userId: field.int }, { keepOtherKeys: true }) {
      static readonly fromJson = fromJsonOf(Patient);
    }
    const p = Patient.fromJson({ avatarUrl: 'a', userId: '9', mobile: '138' });
    expect(p.userId).toBe(9);
    expect(p.toJson()).toEqual({ avatarUrl: 'a', userId: 9, mobile: '138' });
    expect(Object.keys(p.toJson())).toEqual(['avatarUrl', 'userId', 'mobile']);
    // A record made with `new` has no source map, so only the declared key is written.
    expect(new Patient({ userId: 1 }).toJson()).toEqual({ userId: 1 });
  });

  it('refuses a class that is not a declared record', () => {
    // Has the `toJson` that the type asks for, so the compiler accepts it; the refusal comes at
    // run time, as soon as the field is declared.
    class Plain {
      toJson(): JsonMap {
        return {};
      }
    }
    expect(() => field.record(Plain)).toThrow('Plain is not a declared record');
  });
});

describe('the page shapes', () => {
  const keysOf = (Page: new () => { toJson(): JsonMap }) => Object.keys(new Page().toJson());

  it('the common shape has seven keys; a page without hitCount drops only that one, for that page alone', () => {
    // Made before the full shape on purpose: the key is deleted from an object built anew for each
    // call, so the later call must still give seven keys.
    const without = pageFields(Item, { hitCount: false });
    expect(keysOf(defineRecord(Strict, without))).toEqual(
      'list totalCount pageSize currPage hasFront hasNext'.split(' '),
    );
    expect(keysOf(defineRecord(Strict, pageFields(Item)))).toEqual(
      'list totalCount pageSize currPage hasFront hasNext hitCount'.split(' '),
    );
  });

  it('a field given after the spread keeps the key in its place', () => {
    // Setting a key again in an object literal replaces its value but not its position, so `list`
    // stays first and the count stays at six.
    class Page extends defineRecord(Strict, {
      ...pageFields(Item, { hitCount: false }),
      list: field.list(Item).orElse([]),
    }) {
      static readonly fromJson = fromJsonOf(Page);
    }
    expect(Object.entries(Page.fromJson({}).toJson())[0]).toEqual(['list', []]);
    expect(Object.keys(Page.fromJson({}).toJson())).toHaveLength(6);
  });

  it('the shape that counts its pages writes the list last, and only when there is one', () => {
    class Page extends defineRecord(Strict, totalPageFields(Item)) {
      static readonly fromJson = fromJsonOf(Page);
    }
    // An empty list is not null, so its key is written; only an absent or null list is left out.
    expect(Object.keys(Page.fromJson({ list: [] }).toJson())).toEqual(
      'totalCount pageSize totalPage currPage hasNext list'.split(' '),
    );
    expect(Page.fromJson({ totalPage: 2 }).toJson()).not.toHaveProperty('list');
  });
});
