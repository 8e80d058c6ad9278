// "Newest load wins": a list or report starts loads that may end in any
// order (a slow read of every sale, then a quick read of one day), and only
// the load started last may set what is shown.

export class NewestLoad {
  private started = 0;

  /** Starts a load; the returned check stays true until a newer load starts or `cancel` is called. */
  start(): () => boolean {
    const mine = ++this.started;
    return () => mine === this.started;
  }

  /** No load under way may set anything any more. */
  cancel(): void {
    this.started++;
  }
}
