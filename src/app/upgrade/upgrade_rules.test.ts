/*
 * Exercises the decisions of the upgrade flow without network or dialog: reading the update file,
 * choosing an offer, comparing versions, filtering progress and vetting addresses. One sample file
 * feeds both the parsing and the offer tests, so its build numbers 42 and 40 fix the boundaries in
 * the offer table. The remaining groups use their own inputs.
 */
import { describe, expect, it } from 'vitest';
import { AndroidUpdateInfo } from './android_update_info';
import { isAllowedUpgradeUrl } from './upgrade_config';
import { compareVersionWithStoreVersion, decideAndroidOffer, downloadProgress } from './upgrade_rules';

const file = {
  target_size: '12.5M',
  new_version_code: 42,
  new_version: '2.3.0',
  force_update_version_code: 40,
  apk_file_url: 'https://dl.example.org/app/doctor.apk',
  update_log: '修复已知问题',
  new_md5: 'ABCDEF',
};

describe('AndroidUpdateInfo', () => {
  it('reads the seven keys and writes them back in order', () => {
    const info = AndroidUpdateInfo.fromJson(file)!;
    expect(info.newVersionCode).toBe(42);
    // Key order needs its own check, because toEqual ignores the order of object keys.
    expect(Object.keys(info.toJson())).toEqual(Object.keys(file));
    expect(info.toJson()).toEqual(file);
  });

  it('refuses a file with a missing key or a key of another type', () => {
    const { new_md5: _dropped, ...withoutMd5 } = file;
    for (const bad of [
      undefined,
      null,
      [],
      withoutMd5,
      { ...file, new_version_code: '42' },
      { ...file, force_update_version_code: 40.5 },
      { ...file, update_log: null },
    ]) {
      expect(AndroidUpdateInfo.fromJson(bad)).toBeUndefined();
    }
  });
});

describe('the offer', () => {
  const info = AndroidUpdateInfo.fromJson(file)!;
  // An offer needs a build below 42 and is forced up to and including 40, so 41 is the only
  // voluntary build here.
  it.each([
    [41, 'voluntary'],
    [40, 'forced'],
    [0, 'forced'],
    [42, 'none'],
    [43, 'none'],
  ])('installed build %i: %s', (build, expected) => {
    const offer = decideAndroidOffer(info, build);
    expect(offer === undefined ? 'none' : offer.force ? 'forced' : 'voluntary').toBe(expected);
    if (offer) expect(offer).toMatchObject({ version: '2.3.0', md5: 'ABCDEF', url: file.apk_file_url });
  });
});

describe('store version against the installed one', () => {
  // Parts compare as numbers from the left, so 1.10 beats 1.9. Missing or non-numeric parts count
  // as 0: 1.x.5 becomes 1.0.5, above 1.0.4, and an empty version becomes 0.0.0, below 0.0.1.
  it.each([
    ['1.10', '1.9', true],
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.0', false],
    ['2', '1.9.9', true],
    ['1.2', '1.2', false],
    ['1.1', '1.2', false],
    ['1.x.5', '1.0.4', true],
    ['', '0.0.1', false],
  ])('%s vs %s → %s', (store, installed, newer) => {
    expect(compareVersionWithStoreVersion(store, installed)).toBe(newer);
  });
});

describe('download progress', () => {
  it('ends at exactly 1, once, whatever the transfer reported', () => {
    // A reported 1 is dropped, since only complete() may send it. The third list passes just 0.3:
    // -0.5 and 1.2 are out of range and 0.2 would step back. The second and the empty list yield 1
    // alone.
    for (const reports of [[0.25, 0.5, 1], [Infinity, NaN], [-0.5, 0.3, 0.2, 1.2], []]) {
      const seen: number[] = [];
      const p = downloadProgress((v) => seen.push(v));
      reports.forEach((r) => p.report(r));
      p.complete();
      expect(seen.filter((v) => v === 1)).toHaveLength(1);
      expect(seen.at(-1)).toBe(1);
      expect(seen.every((v, i) => v > 0 && v <= 1 && (i === 0 || v > seen[i - 1]))).toBe(true);
    }
  });
});

describe('update addresses', () => {
  const settings = { hosts: ['dl.example.org', 'cdn.example.org:8443'], devOrigin: 'http://127.0.0.1:8080' };
  // The whole host must match, port included, so a listed name used as a prefix fails. Credentials
  // are refused before the host is looked at, and plain http passes only for the exact development
  // origin, so port 9090 fails.
  it.each([
    ['https://dl.example.org/app/doctor.apk', true],
    ['https://DL.example.org/app/doctor.apk', true],
    ['https://cdn.example.org:8443/a.json', true],
    ['http://dl.example.org/app/doctor.apk', false],
    ['https://dl.example.org.evil.net/app.apk', false],
    ['https://user:pw@dl.example.org/app.apk', false],
    ['https://other.example.org/app.apk', false],
    ['http://127.0.0.1:8080/oss/app/doctor.apk', true],
    ['http://127.0.0.1:9090/oss/app/doctor.apk', false],
    ['javascript:alert(1)', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedUpgradeUrl(url, settings)).toBe(allowed);
  });

  it('takes no own origin in a production build', () => {
    expect(
      isAllowedUpgradeUrl('http://127.0.0.1:8080/oss/app/doctor.apk', { ...settings, devOrigin: undefined }),
    ).toBe(false);
  });
});
