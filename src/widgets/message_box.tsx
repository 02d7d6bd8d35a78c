import { FitText } from './fit_text';
import './message_box.css';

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
