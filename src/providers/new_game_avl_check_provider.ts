import { ChangeNotifier } from './change_notifier';

/** The announcement of the maker's newest game, as the maker's service gave it. */
export class NewGameAvlCheckProvider extends ChangeNotifier {
  imgLink = '';
  downloadLink = '';
  name = '';

  setData(imgLink: string, downloadLink: string, name: string): void {
    this.imgLink = imgLink;
    this.downloadLink = downloadLink;
    this.name = name;
    this.notifyListeners();
  }
}
