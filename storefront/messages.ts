/** What the shopper can do about a message: the snackbar's one action. */
export type MessageAction = { readonly label: string; readonly run: () => void };

type ShownMessage = { readonly id: number; readonly text: string; readonly action: MessageAction | undefined };

/** How long a message stays, as Material 3 has snackbars stay: longer when it offers an action. */
export const messageShownMs = { plain: 4_000, withAction: 10_000 } as const;

/**
 * The app's own short messages (a file saved, a file refused), shown one at a time in a
 * snackbar: a new one takes the place of the one before, as Material's do. The screen reads it
 * as an external store and ends each message when its time is up.
 */
export class Messages {
  private current: ShownMessage | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ShownMessage | undefined => this.current;

  readonly show = (text: string, action?: MessageAction): void => {
    this.current = { id: this.nextId++, text, action };
    this.changed();
  };

  /** Ends message `id`, unless another has taken its place already. */
  readonly dismiss = (id: number): void => {
    if (this.current?.id !== id) return;
    this.current = undefined;
    this.changed();
  };

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
