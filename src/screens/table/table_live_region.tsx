import { useWatch } from '../../providers/provider_scope';
import { useTranslate } from '../../translate/localization_root';
import { TableAnnouncer } from '../../widgets/table_announcer';
import '../../widgets/visually_hidden.css';

/** The table's one polite live region: screen readers read each new line as it is added. */
export function TableLiveRegion() {
  const translate = useTranslate();
  const { entries } = useWatch(TableAnnouncer);
  return (
    <div
      className="visually-hidden"
      role="log"
      aria-live="polite"
      aria-label={translate('a11y_announcements')}
    >
      {entries.map((entry) => (
        <p key={entry.id}>{entry.text}</p>
      ))}
    </div>
  );
}
