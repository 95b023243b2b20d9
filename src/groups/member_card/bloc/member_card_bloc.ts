import { Bloc } from '@/bloc';
import type { AppInfoEntity } from '@/entity/src/app_info_entity';
import type {
  GetAppletNftDetailEntity,
  GetAppletNftDetailMemberDataMemberRights,
} from '@/entity/src/get_applet_nft_detail_entity';
import type { ProceedToAppletEntity } from '@/entity/src/proceed_to_applet_entity';
import type { NftRepository } from '@/repository/nft_repository';
import {
  BackEvent,
  MemberCardEvent,
  MemberCardInit,
  ShowCollectionDialog,
  ShowRightsDialog,
} from './member_card_event';
import { MemberCardState } from './member_card_state';
import { log } from '@/utils/log';

export * from './member_card_event';
export * from './member_card_state';

/** What the topic page needs of the navigator. */
export interface MemberCardNavigator {
  pop(result?: unknown): void;
}

/** The two dialogs the head opens; both stay open on a tap beside them. */
export interface MemberCardDialogs {
  showRights(list: GetAppletNftDetailMemberDataMemberRights[], onGoPressed: () => void): void;
  showCollection(data: GetAppletNftDetailEntity): void;
}

export interface MemberCardBlocDeps {
  navigator: MemberCardNavigator;
  dialogs: MemberCardDialogs;
  nftInitId: string;
  repository: NftRepository;
  launch: (entity: ProceedToAppletEntity) => Promise<boolean>;
}

/** The rights row opens its dialog only in the preview configuration ("2"). */
export function rightsEnabled(config: AppInfoEntity | undefined): boolean {
  return config?.isPreview === '2';
}

/** Rights the issuer ticked, in their order. */
export function checkedRights(data: GetAppletNftDetailEntity | undefined): GetAppletNftDetailMemberDataMemberRights[] {
  return (data?.memberData?.memberRights ?? []).filter((r) => r.isCheck === '1');
}

/** One card topic: its detail for the head, the rights and native-skin dialogs. */
export class MemberCardBloc extends Bloc<MemberCardEvent, MemberCardState> {
  readonly nftInitId: string;
  private readonly _navigator: MemberCardNavigator;
  private readonly _dialogs: MemberCardDialogs;
  private readonly _nftRepository: NftRepository;
  private readonly _launch: (entity: ProceedToAppletEntity) => Promise<boolean>;

  constructor(deps: MemberCardBlocDeps) {
    super(new MemberCardState());
    this.nftInitId = deps.nftInitId;
    this._navigator = deps.navigator;
    this._dialogs = deps.dialogs;
    this._nftRepository = deps.repository;
    this._launch = deps.launch;
    this.on(MemberCardInit, (_e, emit) => this._onMemberCardInit(emit));
    this.on(BackEvent, () => this._onBackEvent());
    this.on(ShowRightsDialog, () => this._onShowRightsDialog());
    this.on(ShowCollectionDialog, () => this._onShowCollectionDialog());
  }

  private async _onMemberCardInit(emit: (s: MemberCardState) => void): Promise<void> {
    try {
      const detail = await this._nftRepository.appletNftDetail(this.nftInitId);
      emit(this.state.copyWith(detail));
    } catch (error) {
      // The client has toasted the failure; the head stays empty.
      log.info('member card detail failed', String(error));
    }
  }

  private _onBackEvent(): void {
    this._navigator.pop();
  }

  private _onShowRightsDialog(): void {
    this._dialogs.showRights(checkedRights(this.state.data), () => void this.goMiniProgram());
  }

  /** The rights dialog's way to the issuer; the dialog stays open whatever happens. */
  async goMiniProgram(): Promise<void> {
    try {
      const reply = await this._nftRepository.proceedToApplet(this.state.data?.nftInitId ?? '', 'pvl', 'supplier');
      // Left while the server answered: WeChat would open for a page the user has gone from.
      if (this.isClosed) return;
      await this._launch(reply);
    } catch (error) {
      log.info('proceed to applet failed', String(error));
    }
  }

  private _onShowCollectionDialog(): void {
    const data = this.state.data;
    if (data) this._dialogs.showCollection(data);
  }
}
