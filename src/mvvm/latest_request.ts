/**
 * Keeps only the newest of overlapping loads. A load that a newer one has superseded never settles, so
 * its late reply (or failure) changes nothing on screen; the newer load finishes what both started.
 */
export class LatestRequest {
  private seq = 0;

  run<T>(start: () => Promise<T>): Promise<T> {
    const mine = ++this.seq;
    return new Promise<T>((resolve, reject) => {
      let future: Promise<T>;
      try {
        future = start();
      } catch (e) {
        future = Promise.reject(e);
      }
      future.then(
        (v) => {
          if (mine === this.seq) resolve(v);
        },
        (e: unknown) => {
          if (mine === this.seq) reject(e);
        },
      );
    });
  }

  /** Whatever is in flight is dropped. */
  cancel(): void {
    this.seq++;
  }
}
