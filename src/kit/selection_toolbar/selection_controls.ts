// Which actions a selectable text offers for its selection, and what they do. Plain logic: the toolbar and
// handle drawings live next door.

export interface TextSelection {
  start: number;
  end: number;
}

export type SelectionChangedCause = 'tap' | 'longPress' | 'drag' | 'toolbar' | 'keyboard';

/** What the controls see of the text they serve. */
export interface TextSelectionDelegate {
  readonly text: string;
  readonly selection: TextSelection;
  readonly readOnly: boolean;
  readonly selectAllEnabled: boolean;
  setSelection(selection: TextSelection, cause: SelectionChangedCause): void;
  hideToolbar(): void;
  /** Puts text on the system clipboard. */
  writeClipboard(text: string): Promise<void>;
}

/** One button of the floating toolbar. */
export class SelectionToolbarItem {
  constructor(
    readonly label: string,
    readonly onPressed: () => void,
  ) {}
}

export type SelectionStyle = 'android' | 'ios';
export type HandleLook = 'drop' | 'invisible-drop' | 'ios';

export function isCollapsed(sel: TextSelection): boolean {
  return sel.start === sel.end;
}

/** The standard labels of the Chinese locale. */
export const CUT_LABEL = '剪切';
export const COPY_LABEL = '复制';
export const PASTE_LABEL = '粘贴';
export const SELECT_ALL_LABEL = '全选';

/** Controls shared by both looks: paste is never offered, copy always collapses the selection. */
export abstract class TextSelectionControls {
  abstract readonly style: SelectionStyle;
  abstract readonly handleLook: HandleLook;
  /** Handle box size in px (the drop handles). */
  readonly handleSize = 22;

  canCut(d: TextSelectionDelegate): boolean {
    return !d.readOnly && !isCollapsed(d.selection);
  }

  canCopy(d: TextSelectionDelegate): boolean {
    return !isCollapsed(d.selection);
  }

  canPaste(_d: TextSelectionDelegate): boolean {
    return false;
  }

  canSelectAll(d: TextSelectionDelegate): boolean {
    const { start, end } = d.selection;
    return d.selectAllEnabled && d.text.length > 0 && !(start === 0 && end === d.text.length);
  }

  async handleCopy(d: TextSelectionDelegate): Promise<void> {
    const { start, end } = d.selection;
    const selected = d.text.slice(Math.min(start, end), Math.max(start, end));
    try {
      await d.writeClipboard(selected);
    } finally {
      d.setSelection({ start: Math.max(start, end), end: Math.max(start, end) }, 'toolbar');
      d.hideToolbar();
    }
  }

  handleCut(d: TextSelectionDelegate): void {
    // Read-only texts never offer cut; an editable one would put the text on the clipboard as copy does.
    void this.handleCopy(d);
  }

  handleSelectAll(d: TextSelectionDelegate): void {
    d.setSelection({ start: 0, end: d.text.length }, 'toolbar');
  }

  /** The four standard items, in the standard order, each only when offered. */
  protected standardItems(d: TextSelectionDelegate): SelectionToolbarItem[] {
    const items: SelectionToolbarItem[] = [];
    if (this.canCut(d)) items.push(new SelectionToolbarItem(CUT_LABEL, () => this.handleCut(d)));
    if (this.canCopy(d)) items.push(new SelectionToolbarItem(COPY_LABEL, () => void this.handleCopy(d)));
    if (this.canSelectAll(d))
      items.push(new SelectionToolbarItem(SELECT_ALL_LABEL, () => this.handleSelectAll(d)));
    return items;
  }

  /** The toolbar's items; an empty list shows no toolbar. */
  toolbarItems(d: TextSelectionDelegate): SelectionToolbarItem[] {
    return this.standardItems(d);
  }
}

/** Android-like controls of the chat text: the standard items followed by a (currently empty) list of extras. */
export class AndroidStyleSelectionControls extends TextSelectionControls {
  readonly style = 'android' as const;
  readonly handleLook: HandleLook = 'drop';

  constructor(readonly extraItems: readonly SelectionToolbarItem[] = []) {
    super();
  }

  toolbarItems(d: TextSelectionDelegate): SelectionToolbarItem[] {
    const items = this.standardItems(d);
    return items.length === 0 ? [] : [...items, ...this.extraItems];
  }
}

/** iOS-like controls: same actions, so select all is offered also while a stretch is selected. */
export class IosStyleSelectionControls extends TextSelectionControls {
  readonly style = 'ios' as const;
  readonly handleLook: HandleLook = 'ios';
}

export const SEND_MESSAGE_LABEL = '发短信';

/** The older conversation page's Android-like controls: invisible handles and a trailing "发短信". */
export class MyTextMaterialSelectionControls extends TextSelectionControls {
  readonly style = 'android' as const;
  readonly handleLook: HandleLook = 'invisible-drop';
  onSendMessage?: (text: string) => void;

  toolbarItems(d: TextSelectionDelegate): SelectionToolbarItem[] {
    const items = this.standardItems(d);
    if (items.length === 0) return [];
    const send = () => {
      const { start, end } = d.selection;
      const selected = d.text.slice(Math.min(start, end), Math.max(start, end));
      d.hideToolbar();
      d.setSelection({ start: Math.max(start, end), end: Math.max(start, end) }, 'toolbar');
      this.onSendMessage?.(selected);
    };
    return [...items, new SelectionToolbarItem(SEND_MESSAGE_LABEL, send)];
  }
}

/** The older conversation page's iOS-like controls. */
export class MyCupertionTextSelectionControls extends IosStyleSelectionControls {}

/** The controls for the current platform: iOS-like on Apple systems, Android-like everywhere else. */
export function selectionControlsFor(
  platform: 'android' | 'ios' | 'web',
  userAgent = globalThis.navigator?.userAgent ?? '',
): TextSelectionControls {
  if (platform === 'ios') return new IosStyleSelectionControls();
  if (platform === 'android') return new AndroidStyleSelectionControls();
  return /iPhone|iPad|Macintosh|Mac OS X/.test(userAgent)
    ? new IosStyleSelectionControls()
    : new AndroidStyleSelectionControls();
}
