/*
 * Turns two kinds of notice, lifecycle changes and wallet balance maps, into one state that
 * screens can listen to. Lifecycle changes come from the platform subscription made in the
 * constructor and are queued as events; balance notices are added as events from outside. Each
 * handler copies the current state and replaces one field, so the two kinds never erase each
 * other. The subscription lasts until `close`.
 */
import { log } from '@/utils/log';
import { Bloc, EquatableBase } from '@/bloc';
import { appLifecycle, type AppLifecycleState } from '@/platform/lifecycle';

/** A balance notice as the wallet sends it, e.g. {"return_code": "SUCCESS", "return_msg": [...]}. */
export type AddressBalanceMap = Readonly<Record<string, unknown>>;

export abstract class NotificationEvent extends EquatableBase {}

export class NotificationAppLifecycleChanged extends NotificationEvent {
  constructor(readonly state: AppLifecycleState) {
    super();
  }
  protected props() {
    return [this.state];
  }
}

export class NotificationAddressBalanceChanged extends NotificationEvent {
  constructor(readonly dataMap: AddressBalanceMap) {
    super();
  }
  protected props() {
    return [this.dataMap];
  }
}

export class NotificationState extends EquatableBase {
  constructor(
    readonly addressBalanceMap: AddressBalanceMap = {},
    readonly appLifecycleState?: AppLifecycleState,
  ) {
    super();
  }
  protected props() {
    return [this.addressBalanceMap, this.appLifecycleState];
  }
  /**
   * A missing field keeps its old value: from ({}, 'resumed'), passing only a balance map m gives
   * (m, 'resumed'). Because of `??`, a field cannot be set back to undefined this way, while an
   * empty map does replace the old one.
   */
  copyWith(p: { addressBalanceMap?: AddressBalanceMap; appLifecycleState?: AppLifecycleState }): NotificationState {
    return new NotificationState(
      p.addressBalanceMap ?? this.addressBalanceMap,
      p.appLifecycleState ?? this.appLifecycleState,
    );
  }
}

/**
 * App-wide notices between screens that do not know each other: the app's lifecycle (a screen
 * reacts to returning to the foreground) and the wallet's last balance notice.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private readonly _stop: () => void;

  constructor() {
    super(new NotificationState());
    this.on(NotificationAddressBalanceChanged, (e, emit) => this._onAddressBalanceChanged(e, emit));
    this.on(NotificationAppLifecycleChanged, (e, emit) => emit(this.state.copyWith({ appLifecycleState: e.state })));
    // Subscribed last, so that both handlers are registered before a lifecycle change can add an
    // event.
    this._stop = appLifecycle.onStateChange((s) => this.didChangeAppLifecycleState(s));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.add(new NotificationAppLifecycleChanged(state));
  }

  private _onAddressBalanceChanged(e: NotificationAddressBalanceChanged, emit: (s: NotificationState) => void): void {
    log.info('event.dataMap:', e.dataMap);
    // The new map replaces the previous one whole; keys of an earlier notice are not merged in.
    emit(this.state.copyWith({ addressBalanceMap: e.dataMap }));
  }

  override async close(): Promise<void> {
    // Unsubscribe first, so that no lifecycle change adds an event to a bloc that is closing.
    this._stop();
    await super.close();
  }
}
