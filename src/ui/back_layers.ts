// What lies open over a screen (dialogs, bottom sheets, pickers, choosers,
// menus and the side menu), in the order it opened. The system back closes
// the newest layer of the top route before the route itself hears of it, as
// a phone closes what is open before it leaves the screen.

export interface OpenLayer {
  /** The route whose layer the dialog renders into; null outside every route. */
  readonly route: object | null;
  /** When it opened: the highest is the one on top. */
  readonly order: number;
  close(): void;
}

export class BackLayers {
  private readonly open = new Set<OpenLayer>();
  private opened = 0;

  /** A number above every layer's so far, for one that opens now. */
  nextOrder(): number {
    return ++this.opened;
  }

  /** Adds an open layer; the returned function removes it again. */
  add(layer: OpenLayer): () => void {
    this.open.add(layer);
    return () => void this.open.delete(layer);
  }

  /** Closes the newest layer over `route` (or over no route); false when there is none. */
  closeNewest(route: object | undefined): boolean {
    let newest: OpenLayer | null = null;
    for (const layer of this.open) {
      if (layer.route !== null && layer.route !== route) continue;
      if (!newest || layer.order > newest.order) newest = layer;
    }
    if (!newest) return false;
    newest.close();
    return true;
  }
}
