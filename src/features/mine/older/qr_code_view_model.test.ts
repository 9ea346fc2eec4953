/*
 * Checks the text behind the doctor's and the hospital's QR codes. A QrCodeViewModel starts with
 * the base address and swaps it for the service's domain only when a non-empty one arrives; the
 * discern text stays at the end either way.
 */
import { describe, expect, it } from 'vitest';
import { ResponseData } from '../../../core/net/older_response_data';
import { doctorDiscern, hospitalQrText, QrCodeViewModel } from './qr_code_view_model';

const BASE = 'http://127.0.0.1:8080/';
/**
 * The doctor id -1 follows a separating dash, hence the double dash in KM-101-1011--1.
 */
const discern = doctorDiscern(101, 1011, -1);

describe('the older doctor code', () => {
  it('starts with the QR base address and ends with the ids, -1 for a missing doctor', () => {
    const vm = new QrCodeViewModel(101, discern, {
      qrBaseUrl: () => BASE,
      // This promise never settles, so the checked payload can only come from the constructor.
      miniAppDomain: () => new Promise(() => {}),
    });
    expect(vm.qrCodeUrl).toBe(`${BASE}?discern=KM-101-1011--1`);
  });

  // The reply's status plays no part: a domain sent with status 1 is used, while status 0 with an
  // empty domain falls back to BASE.
  it.each([
    [
      'a domain',
      () =>
        Promise.resolve(new ResponseData({ status: 0, data: { wechatMiniappDomain: 'https://mp.cn/x' } })),
      'https://mp.cn/x',
    ],
    [
      'a domain in a refused reply',
      () => Promise.resolve(new ResponseData({ status: 1, data: { wechatMiniappDomain: 'https://mp.cn/' } })),
      'https://mp.cn/',
    ],
    ['no domain', () => Promise.resolve(new ResponseData({ status: 0, data: {} })), BASE],
    [
      'an empty domain',
      () => Promise.resolve(new ResponseData({ status: 0, data: { wechatMiniappDomain: '' } })),
      BASE,
    ],
    ['no data', () => Promise.resolve(new ResponseData({ status: 0 })), BASE],
    ['a failed request', () => Promise.reject(new Error('offline')), BASE],
  ])('after %s the payload is that address followed by the discern text', async (_label, reply, address) => {
    const vm = new QrCodeViewModel(101, discern, { qrBaseUrl: () => BASE, miniAppDomain: reply });
    await vm.getQrCodeUrl();
    expect(vm.qrCodeUrl).toBe(address + discern);
  });

  it("the hospital's code is the QR base with the hospital id", () => {
    expect(hospitalQrText(BASE, 101)).toBe(`${BASE}?discern=ZB-101`);
  });
});
