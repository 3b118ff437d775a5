/**
 * The `<video>` elements of the native players, by texture id. An element no view shows waits in a
 * hidden holder in the document, so that it goes on playing: the browser pauses a media element that
 * is left out of the document.
 */
class VideoElements {
  private lastId = 0;
  private readonly elements = new Map<number, HTMLVideoElement>();
  private holder: HTMLElement | null = null;
  private lastClaimedId: number | undefined;

  /** Parks the element in the holder and answers its new texture id. */
  add(element: HTMLVideoElement): number {
    const id = ++this.lastId;
    this.elements.set(id, element);
    this.park(element);
    return id;
  }

  /** Takes the element out of the document and forgets it. */
  remove(id: number): void {
    this.elements.get(id)?.remove();
    this.elements.delete(id);
  }

  /**
   * Moves the player's element into `box`. The returned function hands it back to the holder in the
   * same step, unless a box that claimed it later holds it now.
   */
  claim(id: number, box: HTMLElement): () => void {
    const element = this.elements.get(id);
    if (!element) return () => {};
    this.lastClaimedId = id;
    box.append(element);
    return () => {
      if (element.parentNode === box && this.elements.get(id) === element) this.park(element);
    };
  }

  /** The element a view showed last, while its player exists: the live video. */
  lastShown(): HTMLVideoElement | null {
    return this.lastClaimedId === undefined ? null : (this.elements.get(this.lastClaimedId) ?? null);
  }

  /** Whether `element` is one of the native players'. */
  owns(element: Element | null): element is HTMLVideoElement {
    return element !== null && [...this.elements.values()].includes(element as HTMLVideoElement);
  }

  private park(element: HTMLVideoElement): void {
    if (!this.holder?.isConnected) {
      this.holder = document.createElement('div');
      this.holder.hidden = true;
      this.holder.dataset.testid = 'video-holder';
      document.body.append(this.holder);
    }
    this.holder.append(element);
  }
}

export const videoElements = new VideoElements();
