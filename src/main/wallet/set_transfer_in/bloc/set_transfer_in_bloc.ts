/*
 * Takes the amount a pay code is to fix and hands it back to the opener of the page. An edit
 * stores the typed text with the figure that adUnionFigure derives from it and sets the status.
 * The next step normalises the stored text, passes the result to the injected pop and turns its
 * answer into the final status. A refused amount leaves the status alone.
 */
import { Bloc, EquatableBase, droppable, type Emitter } from '@/bloc';
import { notice, type Notice } from '@/bloc/notice';
import { adUnionFigure, normalisePoints } from '@/utils/points_amount';
import { FormStatus, isSubmittable } from '@/ui_models/form_status';

export abstract class SetTransferInEvent {}
export class SetTransferInAdChanged extends SetTransferInEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class SetTransferInOnNextChanged extends SetTransferInEvent {}

export class SetTransferInState extends EquatableBase {
  constructor(
    readonly status: FormStatus = FormStatus.pure,
    /** The typed amount in ad points. */
    readonly setTransferInAd = '',
    readonly transferInAdUnion = '',
    /** A toast for the view to show once. */
    readonly notice: Notice | null = null,
  ) {
    super();
  }

  /**
   * The notice is null only until the first one is set: it can be replaced here but not cleared,
   * so a view has to react to a change of notice, not to its presence.
   */
  copyWith(p: {
    status?: FormStatus;
    setTransferInAd?: string;
    transferInAdUnion?: string;
    notice?: Notice;
  }): SetTransferInState {
    return new SetTransferInState(
      p.status ?? this.status,
      p.setTransferInAd ?? this.setTransferInAd,
      p.transferInAdUnion ?? this.transferInAdUnion,
      p.notice ?? this.notice,
    );
  }

  protected props(): readonly unknown[] {
    return [this.status, this.setTransferInAd, this.transferInAdUnion, this.notice];
  }
}

export interface SetTransferInDeps {
  /**
   * The answer decides the final status: true gives submissionSuccess, false submissionFailure.
   */
  pop(result: string): boolean;
}

/** The amount a pay code fixes; the page pops with it. */
export class SetTransferInBloc extends Bloc<SetTransferInEvent, SetTransferInState> {
  constructor(private readonly deps: SetTransferInDeps) {
    super(new SetTransferInState());
    this.on(SetTransferInAdChanged, (e, emit) => this._onSetTransferInAdChanged(e, emit));
    this.on(SetTransferInOnNextChanged, (_e, emit) => this._onSetTransferInOnNextChanged(emit), droppable());
  }

  private _onSetTransferInAdChanged(event: SetTransferInAdChanged, emit: Emitter<SetTransferInState>): void {
    const figure = adUnionFigure(event.text);
    // A lone point or minus sign changes nothing.
    if (figure === undefined) return;
    // An empty text is stored as well, with the status invalid, so clearing the field also removes
    // the earlier amount.
    emit(
      this.state.copyWith({
        setTransferInAd: event.text,
        transferInAdUnion: figure,
        status: event.text === '' ? FormStatus.invalid : FormStatus.valid,
      }),
    );
  }

  private _onSetTransferInOnNextChanged(emit: Emitter<SetTransferInState>): void {
    if (!isSubmittable(this.state.status)) return;
    // The payer's scanner refuses a code whose amount is no plain amount of four decimals at most.
    const checked = normalisePoints(this.state.setTransferInAd);
    // The normalised amount, not the typed text, goes to pop. A refusal may carry an empty
    // message, and then no notice is raised.
    if (!checked.ok) {
      if (checked.message) emit(this.state.copyWith({ notice: notice(checked.message) }));
      return;
    }
    emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    const popped = this.deps.pop(checked.amount);
    emit(
      this.state.copyWith({
        status: popped ? FormStatus.submissionSuccess : FormStatus.submissionFailure,
      }),
    );
  }
}
