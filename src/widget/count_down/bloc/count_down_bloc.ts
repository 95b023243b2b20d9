/*
 * Turns events into the state that the SMS-code button is drawn from. A start event opens the
 * countdown, and each tick comes back as a CountDownTicked event, so the timer changes the state
 * through a handler like the rest. The subscription is kept so that a new start or a close can
 * stop the running timer.
 */
import { Bloc } from '@/bloc';
import {
  CountDownClickabled,
  CountDownClicked,
  CountDownDisabled,
  CountDownFailed,
  CountDownStarted,
  CountDownTicked,
  type CountDownEvent,
} from './count_down_event';
import {
  CountDownBegin,
  CountDownClickable,
  CountDownClickInProgress,
  CountDownInitial,
  CountDownRunComplete,
  CountDownRunInProgress,
  type CountDownState,
} from './count_down_state';
import type { Ticker, TickSubscription } from './ticker';

/** Seconds before another code may be asked for. */
export const countDownSeconds = 60;

interface CountDownDeps {
  readonly ticker: Ticker;
}

/** The "获取验证码" button's state with its resend lock. */
export class CountDownBloc extends Bloc<CountDownEvent, CountDownState> {
  private tickSubscription?: TickSubscription;

  private readonly ticker: Ticker;

  constructor({ ticker }: CountDownDeps) {
    super(new CountDownInitial(countDownSeconds));
    this.ticker = ticker;
    this.on(CountDownClickabled, (_e, emit) => emit(new CountDownClickable(countDownSeconds)));
    this.on(CountDownStarted, (_e, emit) => {
      emit(new CountDownRunInProgress(countDownSeconds));
      emit(new CountDownBegin(countDownSeconds));
      // Two live timers would both add ticks, and the shown seconds would jump between them.
      this.tickSubscription?.cancel();
      this.tickSubscription = this.ticker.tick(countDownSeconds).listen((d) => this.add(new CountDownTicked(d)));
    });
    this.on(CountDownClicked, (e, emit) => emit(new CountDownClickInProgress(e.duration)));
    // A run of 60 delivers 59 down to 0: 1 still counts as running, while 0 completes with the
    // duration back at 60.
    this.on(CountDownTicked, (e, emit) =>
      emit(e.duration < 1 ? new CountDownRunComplete(countDownSeconds) : new CountDownRunInProgress(e.duration)),
    );
    this.on(CountDownFailed, (_e, emit) => emit(new CountDownRunComplete(countDownSeconds)));
    this.on(CountDownDisabled, (_e, emit) => emit(new CountDownInitial(countDownSeconds)));
  }

  override async close(): Promise<void> {
    // Stopped before the bloc closes, so no later tick adds an event to it.
    this.tickSubscription?.cancel();
    this.tickSubscription = undefined;
    await super.close();
  }
}
