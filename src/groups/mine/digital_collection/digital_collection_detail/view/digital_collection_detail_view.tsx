/*
 * Shows the record held by the detail bloc and sends taps back to it as events. Without a record
 * only the bar is drawn. Ownership decides the layout: an owner gets the collector card, the
 * certificate link and the bottom bar, while others see the public counts. The scroll area reports
 * its offset to the controller in the state, and the bloc answers with a new bar colour.
 */
import type { ReactNode } from 'react';
import { useBloc } from '@/bloc';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import { assetImage, AppImages } from '@/common/app_images';
import type { NftDcEntity } from '@/entity/src/nft_dc_entity';
import { AppNavBar } from '@/widget/app_nav_bar/app_nav_bar';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import { SafeHtml } from '../../widget/safe_html';
import {
  AuthorInformationClickEvent,
  CertificateInformationClickEvent,
  DigitalCollectionDetailBindEvent,
  DigitalCollectionDetailBloc,
  DigitalCollectionDetailUnBindEvent,
  IssuerInformationClickEvent,
} from '../bloc/digital_collection_detail_bloc';
import './digital_collection_detail_view.css';

/**
 * Keeps a real zero visible: 0 gives '0' and 12n gives '12', while undefined or null gives ''.
 */
const numText = (n: number | bigint | undefined): string => (n === undefined || n === null ? '' : String(n));

/**
 * The bar is drawn outside the body, so it is there before the record arrives and after a failed
 * load. canBind only affects the bottom bar of an owner who has no card bound.
 */
export function DigitalCollectionDetailView({ canBind }: { canBind: boolean }): ReactNode {
  const [bloc, state] = useBloc(DigitalCollectionDetailBloc);
  useNoticeToast(bloc, (s) => s.notice);
  const entity = state.nftDcEntity;
  // Number() lets 1 and 1n both count as owned, which a bare === 1 would not. An undefined flag
  // means not owned.
  const owner = entity?.currentNftIsOwn !== undefined && Number(entity.currentNftIsOwn) === 1;
  // The bottom bar is a sibling of the scroll area, so it does not move with the content.
  const _buildBody = () => {
    if (!entity) return null;
    return (
      <>
        <div
          className="digital-collection-detail-scroll"
          onScroll={(e) => state.scrollController.update(e.currentTarget.scrollTop)}
        >
          <_DigitalCollectionInformation entity={entity} owner={owner} />
          {owner && <_CollectorInformation entity={entity} />}
          <_AuthorInformation bloc={bloc} entity={entity} owner={owner} />
          <_DigitalCollectionIntroduce entity={entity} />
        </div>
        {owner && <_OperationBar bloc={bloc} entity={entity} canBind={canBind} />}
      </>
    );
  };
  return (
    <div className="digital-collection-detail">
      <div className="digital-collection-detail-bar">
        <AppNavBar title="会员卡皮肤详情" toolbarHeight={44} backgroundColor={state.appNavBarColor} />
      </div>
      {_buildBody()}
    </div>
  );
}

/**
 * Owners see the supply and their own token number; others see the supply with view and release
 * counts. A missing view count reads as 0, but a missing release count leaves the place after its
 * label blank.
 */
function _DigitalCollectionInformation({ entity, owner }: { entity: NftDcEntity; owner: boolean }): ReactNode {
  // An empty address also drops the is-floating class, so that class is only set when there is a
  // picture address.
  const url = entity.memberCardBackgroundUrl ?? '';
  const supply = `总发行量: ${entity.totalSupply ?? 0}份`;
  return (
    <section className={`digital-collection-detail-info ${owner ? 'is-owner' : 'is-public'}`}>
      <img className="digital-collection-detail-plate" src={AppImages.show_container} alt="" />
      <div className={`digital-collection-detail-image${url ? ' is-floating' : ''}`}>
        <AppWebImage url={url} fit="cover" width={288} height={288} radius={18} />
      </div>
      <div className="digital-collection-detail-desc">
        <div className="digital-collection-detail-name">{entity.nftName ?? ''}</div>
        {owner ? (
          <div className="digital-collection-detail-tags">
            <span className="digital-collection-detail-tag">{supply}</span>
            <span className="digital-collection-detail-tag">编号: {entity.tokenId ?? ''}</span>
          </div>
        ) : (
          <>
            <div className="digital-collection-detail-tags">
              <span className="digital-collection-detail-tag">{supply}</span>
            </div>
            <div className="digital-collection-detail-counts">
              <span>围观 {numText(entity.viewNum ?? 0)}份</span>
              <span>已发放 {numText(entity.saleNumber)}</span>
            </div>
          </>
        )}
      </div>
    </section>
  );
}

/**
 * Rendered for owners only. The hash and time come from the record's display members, so their
 * formatting is not done here.
 */
function _CollectorInformation({ entity }: { entity: NftDcEntity }): ReactNode {
  return (
    <section className="digital-collection-detail-card digital-collection-detail-collector">
      <div className="digital-collection-detail-kv">
        <span className="digital-collection-detail-label">收藏者</span>
        <span className="digital-collection-detail-value digital-collection-detail-owner">
          <AppWebImage url={entity.ownerHeadPic ?? ''} fit="cover" width={18} height={18} radius={9} />
          <span>{entity.ownerName ?? ''}</span>
        </span>
      </div>
      <div className="digital-collection-detail-kv">
        <span className="digital-collection-detail-label">哈希值</span>
        <span className="digital-collection-detail-value digital-collection-detail-two-lines">
          {entity.displayTxId}
        </span>
      </div>
      <div className="digital-collection-detail-kv">
        <span className="digital-collection-detail-label">认证时间</span>
        <span className="digital-collection-detail-value">{entity.displayTxTime}</span>
      </div>
    </section>
  );
}

/**
 * The click handler sits on the whole row, so label, value and arrow all respond. The row knows
 * nothing of the bloc; the caller decides which event a tap adds.
 */
function _AuthorInformationItem({
  label,
  value,
  onTap,
}: {
  label: string;
  value: string;
  onTap: () => void;
}): ReactNode {
  return (
    <div className="digital-collection-detail-link" onClick={onTap}>
      <span className="digital-collection-detail-link-label">{label}</span>
      <span className="digital-collection-detail-link-value">{value}</span>
      <img className="digital-collection-detail-link-arrow" src={assetImage('images/item_right_arrow.png')} alt="" />
    </div>
  );
}

/**
 * The author and issuer rows are there for everyone, even with an empty value, and open a text
 * dialog. The certificate row leads to another route and is limited to owners.
 */
function _AuthorInformation({
  bloc,
  entity,
  owner,
}: {
  bloc: DigitalCollectionDetailBloc;
  entity: NftDcEntity;
  owner: boolean;
}): ReactNode {
  return (
    <section className="digital-collection-detail-card digital-collection-detail-links">
      {owner && (
        <_AuthorInformationItem
          label="数字证书"
          value="查看详情"
          onTap={() => bloc.add(new CertificateInformationClickEvent())}
        />
      )}
      <_AuthorInformationItem
        label="作者"
        value={entity.author ?? ''}
        onTap={() => bloc.add(new AuthorInformationClickEvent())}
      />
      <_AuthorInformationItem
        label="发行方"
        value={entity.issuerInfo ?? ''}
        onTap={() => bloc.add(new IssuerInformationClickEvent())}
      />
    </section>
  );
}

/**
 * The description is markup, so it goes through SafeHtml rather than being shown as text; a
 * missing one leaves the heading over an empty block.
 */
function _DigitalCollectionIntroduce({ entity }: { entity: NftDcEntity }): ReactNode {
  return (
    <section className="digital-collection-detail-card digital-collection-detail-introduce">
      <div className="digital-collection-detail-heading">作品介绍</div>
      <SafeHtml html={entity.desc ?? ''} className="digital-collection-detail-html" />
    </section>
  );
}

/**
 * Offers the one action that fits the binding. A bound record names its card and can be unbound,
 * whatever canBind says. An unbound one gets the bind button if canBind is true and only the hint
 * if it is false.
 */
function _OperationBar({
  bloc,
  entity,
  canBind,
}: {
  bloc: DigitalCollectionDetailBloc;
  entity: NftDcEntity;
  canBind: boolean;
}): ReactNode {
  // Read once per render, so text, button label and event agree. After an unbind the bloc emits a
  // record without a card and the bar switches to binding.
  const bound = entity.isBind;
  // Only the unbound case can end here, which leaves the button below with exactly two meanings.
  if (!bound && !canBind) {
    return (
      <div className="digital-collection-detail-bar-bottom">
        <div className="digital-collection-detail-bar-text">添加会员卡皮肤至会员卡可享受转让、增值等权益</div>
      </div>
    );
  }
  return (
    <div className="digital-collection-detail-bar-bottom">
      <div className="digital-collection-detail-bar-text">
        {bound ? `已绑定${entity.bindingNftInfo?.nftName ?? ''}` : '添加会员卡皮肤至会员卡可享受转让、增值等权益'}
      </div>
      <button
        type="button"
        className="digital-collection-detail-bar-button"
        onClick={() =>
          bloc.add(bound ? new DigitalCollectionDetailUnBindEvent() : new DigitalCollectionDetailBindEvent())
        }
      >
        {bound ? '解绑会员卡' : '绑定会员卡'}
      </button>
    </div>
  );
}
