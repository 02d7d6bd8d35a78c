import type { CSSProperties } from 'react';
import { useTranslate } from '../translate/localization_root';
import { FitText } from './fit_text';
import './crown_title.css';

/** The round close control in the top-left corner of a full screen. */
export function ScreenCloseButton({ onClick }: { onClick: () => void }) {
  const translate = useTranslate();
  return (
    <button
      type="button"
      className="screen-close"
      data-control="close"
      aria-label={translate('a11y_close')}
      onClick={onClick}
    />
  );
}

/**
 * A full screen's title on the crown banner, shrinking to fit its band. `width` is in width
 * units; the banner keeps its picture's proportions.
 */
export function CrownTitle({
  id,
  title,
  width = 230,
  className,
}: {
  id?: string;
  title: string;
  width?: number;
  /** Places the banner in its screen (margins). */
  className?: string;
}) {
  return (
    <div
      className={className ? `crown-title ${className}` : 'crown-title'}
      style={{ '--crown-width': width } as CSSProperties}
    >
      <h1 className="crown-title-text" id={id}>
        <FitText maxLines={1} minFontPx={10}>
          {title}
        </FitText>
      </h1>
    </div>
  );
}
