import type { CSSProperties, Ref } from 'react';
import { FitText } from './fit_text';
import './picture_button.css';
import { assetUrl } from '../lib/asset_url';

/**
 * A text button drawn on one of the button pictures. `control` is the browser-test name,
 * the translation key of the label.
 */
export function PictureButton({
  picture,
  control,
  label,
  onClick,
  style,
  buttonRef,
}: {
  /** Path under the asset folder, e.g. "buttons/continue.png". */
  picture: string;
  control: string;
  label: string;
  onClick: () => void;
  style?: CSSProperties;
  buttonRef?: Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      className="picture-button"
      data-control={control}
      onClick={onClick}
      style={{ backgroundImage: `url("${assetUrl(`assets/${picture}`)}")`, ...style }}
    >
      <span className="picture-button-label">
        <FitText maxLines={1} minFontPx={9}>
          {label}
        </FitText>
      </span>
    </button>
  );
}
