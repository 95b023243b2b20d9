export interface TickSubscription {
  cancel(): void;
}

/** A one-shot count of ticks; listening starts the timer. */
export interface TickStream {
  listen(onTick: (remaining: number) => void, onDone?: () => void): TickSubscription;
}

export class Ticker {
  /** Yields ticks − 1 down to 0, one a second (the first a second after listening), then ends. */
  tick(ticks = 60): TickStream {
    return {
      listen(onTick, onDone) {
        let count = 0;
        const timer = setInterval(() => {
          count++;
          onTick(ticks - count);
          if (count >= ticks) {
            clearInterval(timer);
            onDone?.();
          }
        }, 1000);
        return { cancel: () => clearInterval(timer) };
      },
    };
  }
}
