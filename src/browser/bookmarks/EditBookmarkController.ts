import { TextFieldController } from '@/browser/page/TextFieldController';
import { StorageController } from '@/core/storage';
import { reportFailure } from '@/platform/diagnostics';
import { tr } from '@/platform/i18n';
import { back } from '@/platform/navigation';
import { Controller } from '@/platform/state';
import { showToast } from '@/ui/showToast';

import { bookmarkAddress } from './bookmarkAddress';
import type { SavedPageStorage } from './SavedPageStorage';
import type { WebPageModel } from './WebPageModel';

export const emptyNameToast = 'Please intput the name of bookmark';
export const emptyUrlToast = 'Please intput the url of bookmark';
export const invalidUrlToast = 'Please input a valid url of bookmark';

/** The bookmark editing sheet's controller: the name and URL fields of one bookmark. */
export class EditBookmarkController extends Controller {
  readonly bookmark: WebPageModel;
  readonly nameController: TextFieldController;
  readonly urlController: TextFieldController;
  private readonly store: SavedPageStorage;
  /**
   * Closes this sheet. The page puts in its own sheet's handle, so that a deletion that ends after
   * the user has dismissed the sheet closes nothing else.
   */
  closeSheet: () => void = () => back();

  constructor(bookmark: WebPageModel, store: SavedPageStorage = StorageController.to.webTabStorage) {
    super();
    this.bookmark = bookmark;
    this.store = store;
    this.nameController = new TextFieldController();
    this.nameController.setText(bookmark.title);
    this.urlController = new TextFieldController();
    this.urlController.setText(bookmark.url);
  }

  protected override onClose(): void {
    super.onClose();
    this.onEditBookmarkClose();
  }

  /**
   * Saves the two fields and closes the sheet; an empty field, or a changed URL that is no address,
   * keeps the sheet open with a toast. The stored bookmark keeps its timestamp and moves to the top.
   */
  saveEditedBookmark(): void {
    const name = this.nameController.text;
    const url = this.urlController.text;
    // Spaces count as a name, and it is stored as typed.
    if (name.length === 0) return toast(emptyNameToast);
    if (url.length === 0) return toast(emptyUrlToast);
    // An untouched URL is the stored one, whatever it holds ("about:blank" among them): a rename
    // must not be refused for an address the user did not change.
    const address = url === this.bookmark.url ? url : bookmarkAddress(url);
    if (address === undefined) return toast(invalidUrlToast);
    void this.store.editBookmark(this.bookmark, name, address).catch(reportFailure('save bookmark'));
    this.closeSheet();
  }

  /** 0 "Delete": removes the bookmark, then closes; 1 "Done": saves. */
  async onEditBookmarkBarTap(index: number): Promise<void> {
    if (index === 0) {
      // The store holds the new list even when its file write fails: the sheet closes either way.
      await this.store.deleteBookmark(this.bookmark).catch(reportFailure('delete bookmark'));
      this.closeSheet();
    } else if (index === 1) {
      this.saveEditedBookmark();
    }
  }

  /** The text fields hold no resource beyond their values. */
  onEditBookmarkClose(): void {}
}

function toast(text: string): void {
  void showToast(tr(text));
}
