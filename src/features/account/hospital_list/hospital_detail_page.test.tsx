/*
 * Checks when a hospital gets a map, first on hospitalPosition alone and then through the rendered
 * page, whose profile loader is replaced so that no request leaves the test. A rejected load
 * covers the failure placeholder.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResponseData } from '../../../core/net/response_data';
import { HospitalModel } from '../models/hospital_model';
import HospitalDetailPage from './hospital_detail_page';
import { hospitalPosition } from './hospital_detail_page_view_model';

beforeEach(() => {
  // Opening the page logs the outcome of the location permission request, which would clutter the
  // test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The case's fields are spread last, so they can override the defaults, as the second answer below
 * does with its name.
 */
const hospital = (fields: Record<string, unknown>) =>
  HospitalModel.fromMap({ name: '禾络第一人民医院', contact: null, address: '解放路88号', ...fields })!;

describe('the hospital detail', () => {
  it.each([
    [
      { latNum: 30.25, lngNum: 120 },
      { latitude: 30.25, longitude: 120 },
    ],
    [{ latNum: 30.25 }, { latitude: 30.25, longitude: 0 }],
    [{ latNum: 0, lngNum: 120.1 }, null],
    [{}, null],
  ])('places %j at %j', (fields, position) => expect(hospitalPosition(hospital(fields))).toEqual(position));

  it('shows the map with the marker for a whole-number position, and none at latitude 0', async () => {
    const answers = [
      hospital({ latNum: 30, lngNum: 120 }),
      hospital({ latNum: 0, lngNum: 0, name: '海上医院' }),
    ];
    // Each load takes the next answer: the first render gets 30/120, the second 0/0.
    const loader = () => Promise.resolve(new ResponseData(200, 'ok', answers.shift(), true, 200));
    render(<HospitalDetailPage services={{ profile: loader }} />);
    expect(await screen.findByText('纬度 30，经度 120')).toBeTruthy();
    expect(screen.getByText('联系人：')).toBeTruthy();
    render(<HospitalDetailPage services={{ profile: loader }} />);
    await screen.findByText('海上医院');
    // Both rendered pages are still in the document, so exactly one region means the second page
    // drew no map.
    expect(screen.getAllByRole('region', { name: '医院位置' })).toHaveLength(1);
  });

  it('shows the failed placeholder with 重试 when the load fails', async () => {
    render(<HospitalDetailPage services={{ profile: () => Promise.reject(new Error('timeout')) }} />);
    expect(await screen.findByRole('button', { name: '重试' })).toBeTruthy();
  });
});
