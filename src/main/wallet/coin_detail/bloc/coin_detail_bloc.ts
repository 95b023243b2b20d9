/*
 * Holds the values of the points account page and decides whether a tap may open the next screen.
 * A load collects the seed rows, the stored summary, the points detail and the balances, and emits
 * them together at its end. The transfers first pass a shared gate for login, store and main
 * account, while import and records check the login only. Refusals travel as a notice inside the
 * same state, so the values shown stay as they were. After most screens close, the bloc adds a
 * load event to itself.
 */
import { Bloc, EquatableBase, droppable, restartable, type Emitter } from '@/bloc';
import { notice, type Notice } from '@/bloc/notice';
import { Global } from '@/config/global';
import { qlb_repository } from '@/qlb_repository';
import { WALLET_STORE_UNAVAILABLE } from '@/utils/store_unavailable';
import { isJsonObject } from '@/utils/json_codec';
import type { PointsNavigator, PointsSession, PointsSummary } from '../../points_wallet';

export type CoinDetailArguments = Readonly<Record<string, unknown>>;

/**
 * There is no failure value: a load that fails leaves the status as it was.
 */
export enum CoinDetailStatus {
  initial = 'initial',
  success = 'success',
}

/** `hasSeed` when the wallet store did not open or cannot be read: whether a key exists is unknown. */
export const kSeedUnavailable = 'unavailable';

export abstract class CoinDetailEvent {}
/** A load; `fresh` first fetches a new points summary from the server (pull-down, after an import). */
export class InitEvent extends CoinDetailEvent {
  constructor(readonly fresh = false) {
    super();
  }
}
export class TransferInEvent extends CoinDetailEvent {
  constructor(readonly args: CoinDetailArguments) {
    super();
  }
}
export class TransferOutEvent extends CoinDetailEvent {
  constructor(readonly args: CoinDetailArguments) {
    super();
  }
}
export class TransferEachOtherEvent extends CoinDetailEvent {
  constructor(readonly args: CoinDetailArguments) {
    super();
  }
}
export class ActiveSecretKey extends CoinDetailEvent {}
export class OpenCoinRecord extends CoinDetailEvent {
  constructor(readonly args: CoinDetailArguments) {
    super();
  }
}
export class CopyCashAddress extends CoinDetailEvent {
  constructor(readonly address: string) {
    super();
  }
}

interface Fields {
  firstTitle: string;
  secondTitle: string;
  firstContent: string;
  secondContent: string;
  hasSeed: string;
  cashAmount: string;
  cashAddress: string;
  expenseAmount: string;
  expenseAddress: string;
  totalValue: string;
  /** A toast for the view to show once. */
  notice: Notice | null;
}

/**
 * Shown until the first load ends. hasSeed '0' means no key, so it is also what the page shows
 * before the store has been read.
 */
const INITIAL: Fields = {
  firstTitle: '',
  secondTitle: '',
  firstContent: '',
  secondContent: '',
  hasSeed: '0',
  cashAmount: '0.0',
  cashAddress: '',
  expenseAmount: '0.0',
  expenseAddress: '',
  totalValue: '0.0',
  notice: null,
};

/**
 * One immutable snapshot of the page. hasSeed is '1', '0' or kSeedUnavailable.
 */
export class CoinDetailState extends EquatableBase implements Fields {
  readonly firstTitle: string;
  readonly secondTitle: string;
  readonly firstContent: string;
  readonly secondContent: string;
  readonly hasSeed: string;
  readonly cashAmount: string;
  readonly cashAddress: string;
  readonly expenseAmount: string;
  readonly expenseAddress: string;
  readonly totalValue: string;
  readonly notice: Notice | null;

  constructor(
    readonly status: CoinDetailStatus = CoinDetailStatus.initial,
    fields: Partial<Fields> = {},
  ) {
    super();
    const f = { ...INITIAL, ...fields };
    this.firstTitle = f.firstTitle;
    this.secondTitle = f.secondTitle;
    this.firstContent = f.firstContent;
    this.secondContent = f.secondContent;
    this.hasSeed = f.hasSeed;
    this.cashAmount = f.cashAmount;
    this.cashAddress = f.cashAddress;
    this.expenseAmount = f.expenseAmount;
    this.expenseAddress = f.expenseAddress;
    this.totalValue = f.totalValue;
    this.notice = f.notice;
  }

  /**
   * Sets the status to success whatever it was, so it is meant for the end of a load. Changes that
   * prove no load, such as a refusal, go through the constructor with the current status. The old
   * notice is carried along unless it is replaced.
   */
  copyWith(fields: Partial<Fields>): CoinDetailState {
    return new CoinDetailState(CoinDetailStatus.success, {
      ...this,
      ...fields,
    });
  }

  /**
   * The notice takes part in the comparison; without it a refusal would equal the state before it,
   * as nothing else changes.
   */
  protected props(): readonly unknown[] {
    return [
      this.status,
      this.firstTitle,
      this.secondTitle,
      this.firstContent,
      this.secondContent,
      this.hasSeed,
      this.cashAmount,
      this.cashAddress,
      this.expenseAmount,
      this.expenseAddress,
      this.totalValue,
      this.notice,
    ];
  }
}

export interface CoinDetailDeps {
  navigator: PointsNavigator;
  session: PointsSession;
  summary: PointsSummary;
  /** A new repository per call: one keeps its first detail for good. */
  getIntegralDetail(
    integralId: string,
    status: qlb_repository.AuthenticationStatus,
  ): Promise<qlb_repository.IntegralDetail | undefined>;
  copy(text: string): Promise<void>;
}

/**
 * Missing items throw and so end the load, while a missing title or content becomes an empty text.
 * The message counts from 1: a list with one item fails at index 1 as "item 2".
 */
function introItem(list: readonly unknown[] | undefined, index: number): { title: string; content: string } {
  const item = list?.[index];
  if (!isJsonObject(item)) throw new Error(`The points detail lacks introduction item ${index + 1}`);
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return { title: text(item.title), content: text(item.content) };
}

/** The points account: balances of the main and exchange accounts, gates to the transfer screens. */
export class CoinDetailBloc extends Bloc<CoinDetailEvent, CoinDetailState> {
  /**
   * A newer load supersedes a running one, so a slow older answer cannot overwrite fresher values.
   */
  private readonly loads = restartable();

  constructor(private readonly deps: CoinDetailDeps) {
    super(new CoinDetailState());
    this.on(InitEvent, (e, emit) => this._initEvent(e, emit), this.loads);
    // Each of these events has its own droppable queue. A second tap is dropped for as long as the
    // first handler runs, which includes the time its screen is open, but different buttons do not
    // block each other.
    this.on(TransferInEvent, (e, emit) => this._onTransferInEvent(e, emit), droppable());
    this.on(TransferOutEvent, (_e, emit) => this._onTransferOutEvent(emit), droppable());
    this.on(TransferEachOtherEvent, (e, emit) => this._onTransferEachOtherEvent(e, emit), droppable());
    this.on(ActiveSecretKey, (_e, emit) => this._onActiveSecretKey(emit), droppable());
    this.on(OpenCoinRecord, (e, emit) => this._onOpenCoinRecord(e, emit), droppable());
    this.on(CopyCashAddress, (e) => this.deps.copy(e.address));
  }

  private async _initEvent(event: InitEvent, emit: Emitter<CoinDetailState>): Promise<void> {
    const { session, summary } = this.deps;
    // Any missing piece ends the load without a state: the page keeps what it showed.
    if (event.fresh) await summary.refresh();
    // A load superseded during the refresh stops here and leaves the reading to the newer one.
    if (emit.isDone) return;
    // The status does not gate the load; it is only handed on to the detail request.
    const status = await session.getStatus();
    // Read before the summary, so an unreadable store can be reported even when a later step
    // throws.
    const rows = await this.seedRows();
    // The second condition avoids emitting the mark again on each reload while the store stays
    // unreadable.
    if (rows === undefined && this.state.hasSeed !== kSeedUnavailable) {
      // Shown at once, whatever the rest of the load does: the initial "去添加" would invite
      // a new key over the one in the damaged store.
      emit(new CoinDetailState(this.state.status, { ...this.state, hasSeed: kSeedUnavailable }));
    }
    const survey = await summary.getCoinInfo();
    const total = survey.integralTotalValue;
    const integralId = survey.qlb?.integralId;
    // Thrown before the detail request, which needs the id.
    if (total === undefined || integralId === undefined) throw new Error('The stored points summary is incomplete');
    const detail = await this.deps.getIntegralDetail(integralId, status);
    // Ends the load quietly; unlike the incomplete summary above, a missing detail is not raised
    // as an error.
    if (!detail) return;
    const first = introItem(detail.integralInfoList, 0);
    const second = introItem(detail.integralInfoList, 1);
    const cashAddress = await summary.getDetailInfo('cashAddress');
    const cashAmount = await summary.getDetailInfo('cashAmount');
    const expenseAddress = await summary.getDetailInfo('expenseAddress');
    const expenseAmount = await summary.getDetailInfo('expenseAmount');
    // One emission for all values, so the page does not show a mix of two loads. The state is read
    // only now, after the waits, which keeps a notice that came in meanwhile. The total ' 12.30 '
    // becomes '12.30', and one seed row gives '1', an empty list '0'.
    emit(
      this.state.copyWith({
        firstTitle: first.title,
        firstContent: first.content,
        secondTitle: second.title,
        secondContent: second.content,
        cashAddress,
        cashAmount,
        expenseAddress,
        expenseAmount,
        totalValue: total.trim(),
        hasSeed: rows === undefined ? kSeedUnavailable : rows.length > 0 ? '1' : '0',
      }),
    );
  }

  /** The arguments with the addresses of the latest load: a key added since opening has one. */
  private freshArguments(args: CoinDetailArguments): CoinDetailArguments {
    const { cashAddress, expenseAddress, status } = this.state;
    // Before the first successful load the addresses are just the empty initial ones. Later, too,
    // an empty address does not replace the one in the arguments: '' in the arguments with 'CASH'
    // loaded gives 'CASH', but not the other way round.
    if (status !== CoinDetailStatus.success) return args;
    return {
      ...args,
      ...(cashAddress ? { cashAddress } : {}),
      ...(expenseAddress ? { expenseAddress } : {}),
    };
  }

  /** The rows under the seed key; undefined when the store did not open or cannot be read. */
  private async seedRows(): Promise<readonly unknown[] | undefined> {
    try {
      // The await matters: returning the bare promise would let a rejection pass by the catch
      // below.
      return await this.deps.session.seedRows();
    } catch {
      return undefined;
    }
  }

  /** True when signed in with a main account; otherwise it has sent to login or toasted. */
  private async gate(emit: Emitter<CoinDetailState>): Promise<boolean> {
    const { session } = this.deps;
    const status = await session.getStatus();
    const rows = await this.seedRows();
    // Login is judged first, so a signed-out user is sent there even when the store is unreadable
    // or has no key.
    if (status !== qlb_repository.AuthenticationStatus.authenticated) {
      await this.toLogin(emit);
      return false;
    }
    // Must be told apart from an empty list: asking for a main account would be wrong when one may
    // exist in the store.
    if (rows === undefined) {
      this.refuse(WALLET_STORE_UNAVAILABLE, emit);
      return false;
    }
    if (rows.length === 0) {
      this.refuse('请先添加主账户', emit);
      return false;
    }
    // Left while the checks ran: the screen would open over another one.
    return !emit.isDone;
  }

  /** The login page, unless the page was left while the status was read. */
  private async toLogin(emit: Emitter<CoinDetailState>): Promise<void> {
    if (!emit.isDone) await this.deps.session.goLogin();
  }

  /**
   * Built with the current status instead of copyWith, which would mark a page that has not loaded
   * yet as loaded. It does not look at emit.isDone, so a refusal is also emitted after the page
   * was left.
   */
  private refuse(text: string, emit: Emitter<CoinDetailState>): void {
    emit(new CoinDetailState(this.state.status, { ...this.state, notice: notice(text) }));
  }

  private async _onTransferInEvent(event: TransferInEvent, emit: Emitter<CoinDetailState>): Promise<void> {
    if (!(await this.gate(emit))) return;
    // The arguments are completed after the gate, with the addresses known at that moment. No load
    // follows, unlike after the other two transfers.
    await this.deps.navigator.push(Global.routersTransferIn, this.freshArguments(event.args));
  }

  private async _onTransferOutEvent(emit: Emitter<CoinDetailState>): Promise<void> {
    if (!(await this.gate(emit))) return;
    await this.deps.navigator.push(Global.routersTransferOut);
    // The balances may have changed on the transfer screen, so they are read again once it has
    // closed.
    this.add(new InitEvent());
  }

  private async _onTransferEachOtherEvent(
    event: TransferEachOtherEvent,
    emit: Emitter<CoinDetailState>,
  ): Promise<void> {
    if (!(await this.gate(emit))) return;
    await this.deps.navigator.push(Global.routersTransferEachOther, this.freshArguments(event.args));
    this.add(new InitEvent());
  }

  /**
   * Does not use the gate, because that refuses a user without a main account, and importing a key
   * is how one is added.
   */
  private async _onActiveSecretKey(emit: Emitter<CoinDetailState>): Promise<void> {
    const { session } = this.deps;
    if ((await session.getStatus()) !== qlb_repository.AuthenticationStatus.authenticated) {
      await this.toLogin(emit);
      return;
    }
    if (emit.isDone) return;
    await this.deps.navigator.push(Global.routes_importWalletSecretKey);
    // An import binds new addresses: the stored summary predates them.
    this.add(new InitEvent(true));
  }

  /**
   * Needs a login but no main account, and adds no load afterwards.
   */
  private async _onOpenCoinRecord(event: OpenCoinRecord, emit: Emitter<CoinDetailState>): Promise<void> {
    const { session } = this.deps;
    if ((await session.getStatus()) !== qlb_repository.AuthenticationStatus.authenticated) {
      await this.toLogin(emit);
      return;
    }
    if (emit.isDone) return;
    await this.deps.navigator.push(Global.routersCoinRecord, this.freshArguments(event.args));
  }
}
