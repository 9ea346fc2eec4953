/*
 * Checks which detail sections may be drawn for a given set of loaded ones, using a table of name,
 * loaded sections and expected sections.
 */
import { describe, expect, it } from 'vitest';
import type { DetailSection } from '../vm/patient_detail_view_model';
import { drawnSections } from './patient_detail_page';

describe('the patient detail’s sections', () => {
  it.each<[string, DetailSection[], DetailSection[]]>([
    ['none loaded', [], []],
    ['all but the tags loaded', ['health', 'diseaseCare', 'lifeGuide', 'medication', 'tasks'], []],
    ['the tags and the plans, not the health cards', ['tags', 'diseaseCare', 'lifeGuide'], ['tags']],
    [
      'all but the last',
      ['tags', 'health', 'diseaseCare', 'lifeGuide', 'medication'],
      ['tags', 'health', 'diseaseCare', 'lifeGuide', 'medication'],
    ],
    [
      'all',
      ['tasks', 'medication', 'lifeGuide', 'diseaseCare', 'health', 'tags'],
      ['tags', 'health', 'diseaseCare', 'lifeGuide', 'medication', 'tasks'],
    ],
  ])('%s: drawn from the top while each above has loaded', (_name, loaded, drawn) => {
    // Spreading a set keeps its insertion order, so this compares order as well: the "all" case
    // loads from the bottom up and still expects the page's order.
    expect([...drawnSections(new Set(loaded))]).toEqual(drawn);
  });
});
