// What the action sheet's host and its lazily loaded view share.

export interface ActionSheetOptions {
  options: readonly string[];
  destructiveButtonIndex?: number;
  cancelButtonIndex?: number;
}

export interface ActionSheetRequest {
  /** Tells one sheet from the next. */
  readonly id: number;
  readonly options: ActionSheetOptions;
  /** The chosen index, or undefined when the sheet was dismissed without a cancel button. */
  readonly onSelect: (index: number | undefined) => void;
  /** The index chosen so far; the sheet is closing once it is set. */
  chosen?: number | "dismissed";
}

export interface ActionSheetViewProps {
  options: ActionSheetOptions;
  /** Set once a choice has been made: the sheet goes. */
  closing: boolean;
  /** A choice (or undefined to dismiss); later ones are ignored. */
  choose(index: number | undefined): void;
  /** Called by the view once it has gone: the choice is then handed on. */
  finish(): void;
}
