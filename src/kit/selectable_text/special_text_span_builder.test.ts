/*
 * Pins down where a chat text is cut into plain and link spans, and which addresses may open. The
 * two are separate decisions: the builder matches a pattern anywhere in the text, while the
 * opening check parses the whole address and looks at its scheme. Offsets count from the start of
 * the full text.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableLink, RegExpUrlSpecialTextSpanBuilder } from './special_text_span_builder';

/**
 * Keeps the kind, text and start of each span, so a table row also shows that the spans join
 * without gaps: "请看 " has 3 characters and the link 15, so the tail starts at 18.
 */
const pieces = (text: string) =>
  new RegExpUrlSpecialTextSpanBuilder()
    .build(text)
    .children.map((s) => [s.special ? 'link' : 'text', s.actualText, s.start]);

describe('cutting a chat text into links', () => {
  it.each<[string, string, (string | number)[][]]>([
    [
      'one address in the middle',
      '请看 http://a.test/x 谢谢',
      [
        ['text', '请看 ', 0],
        ['link', 'http://a.test/x', 3],
        ['text', ' 谢谢', 18],
      ],
    ],
    [
      'a tilde ends the link',
      '看 https://example.test/a?b=1~完',
      [
        ['text', '看 ', 0],
        ['link', 'https://example.test/a?b=1', 2],
        ['text', '~完', 28],
      ],
    ],
    [
      'a full-width comma ends the link',
      'https://a.test/p，好',
      [
        ['link', 'https://a.test/p', 0],
        ['text', '，好', 16],
      ],
    ],
    ['a port of two digits or more', 'http://h.test:8080/x', [['link', 'http://h.test:8080/x', 0]]],
    [
      'a single digit after the colon is no port',
      'http://h.test:8/x',
      [
        ['link', 'http://h.test', 0],
        ['text', ':8/x', 13],
      ],
    ],
    ['a scheme in capitals is no link', 'HTTP://A.TEST', [['text', 'HTTP://A.TEST', 0]]],
    [
      'a link may start inside a word',
      'abchttps://x.y',
      [
        ['text', 'abc', 0],
        ['link', 'https://x.y', 3],
      ],
    ],
    ['the bare scheme is a link', 'http://', [['link', 'http://', 0]]],
    [
      'two links in a row',
      'http://a.b http://c.d',
      [
        ['link', 'http://a.b', 0],
        ['text', ' ', 10],
        ['link', 'http://c.d', 11],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });

  it('gives an empty text no spans, and reports the tapped link text', () => {
    // The builder returns before adding a span when the data is empty.
    expect(new RegExpUrlSpecialTextSpanBuilder().build('').children).toEqual([]);
    const tapped: string[] = [];
    const span = new RegExpUrlSpecialTextSpanBuilder().build('x http://a.test', { fontSize: 28 }, (v) =>
      tapped.push(v),
    );
    // Index 1 is the link, because "x " before it takes index 0.
    span.children[1].onTap?.();
    expect(tapped).toEqual(['http://a.test']);
    // The link's own size replaces the message's 28.
    expect(span.children[1].style).toMatchObject({ color: '#03a9f4', fontSize: '16px' });
  });
});

it.each([
  ['https://example.test/a?b=1', true],
  ['http://a.test', true],
  ['http://', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['tel:10086', false],
])('a tapped chat link %s opens: %s', (url, opens) => {
  expect(isOpenableLink(url)).toBe(opens);
});
