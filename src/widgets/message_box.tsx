import { ButtonRow, type RowButton } from './button_row';
import { FitText } from './fit_text';
import './message_box.css';
import './dialog_layout.css';

/** A dialog's message in white on the framed text plate. */
export function MessageBox({ text, maxLines }: { text: string; maxLines: number }) {
  return (
    <div className="message-box">
      <FitText maxLines={maxLines} minFontPx={10}>
        {text}
      </FitText>
    </div>
  );
}

/** The small dialogs' content: the message above one row of buttons. */
export function MessageDialogBody({
  text,
  maxLines,
  buttons,
}: {
  text: string;
  maxLines: number;
  buttons: readonly RowButton[];
}) {
  return (
    <div className="dialog-body">
      <MessageBox text={text} maxLines={maxLines} />
      <ButtonRow buttons={buttons} />
    </div>
  );
}
