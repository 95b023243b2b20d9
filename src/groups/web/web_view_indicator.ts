/**
 * The progress bar's rule: it moves toward each reported percentage until a report of 100;
 * the first report after a 100 only records itself.
 */
export class WebViewIndicatorModel {
  progress = 0;

  /** The width fraction to animate to, or null when the bar stays as it is. */
  play(percent: number): number | null {
    const target = this.progress < 100 ? Math.max(0, Math.min(100, percent)) / 100 : null;
    this.progress = percent;
    return target;
  }
}
