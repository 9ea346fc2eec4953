/*
 * Exercises the preferences store across simulated app restarts. A restart is a new copy of the
 * modules over the same localStorage, so static state is lost while persisted values stay. The
 * tests cover use before opening, a single shared opening, the order of background writes, and how
 * stored texts are decoded. The last group checks which keys the session cleanup removes. A test
 * that restarts must first wait for the pending writes, or the new copy could load too early.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each test gets a fresh process: a new module instance over whatever localStorage holds.
async function freshSpUtil() {
  // SpUtil keeps its mirror and singleton in static fields, so only a new module copy starts
  // unopened. All three imports follow one reset and share that copy; a reset between them could
  // leave the helper working on another, unopened store.
  vi.resetModules();
  const { SpUtil } = await import('./sp_util');
  const { SpUtilHelper } = await import('./sp_util_helper');
  const K = await import('./keys');
  return { SpUtil, SpUtilHelper, K };
}

beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('SpUtil before the store is open', () => {
  it('reads give the defaults and writes are skipped', async () => {
    const { SpUtil, K } = await freshSpUtil();
    // An undefined result instead of a promise tells the caller that the write was skipped, not
    // queued.
    expect(SpUtil.putInt(K.SP_DOCTOR_ID, 7)).toBeUndefined();
    expect(SpUtil.putString(K.TOKEN, 't')).toBeUndefined();
    expect(SpUtil.remove(K.TOKEN)).toBeUndefined();
    expect(SpUtil.clear()).toBeUndefined();

    expect(SpUtil.getInt(K.SP_DOCTOR_ID)).toBe(0);
    expect(SpUtil.getString(K.TOKEN)).toBe('');
    expect(SpUtil.getString(K._proxy_url, 'fallback')).toBe('fallback');
    expect(SpUtil.getBool(K.PRIVACY_POLICY_AGREE)).toBe(false);
    expect(SpUtil.getStringList(K.SEARCH_MIDDLE)).toEqual([]);
    expect(SpUtil.getObject(K.SP_USER)).toBeUndefined();
    expect(SpUtil.getObjectList(K.HOSPITAL_LIST_KEY)).toBeUndefined();

    // Opening afterwards shows that the skipped writes were dropped for good and not replayed.
    await SpUtil.getInstance();
    expect(SpUtil.getInt(K.SP_DOCTOR_ID)).toBe(0);
    expect(localStorage.length).toBe(0);
  });

  it('concurrent getInstance calls open the platform store once and share the facade', async () => {
    vi.resetModules();
    // The 5 ms delay keeps the first opening unfinished while the other calls arrive, so they
    // really compete for the lock.
    const keys = vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 5));
      return { keys: ['TOKEN'] };
    });
    // doMock is not hoisted and affects only later imports, which is why the modules are reset
    // before it and SpUtil is imported after it.
    vi.doMock('@capacitor/preferences', () => ({
      Preferences: {
        keys,
        // The platform store holds JSON text, so the quotes are part of the stored value and
        // decoding yields plain t.
        get: async () => ({ value: '"t"' }),
        set: async () => {},
        remove: async () => {},
        clear: async () => {},
      },
    }));
    try {
      const { SpUtil } = await import('./sp_util');
      const [a, b, c] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance(), SpUtil.getInstance()]);
      expect(a).toBe(b);
      expect(b).toBe(c);
      await SpUtil.getInstance();
      // The waiting calls find the singleton once they get the lock, and the later call returns
      // before reaching it, so the keys are listed once.
      expect(keys).toHaveBeenCalledTimes(1);
      expect(SpUtil.getString('TOKEN')).toBe('t');
    } finally {
      // Runs even when an assertion fails, so that later tests import the real plugin again.
      vi.doUnmock('@capacitor/preferences');
    }
  });
});

describe('SpUtil once open', () => {
  it('keeps every kind across a restart, visible to reads at once', async () => {
    const first = await freshSpUtil();
    await first.SpUtil.getInstance();
    const { SpUtil, K } = first;
    SpUtil.putString(K.TOKEN, 'abc');
    SpUtil.putInt(K.SP_DOCTOR_ID, 42);
    SpUtil.putBool(K.PRIVACY_POLICY_AGREE, true);
    SpUtil.putStringList(K.SEARCH_MIDDLE, ['张', '李']);
    SpUtil.putObject(K.SP_USER, { name: '王医生', id: 3 });
    // Visible before the background write finishes.
    expect(SpUtil.getString(K.TOKEN)).toBe('abc');
    expect(SpUtil.getInt(K.SP_DOCTOR_ID)).toBe(42);
    // Reads come from the memory mirror, but the second copy loads from the platform store, so the
    // queued writes must land first.
    await SpUtil.settled();

    const second = await freshSpUtil();
    await second.SpUtil.getInstance();
    expect(second.SpUtil.getString(K.TOKEN)).toBe('abc');
    expect(second.SpUtil.getInt(K.SP_DOCTOR_ID)).toBe(42);
    expect(second.SpUtil.getBool(K.PRIVACY_POLICY_AGREE)).toBe(true);
    expect(second.SpUtil.getStringList(K.SEARCH_MIDDLE)).toEqual(['张', '李']);
    expect(second.SpUtil.getObject(K.SP_USER)).toEqual({ name: '王医生', id: 3 });
  });

  it('persists writes in the order made, so a quick put then remove leaves nothing', async () => {
    const { SpUtil, K } = await freshSpUtil();
    await SpUtil.getInstance();
    SpUtil.putString(K.TOKEN, 'x');
    SpUtil.remove(K.TOKEN);
    SpUtil.putInt(K.SP_DOCTOR_ID, 1);
    SpUtil.clear();
    SpUtil.putBool(K.PRIVACY_POLICY_AGREE, true);
    // The promise is the tail of the write chain at the moment of the call, so it has to be
    // fetched after the last write. In order, the remove cancels the token, clear drops the doctor
    // id, and only the consent flag written afterwards remains.
    await SpUtil.settled();

    const again = await freshSpUtil();
    await again.SpUtil.getInstance();
    expect(again.SpUtil.getKeys()).toEqual([K.PRIVACY_POLICY_AGREE]);
  });

  it('reads a text that was not written by it as plain text', async () => {
    // Written straight under the plugin's web storage prefix, bypassing the JSON encoding. It must
    // be there before opening, because the store is loaded only once.
    localStorage.setItem('CapacitorStorage.TOKEN', 'not json');
    const { SpUtil, K } = await freshSpUtil();
    await SpUtil.getInstance();
    expect(SpUtil.getString(K.TOKEN)).toBe('not json');
  });

  it('writes models through their toJson', async () => {
    const { SpUtil, K } = await freshSpUtil();
    await SpUtil.getInstance();
    class Hospital {
      constructor(readonly id: number) {}
      /**
       * The output name differs from the field name, so finding hospitalId in the result proves
       * that this method was used. JSON.stringify by itself looks only for toJSON, and would have
       * written id.
       */
      toJson() {
        return { hospitalId: this.id };
      }
    }
    SpUtil.putObject(K.SP_USER, { hospital: new Hospital(5) });
    SpUtil.putObjectList(K.HOSPITAL_LIST_KEY, [new Hospital(1), new Hospital(2)]);
    // The nested model comes back as a plain map; only the converter passed to getObjList rebuilds
    // class instances.
    expect(SpUtil.getObject(K.SP_USER)).toEqual({ hospital: { hospitalId: 5 } });
    expect(SpUtil.getObjList(K.HOSPITAL_LIST_KEY, (m) => new Hospital(m.hospitalId))).toEqual([
      new Hospital(1),
      new Hospital(2),
    ]);
  });

  it.each([
    ['absent', undefined, undefined],
    ['empty text', '', undefined],
    ['a map', '{"a":1}', { a: 1 }],
    ['an array', '[1]', undefined],
  ])('getObject of %s', async (_name, stored, expected) => {
    const { SpUtil, K } = await freshSpUtil();
    await SpUtil.getInstance();
    // putObject also stores its value as a text, so putString can plant any content for getObject
    // to parse.
    if (stored !== undefined) SpUtil.putString(K.SP_USER, stored);
    expect(SpUtil.getObject(K.SP_USER)).toEqual(expected);
  });

  it('getObject of text that is not JSON fails', async () => {
    const { SpUtil, K } = await freshSpUtil();
    await SpUtil.getInstance();
    SpUtil.putString(K.SP_USER, '{broken');
    // The broken text is stored and held without complaint; parsing, and so the failure, happens
    // at the read.
    expect(() => SpUtil.getObject(K.SP_USER)).toThrow();
  });

  it('getObjectList turns elements that are not maps into empty maps', async () => {
    const { SpUtil, K } = await freshSpUtil();
    await SpUtil.getInstance();
    SpUtil.putStringList(K.HOSPITAL_LIST_KEY, ['{"id":1}', '[1]', '3', 'null']);
    // Bad elements keep their place as empty maps, so the result has as many entries as the stored
    // list.
    expect(SpUtil.getObjectList(K.HOSPITAL_LIST_KEY)).toEqual([{ id: 1 }, {}, {}, {}]);
    expect(SpUtil.getObjectList(K.HOSPITAL_GROUP_LIST_KEY)).toBeUndefined();
    const fallback = [{ id: 0 }];
    // For an absent key the caller's own fallback array is returned, not a copy, hence the
    // identity check.
    expect(SpUtil.getObjList(K.HOSPITAL_GROUP_LIST_KEY, (m) => m, fallback)).toBe(fallback);
    expect(SpUtil.getObjList(K.HOSPITAL_GROUP_LIST_KEY, (m) => m)).toEqual([]);
  });
});

describe('SpUtilHelper.removeLocalSpData', () => {
  it('drops the session and cache keys and the group pages, keeping identity and consent', async () => {
    const { SpUtil, SpUtilHelper, K } = await freshSpUtil();
    await SpUtil.getInstance();
    SpUtil.putString(K.TOKEN, 't');
    SpUtil.putInt(K.SP_DOCTOR_ID, 9);
    SpUtil.putInt(K.current_doctor_group_id, 12);
    SpUtil.putString(K.HLA_TOKEN_KEY, 'h');
    SpUtil.putStringList(K.SEARCH_MIDDLE, ['a']);
    // The cleanup finds the page keys through this list: the pages of 12 and 13 go, while the page
    // of 99, which is not listed, stays.
    SpUtil.putStringList(K.HOSPITAL_GROUP_ID_LIST_KEY, ['12', '', '13']);
    SpUtil.putObjectList(K.taskListPageKey(12), [{}]);
    SpUtil.putObjectList(K.messageListPageKey(13), [{}]);
    SpUtil.putObjectList(K.taskListPageKey(99), [{}]);
    // Only the key names of this map are compared below; the values are put separately.
    const kept = {
      [K.SP_USER_ID]: 4,
      [K.SP_OPEN_ID]: 'open',
      [K.DOCTOR_NAME_KEY]: '王医生',
      [K.DOCTOR_AVATAR_URL_KEY]: 'http://a/b.png',
      [K.PRIVACY_POLICY_AGREE]: true,
    };
    SpUtil.putInt(K.SP_USER_ID, 4);
    SpUtil.putString(K.SP_OPEN_ID, 'open');
    SpUtil.putString(K.DOCTOR_NAME_KEY, '王医生');
    SpUtil.putString(K.DOCTOR_AVATAR_URL_KEY, 'http://a/b.png');
    SpUtil.putBool(K.PRIVACY_POLICY_AGREE, true);

    SpUtilHelper.removeLocalSpData();

    // Keys come back in insertion order, so both sides are sorted. Comparing the full set catches
    // a key wrongly kept as well as one wrongly removed. The group id list itself survives the
    // cleanup.
    expect(SpUtil.getKeys().sort()).toEqual(
      [...Object.keys(kept), K.HOSPITAL_GROUP_ID_LIST_KEY, K.taskListPageKey(99)].sort(),
    );
    await SpUtil.settled();
    // Reopening shows that the removals reached the platform store and not just the mirror.
    const again = await freshSpUtil();
    await again.SpUtil.getInstance();
    expect(again.SpUtil.getString(K.TOKEN)).toBe('');
    expect(again.SpUtil.getInt(K.SP_USER_ID)).toBe(4);
  });
});
