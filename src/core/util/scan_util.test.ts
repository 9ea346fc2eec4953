/*
 * Covers how a scanned text becomes a patient id and how a typed number becomes a `tel:` link. The
 * dialling cases go through a fake launcher that is put in place with `setLauncher` and removed
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLauncher, type UrlLauncher } from '../../platform/launcher';
import { PhoneUtil, ScanType, ScanUtil, telNumber } from './scan_util';

/**
 * Agrees to every link and records it, so a test can see exactly what would have been opened.
 */
class FakeLauncher implements UrlLauncher {
  launched: string[] = [];
  async canLaunch() {
    return true;
  }
  async launch(url: string) {
    this.launched.push(url);
    return true;
  }
}

afterEach(() => setLauncher(undefined));

describe('ScanUtil.parseScan', () => {
  it('gives nothing for an empty text', () => {
    for (const t of [undefined, null, '', 'null']) expect(ScanUtil.parseScan(t)).toBeUndefined();
  });

  it('gives a result without data for a text without "-"', () => {
    const r = ScanUtil.parseScan('P17');
    expect(r?.type).toBe(ScanType.patient);
    expect(r?.data).toBeUndefined();
  });

  // Three parts take the last as the id, other counts the second: 'KM-3-5-1001' gives 3, while
  // 'a--17' splits into three with an empty middle and gives 17.
  it.each([
    ['P-17', 17],
    ['a-17', 17],
    ['a-b-17', 17],
    ['a-17-c-d', 17],
    ['a-b-x', 0],
    ['a-17-x', 0],
    ['KM-3-5-1001', 3],
    ['a--17', 17],
    ['a-1.5', 0],
  ])('%s → id %i, with the whole text kept', (text, id) => {
    const r = ScanUtil.parseScan(text);
    expect(r?.data?.id).toBe(id);
    expect(r?.data?.text).toBe(text);
  });
});

describe('phone calls', () => {
  it.each([
    ['138 0000-0000', '1380000-0000'],
    ['+86 (10) 1234*5#', '+86101234*5#'],
    ['110;ext=javascript:alert(1)', '1101'],
    ['abc', ''],
  ])('keeps only diallable characters of %s', (input, out) => {
    expect(telNumber(input)).toBe(out);
  });

  it('dials the cleaned number and opens nothing when none is left', async () => {
    const fake = new FakeLauncher();
    setLauncher(fake);
    expect(await PhoneUtil.makePhoneCall('138 0000 0000')).toBe(true);
    expect(await PhoneUtil.makePhoneCall('')).toBe(false);
    // Nothing in this text is diallable, so no link is built.
    expect(await PhoneUtil.makePhoneCall('//evil.example/x')).toBe(false);
    expect(fake.launched).toEqual(['tel:13800000000']);
  });
});
