/** What to do about a foreign page the view could not go back over: its first history entry. */
type ForeignFirstEntry =
  /** The first load ended outside what the view shows: there is no page to go back to. */
  | 'fail the first load'
  /** The shopper's back brought it: nothing of the shop lies behind it, they are leaving. */
  | 'close'
  /** Home loaded over it once; it stays behind, so it may come back. */
  | 'load home'
  /** It came back after that: loading home again would loop. */
  | 'fail';

/**
 * Whether the view has shown a page yet (a shop page, a payment page, a checkout flow's), and
 * what follows from it for a foreign first entry. Before any page, a refused navigation is the
 * first load sent away (a maintenance page, a consent wall elsewhere): the navigation decision
 * reads `pageShown` for that.
 */
export class FirstPage {
  private shownAnyPage = false;
  private reloadedOverForeignEntry = false;

  get pageShown(): boolean {
    return this.shownAnyPage;
  }

  /** A page the view may show committed. */
  notePageStarted(): void {
    this.shownAnyPage = true;
  }

  /** A fresh view (after a renderer's death): no history, no page shown yet. */
  freshView(): void {
    this.shownAnyPage = false;
    this.reloadedOverForeignEntry = false;
  }

  onForeignFirstEntry({ byBack }: { readonly byBack: boolean }): ForeignFirstEntry {
    if (!this.shownAnyPage) return 'fail the first load';
    if (byBack) return 'close';
    if (this.reloadedOverForeignEntry) return 'fail';
    this.reloadedOverForeignEntry = true;
    return 'load home';
  }
}
