import { PictureButton } from './picture_button';
import './dialog_layout.css';

/** One button of a row; `flex` is its share of the row's width. */
export interface RowButton {
  /** Path under the asset folder, e.g. "buttons/continue.png". */
  picture: string;
  /** The browser-test name, the translation key of the label. */
  control: string;
  label: string;
  onClick: () => void;
  flex: number;
}

/**
 * A dialog's picture buttons side by side. `className` replaces the shared row class, so a
 * caller adds its own class beside "dialog-button-row" or lays the row out itself.
 */
export function ButtonRow({
  buttons,
  className = 'dialog-button-row',
}: {
  buttons: readonly RowButton[];
  className?: string;
}) {
  return (
    <div className={className}>
      {buttons.map(({ flex, ...button }) => (
        <PictureButton key={button.control} {...button} style={{ flex }} />
      ))}
    </div>
  );
}
