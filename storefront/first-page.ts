/** What to do about a foreign page the view could not go back over: its first history entry. */
type ForeignFirstEntry =
  /** The first load ended outside the shop: there is no shop page to go back to. */
  | 'fail the first load'
  /** The shopper's back brought it: nothing of the shop lies behind it, they are leaving. */
  | 'close'
  /** Home loaded over it once; it stays behind, so it may come back. */
  | 'load home'
  /** It came back after that: loading home again would loop. */
  | 'fail';

/**
 * Whether the view has shown a shop page yet, and what follows from it for a first load that
 * leaves the shop (a maintenance page, a consent wall elsewhere) or a foreign first entry.
 */
export class FirstPage {
  private shownShopPage = false;
  private reloadedOverForeignEntry = false;

  get shown(): boolean {
    return this.shownShopPage;
  }

  notePageStarted(): void {
    this.shownShopPage = true;
  }

  /** A fresh view (after a renderer's death): no history, no shop page shown yet. */
  freshView(): void {
    this.shownShopPage = false;
    this.reloadedOverForeignEntry = false;
  }

  /** A navigation was refused: before any shop page, that is the first load sent away. */
  refusalEndsFirstLoad(): boolean {
    return !this.shownShopPage;
  }

  onForeignFirstEntry({ byBack }: { readonly byBack: boolean }): ForeignFirstEntry {
    if (!this.shownShopPage) return 'fail the first load';
    if (byBack) return 'close';
    if (this.reloadedOverForeignEntry) return 'fail';
    this.reloadedOverForeignEntry = true;
    return 'load home';
  }
}
