import { Bloc, EquatableBase } from '@/bloc';
import { appLifecycle, type AppLifecycleState } from '@/platform/lifecycle';

export abstract class NotificationEvent {}

export class NotificationLifecycleChanged extends NotificationEvent {
  constructor(readonly lifecycle: AppLifecycleState) {
    super();
  }
}

export class NotificationBalancesChanged extends NotificationEvent {
  constructor(readonly balances: ReadonlyMap<string, string>) {
    super();
  }
}

export class NotificationState extends EquatableBase {
  constructor(
    readonly balances: ReadonlyMap<string, string> = new Map(),
    readonly lifecycle?: AppLifecycleState,
  ) {
    super();
  }
  protected props() {
    return [this.balances, this.lifecycle];
  }
  copyWith(p: { balances?: ReadonlyMap<string, string>; lifecycle?: AppLifecycleState }): NotificationState {
    return new NotificationState(p.balances ?? this.balances, p.lifecycle ?? this.lifecycle);
  }
}

/** Records the app's lifecycle (screens react to returning to the foreground) and address balances. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private readonly _stop: () => void;

  constructor() {
    super(new NotificationState());
    this.on(NotificationLifecycleChanged, (e, emit) => emit(this.state.copyWith({ lifecycle: e.lifecycle })));
    this.on(NotificationBalancesChanged, (e, emit) => emit(this.state.copyWith({ balances: e.balances })));
    this._stop = appLifecycle.onStateChange((s) => this.add(new NotificationLifecycleChanged(s)));
  }

  override async close(): Promise<void> {
    this._stop();
    await super.close();
  }
}
