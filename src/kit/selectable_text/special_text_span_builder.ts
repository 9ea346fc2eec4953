import type { CSSProperties } from 'react';
import { Colors } from '../../core/theme/theme';

/** A piece of a message: plain text, or a special stretch (a link) that reacts to a tap. */
export interface InlineSpan {
  /** What is drawn. */
  text: string;
  /** What selection and copy see. */
  actualText: string;
  /** Offset of the first character in the whole text. */
  start: number;
  style?: CSSProperties;
  /** Set on special spans only. */
  onTap?: () => void;
  special: boolean;
}

/** The root span of one built text. */
export interface TextSpan {
  style?: CSSProperties;
  children: InlineSpan[];
}

export type SpecialTextTap = (value: string) => void;

/** One kind of special text: its pattern and how a match becomes a span. */
export abstract class RegExpSpecialText {
  abstract get regExp(): RegExp;
  abstract finishText(
    start: number,
    match: RegExpExecArray,
    onTap?: SpecialTextTap,
    style?: CSSProperties,
  ): InlineSpan;
}

// Scheme in lower case only; host letters, digits, "." and "-"; an optional port of 2 to 5 digits; then the
// path and query characters. Anything else (a "~", a full-width comma, a space) ends the link.
const URL_PATTERN = 'https?://([a-zA-Z0-9.-])*(:[0-9]{2,5})?([a-zA-Z0-9&#%./?=\\-_])*';

/** Links keep their own size whatever the message's size (unscaled). */
export const LINK_FONT_PX = 16;

export class RegExpUrlText extends RegExpSpecialText {
  get regExp(): RegExp {
    return new RegExp(URL_PATTERN, 'g');
  }

  finishText(
    start: number,
    match: RegExpExecArray,
    onTap?: SpecialTextTap,
    style?: CSSProperties,
  ): InlineSpan {
    const text = match[0];
    return {
      text,
      actualText: text,
      start,
      style: { ...style, color: Colors.link, fontSize: `${LINK_FONT_PX}px` },
      onTap: () => onTap?.(text),
      special: true,
    };
  }
}

/** Cuts a text into plain and special spans by the patterns of its kinds, first kind first. */
export class RegExpSpecialTextSpanBuilder {
  constructor(readonly regExps: readonly RegExpSpecialText[] = []) {}

  build(data: string, style?: CSSProperties, onTap?: SpecialTextTap): TextSpan {
    const children: InlineSpan[] = [];
    this.buildWithRegExp(children, [...this.regExps], data, onTap, 0, style);
    return { style, children };
  }

  buildWithRegExp(
    children: InlineSpan[],
    regExps: readonly RegExpSpecialText[],
    data: string,
    onTap: SpecialTextTap | undefined,
    start: number,
    style?: CSSProperties,
  ): void {
    if (data.length === 0) return;
    if (regExps.length === 0) {
      children.push({ text: data, actualText: data, start, style, special: false });
      return;
    }
    const [kind, ...rest] = regExps;
    const re = kind.regExp;
    let offset = start;
    let last = 0;
    for (let m = re.exec(data); m !== null; m = re.exec(data)) {
      // An empty match can't occur with the app's patterns, but must not loop forever.
      if (m[0].length === 0) {
        re.lastIndex++;
        continue;
      }
      if (m.index > last) {
        const stretch = data.slice(last, m.index);
        this.buildWithRegExp(children, rest, stretch, onTap, offset, style);
        offset += stretch.length;
      }
      children.push(kind.finishText(offset, m, onTap, style));
      offset += m[0].length;
      last = m.index + m[0].length;
    }
    if (last < data.length) this.buildWithRegExp(children, rest, data.slice(last), onTap, offset, style);
  }
}

/** The span builder of chat texts: web addresses only. */
export class RegExpUrlSpecialTextSpanBuilder extends RegExpSpecialTextSpanBuilder {
  constructor() {
    super([new RegExpUrlText()]);
  }
}

/** Only web pages open from a chat link; anything else (javascript:, data:, file:) is ignored. */
export function isOpenableLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
