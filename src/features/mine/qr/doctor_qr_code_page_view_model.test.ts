/*
 * Pins the exact text put into the doctor's code and the size of the grid drawn for it.
 */
import { describe, expect, it } from 'vitest';
import { qrModules } from '../../../kit/qr/qr_image';
import { doctorQrText } from './doctor_qr_code_page_view_model';

describe('the doctor QR code', () => {
  it('carries the address, "?discern=KM-" and the hospital, group and doctor ids', () => {
    expect(doctorQrText('https://mini.example.test/', 12, 34, 56)).toBe(
      'https://mini.example.test/?discern=KM-12-34-56',
    );
  });

  it('is drawn at the smallest version that holds the text', () => {
    expect(qrModules('KM-1').size).toBe(21);
    // The text has 47 characters, too many for version 2, so version 3 is drawn: 17 + 4 × 3 = 29
    // modules a side.
    expect(qrModules(doctorQrText('http://127.0.0.1:8080/', 101, 1011, 1001)).size).toBe(29);
  });
});
