import TextField, { type OutlinedTextFieldProps } from '@mui/material/TextField';
import type { ReactElement } from 'react';
import { enteredText } from '../util/entered-text.ts';

/** A text field's own props, less the raw change event and the menu form. */
export type EnteredTextFieldProps = Omit<OutlinedTextFieldProps, 'onChange' | 'value' | 'select' | 'variant'> & {
  readonly value?: string;
  /** The text as typed, less the characters that would disguise it. */
  readonly onText: (text: string) => void;
};

/**
 * Every field the user types into: the text passes the one entry rule on its way in (see
 * `enteredText`), so what a field holds can never display differently from what it shows.
 * The rule runs as the text is typed, never on what was stored before: a stored value shows
 * as it is until the user edits it.
 */
export function EnteredTextField({ onText, ...props }: EnteredTextFieldProps): ReactElement {
  return <TextField {...props} onChange={(event) => onText(enteredText(event.target.value))} />;
}
