import { useMemo, type CSSProperties } from 'react';
import { platformName } from '../../platform/platform';
import { RouterUtil } from '../../core/nav/router_util';
import { selectionControlsFor, type TextSelectionControls } from '../selection_toolbar/selection_controls';
import { ExtendedText } from './extended_text';
import { isOpenableLink, RegExpUrlSpecialTextSpanBuilder } from './special_text_span_builder';

/** A chat message: selectable, with every web address drawn as a link that reports its text when tapped. */
export function SelectionUrlText(props: {
  text: string;
  style?: CSSProperties;
  onTap?: (link: string) => void;
}) {
  const { text, style, onTap } = props;
  const span = useMemo(
    () => new RegExpUrlSpecialTextSpanBuilder().build(text, style, (v) => onTap?.(String(v))),
    [text, style, onTap],
  );
  const controls = useMemo(() => selectionControlsFor(platformName()), []);
  return <ExtendedText text={text} span={span} style={style} selectionControls={controls} />;
}

/**
 * Opens a tapped chat link in the in-app web page. Only http and https addresses open: a message is outside
 * input, and any other scheme could run script or reach local files.
 */
export function openChatLink(url: string): boolean {
  if (!isOpenableLink(url)) return false;
  void RouterUtil.toWeb(url, '');
  return true;
}

/** The older conversation page's plain selectable text, without links. */
export function CustomSelectableText(props: {
  text: string;
  style?: CSSProperties;
  selectionControls?: TextSelectionControls | null;
}) {
  return (
    <ExtendedText text={props.text} style={props.style} selectionControls={props.selectionControls ?? null} />
  );
}
