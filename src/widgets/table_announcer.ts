import { ChangeNotifier } from '../providers/change_notifier';

/** One line the table's live region has said. */
export interface Announcement {
  readonly id: number;
  readonly text: string;
}

/** The lines kept on the page: enough to read back a whole deal, few enough to stay small. */
const KEPT = 100;

/**
 * The table's spoken log for as long as the table lives, across its deals: every deal host
 * adds its lines here, and the one live region reads them out.
 */
export class TableAnnouncer extends ChangeNotifier {
  private nextId = 1;
  entries: readonly Announcement[] = [];

  announce(text: string): void {
    if (text === '') return;
    this.entries = [...this.entries, { id: this.nextId++, text }].slice(-KEPT);
    this.notifyListeners();
  }
}
