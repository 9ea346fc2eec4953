/*
 * Checks the spiral layout on plain numbers, with no canvas or page. The twelve tags go through
 * the same sorting and styling functions as real ones, get their boxes from a fixed measure, and
 * the resulting cloud is tested for order, centring, overlaps and tight bounds. The later cases
 * feed hand-made boxes to show the portrait stretch, a word that finds no place, and an empty
 * list.
 */
import { describe, expect, it } from 'vitest';
import { HospitalTagModel } from './data_center_model';
import { setTagColorAndFont, sortTags } from './data_center_view_model';
import { layoutWordCloud, type PlacedWord } from './word_cloud_layout';

// Twelve tags of a group, as the local back end's seed gives them (names and patient counts).
const TAGS: Array<[string, number]> = [
  ['高血压', 18],
  ['慢病管理', 15],
  ['老年人', 13],
  ['糖尿病', 12],
  ['重点关注', 10],
  ['冠心病', 9],
  ['用药未达标', 7],
  ['高脂血症', 7],
  ['随访未提交', 6],
  ['新入组', 5],
  ['指标异常', 4],
  ['孕产妇', 3],
];

/** A fixed measure: every character as wide as the font size, a line 1.2 high. */
const boxOf = (text: string, fontSize: number) => ({ width: text.length * fontSize, height: fontSize * 1.2 });

const fixedCloud = () => {
  // The function handed in returns 0.5 on each call, so whatever the styling takes from it is the
  // same in every run and the expected positions hold.
  const tags = setTagColorAndFont(
    sortTags(TAGS.map(([name, count]) => new HospitalTagModel({ name, count }))),
    () => 0.5,
  );
  return {
    tags,
    layout: layoutWordCloud(
      tags.map((t) => boxOf(t.title, t.fontSize)),
      { ratio: 390 / 844 },
    ),
  };
};

/**
 * The comparisons are strict, so boxes that only share an edge pass, as in the layout itself. This
 * tests two boxes directly, without the layout's cell index, so a neighbour missed by that index
 * would show up here.
 */
const overlap = (p: PlacedWord, q: PlacedWord) =>
  p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;

describe('the word cloud layout', () => {
  it('puts the largest tag in the centre and places every tag without overlaps', () => {
    const { tags, layout } = fixedCloud();
    expect(layout.dropped).toEqual([]);
    expect(layout.words.map((w) => w.index)).toEqual(tags.map((_, i) => i));
    const [first] = layout.words;
    expect(tags[first.index].title).toBe('高血压');
    // The first word stands where the spiral starts (radius a, stretched by the ratio), in the cloud's middle.
    expect([layout.centerX, layout.centerY]).toEqual([layout.width / 2, layout.height / 2]);
    // At the first trial the angle is 0, so the radius is a = 10 and the word's centre lies 10 ·
    // 390 / 844 ≈ 4.62 right of the middle and 0 below it.
    expect(first.x + first.width / 2 - layout.centerX).toBeCloseTo((10 * 390) / 844, 6);
    expect(first.y + first.height / 2 - layout.centerY).toBeCloseTo(0, 6);
    const mid = { x: layout.width / 2, y: layout.height / 2 };
    expect(mid.x).toBeGreaterThan(first.x);
    expect(mid.x).toBeLessThan(first.x + first.width);
    expect(mid.y).toBeGreaterThan(first.y);
    expect(mid.y).toBeLessThan(first.y + first.height);
    // Overlap is symmetric, so each word is compared just with those after it: 66 pairs for twelve
    // words.
    for (const [i, p] of layout.words.entries())
      for (const q of layout.words.slice(i + 1))
        expect(overlap(p, q), `${p.index} and ${q.index}`).toBe(false);
  });

  it('holds every word, touching its bounds on the side that grew furthest', () => {
    const { layout } = fixedCloud();
    const [left, top] = [
      Math.min(...layout.words.map((w) => w.x)),
      Math.min(...layout.words.map((w) => w.y)),
    ];
    const right = Math.max(...layout.words.map((w) => w.x + w.width));
    const bottom = Math.max(...layout.words.map((w) => w.y + w.height));
    expect(Math.min(left, top)).toBeGreaterThanOrEqual(0);
    expect(Math.max(right - layout.width, bottom - layout.height)).toBeLessThanOrEqual(1e-9);
    // The half width is the furthest reach to either side of the spiral's start, so at least one
    // of the two side gaps is zero; the other may be wider. The same goes for top and bottom.
    expect(Math.min(left, layout.width - right)).toBeCloseTo(0, 9);
    expect(Math.min(top, layout.height - bottom)).toBeCloseTo(0, 9);
  });

  it('is tall on a portrait screen: the spiral is stretched by width over height', () => {
    const words = Array.from({ length: 40 }, () => ({ width: 20, height: 20 }));
    const portrait = layoutWordCloud(words, { ratio: 0.5 });
    const square = layoutWordCloud(words, { ratio: 1 });
    expect(portrait.height / portrait.width).toBeGreaterThan(square.height / square.width);
  });

  // The big box spans -490 to 510 across. Fifty trials take the spiral to a radius of about 41, so
  // the small box still lies inside the big one at each of them.
  it('drops a word that finds no free place within the trial positions', () => {
    const layout = layoutWordCloud(
      [
        { width: 1000, height: 1000 },
        { width: 10, height: 10 },
      ],
      { maxTrials: 50 },
    );
    expect(layout.words.map((w) => w.index)).toEqual([0]);
    expect(layout.dropped).toEqual([1]);
  });

  it('lays out nothing for no tags', () => {
    expect(layoutWordCloud([])).toMatchObject({ words: [], width: 0, height: 0, dropped: [] });
  });
});
