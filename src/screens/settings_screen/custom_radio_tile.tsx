import type { ReactNode } from 'react';
import { FitText } from '../../widgets/fit_text';
import './custom_radio_tile.css';

/** A settings row: the label at the left, its control at the right, on the row plate. */
export function CustomRadioTile({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="custom-radio-tile">
      {/* The control carries the same text as its accessible name. */}
      <span className="custom-radio-tile-label" aria-hidden="true">
        <FitText maxLines={1} minFontPx={10}>
          {label}
        </FitText>
      </span>
      {children}
    </div>
  );
}
