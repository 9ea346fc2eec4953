/** Page position of the gallery: which page is shown and where a swipe settles. */
export class GalleryPager {
  currentIndex: number;

  constructor(
    readonly count: number,
    initialIndex: number,
  ) {
    this.currentIndex = Math.min(Math.max(0, initialIndex), Math.max(0, count - 1));
  }

  /** Past the first and last page the track gives a third of the finger's way. */
  clampDrag(dx: number, width: number): number {
    const atStart = this.currentIndex === 0 && dx > 0;
    const atEnd = this.currentIndex === this.count - 1 && dx < 0;
    const d = atStart || atEnd ? dx / 3 : dx;
    return Math.max(-width, Math.min(width, d));
  }

  /** A swipe past half a page, or a quick flick, turns the page; returns the new index. */
  settle(dx: number, velocity: number, width: number): number {
    let step = 0;
    if (Math.abs(dx) > width / 2 || (Math.abs(velocity) > 0.3 && Math.sign(velocity) === Math.sign(dx)))
      step = dx < 0 ? 1 : -1;
    this.currentIndex = Math.min(Math.max(0, this.currentIndex + step), this.count - 1);
    return this.currentIndex;
  }

  get counterText(): string {
    return `${this.currentIndex + 1}/${this.count}`;
  }
}
