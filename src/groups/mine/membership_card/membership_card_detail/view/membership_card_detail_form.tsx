/*
 * Draws the detail page of one membership card and turns taps into events for
 * MembershipCardDetailBloc. The form reads the card from the bloc's state on each render and hands
 * it down with an add function, so the parts below it keep no copy of their own. The route's page
 * value picks one of two layouts, which differ in the block under the header and in the bottom bar
 * but share the bound skins, rights and description. Until a card is in the state the parts draw
 * blanks or zeros, and the bottom bar stays empty.
 */
import { useState, type ReactNode } from 'react';
import { useBloc, useProvided } from '@/bloc';
import { useNoticeToast } from '@/widget/loading/state_feedback';
import { assetImage } from '@/common/app_images';
import type { GetAppletNftDetailDcList, GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import { rightsEnabled } from '@/groups/member_card/bloc/member_card_bloc';
import { PublicRepository } from '@/repository/public_repository';
import { massScreenH } from '@/utils/screen_util';
import { AppNavBackButton } from '@/widget/app_nav_bar/app_nav_back_button';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import {
  boundSkinAreaHeight,
  isListed,
  isSold,
  kOwnerPage,
  MembershipCardDetailBindClicked,
  MembershipCardDetailBloc,
  MembershipCardDetailCertificateClicked,
  MembershipCardDetailChangeThePriceClicked,
  MembershipCardDetailCollectionDialogClicked,
  MembershipCardDetailDigitalCollectionClicked,
  MembershipCardDetailEvent,
  MembershipCardDetailPopularizeClicked,
  MembershipCardDetailPublisherClicked,
  MembershipCardDetailRelistClicked,
  MembershipCardDetailRightsAndInterestsClicked,
  MembershipCardDetailRightsOfUseClicked,
  MembershipCardDetailTakeDownClicked,
  MembershipCardDetailTransferClicked,
  MembershipCardDetailUnbindClicked,
  MembershipCardDetailViewTransfersClicked,
  ownerSaleLabel,
  relistLabel,
  type MembershipCardDetailArgs,
} from '../bloc/membership_card_detail_bloc';
import './membership_card_detail_form.css';

/**
 * Undefined until the bloc's state holds a card, so the parts below read it with optional chaining
 * or test it first.
 */
type Card = GetAppletNftDetailEntity | undefined;
type Add = (e: MembershipCardDetailEvent) => void;

/**
 * Header height in pixels, also used with kCollapsedHeight to work out when the bar counts as
 * collapsed.
 */
const kExpandedHeight = 360;
const kCollapsedHeight = 56;
/**
 * A function, so the asset path is looked up at each render and not while the module loads.
 */
const arrow = () => assetImage('images/item_right_arrow.png');
/**
 * Blanks only undefined and null. A count of 0 still prints as "0", which a plain truthiness test
 * would lose.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Picks the owner view or the listing view once, from the route's "page". */
export function MembershipCardDetailForm({ args }: { args: MembershipCardDetailArgs }): ReactNode {
  // Needs a Provider of this bloc above it, which the page component sets up.
  const [bloc, state] = useBloc(MembershipCardDetailBloc);
  useNoticeToast(bloc, (s) => s.notice);
  const card = state.getAppletNftDetailEntity;
  const add: Add = (e) => bloc.add(e);
  const [owner] = useState(() => args.page === kOwnerPage);
  // Turns true once the scroll offset reaches 360 - 56 = 304 and false again above that point. The
  // scroll handler sets it on every scroll event, but React skips the update while the boolean
  // stays the same.
  const [collapsed, setCollapsed] = useState(false);
  return (
    <div className="membership-card-detail" data-view={owner ? 'owner' : 'listing'}>
      <div
        className="membership-card-detail-scroll"
        onScroll={(e) => setCollapsed(e.currentTarget.scrollTop >= kExpandedHeight - kCollapsedHeight)}
      >
        <div className="membership-card-detail-head" style={{ height: kExpandedHeight }}>
          <MemberCardTopInfo card={card} add={add} />
        </div>
        {owner ? (
          <div className="membership-card-detail-block">
            <_Holder card={card} />
            <_Publisher card={card} add={add} />
            <_MembershipCardFaceDigitalCollection card={card} add={add} />
          </div>
        ) : (
          <>
            <div className="membership-card-detail-block membership-card-detail-block-round">
              <_Publisher card={card} add={add} />
              <_MembershipCardFaceDigitalCollection card={card} add={add} />
            </div>
            <_AnnouncerPrice card={card} />
            <div className="membership-card-detail-gap" />
            <_Announcer card={card} />
          </>
        )}
        <div className="membership-card-detail-gap" />
        <_BoundDigitalCollectionHeader card={card} add={add} />
        <_BoundDigitalCollection card={card} add={add} />
        <MemberCardInfo card={card} add={add} />
        <div style={{ height: 72 }} />
      </div>
      <_SliverAppBar card={card} collapsed={collapsed} />
      {owner ? <_BottomButton card={card} add={add} /> : <_MyTransferBottomButton card={card} add={add} />}
    </div>
  );
}

/**
 * Sits outside the scrolling element, so it stays in place while the content moves. The title is
 * blank until collapsed, because the header still shows the card's name in its own strip; the span
 * itself is kept in both cases.
 */
function _SliverAppBar({ card, collapsed }: { card: Card; collapsed: boolean }): ReactNode {
  return (
    <div className={`membership-card-detail-bar${collapsed ? ' membership-card-detail-bar-pinned' : ''}`}>
      <AppNavBackButton />
      <span className="membership-card-detail-bar-title">{collapsed ? (card?.nftName ?? '') : ''}</span>
      <span className="membership-card-detail-bar-end" />
    </div>
  );
}

/**
 * Uses the same picture twice: as a tinted backdrop behind the header and as the rounded card face
 * in front. The token number and total supply lie in a band over the face.
 */
export function MemberCardTopInfo({ card, add }: { card: Card; add: Add }): ReactNode {
  // Empty while the card is absent or has no picture. The backdrop is left out then, since an img
  // with an empty src is not a usable image, while the face hands the empty string on to
  // AppWebImage.
  const url = card?.memberCardBackgroundUrl ?? '';
  return (
    <div className="member-card-top-info">
      <div className="member-card-top-info-back">
        {url !== '' && <img src={url} alt="" />}
        <div className="member-card-top-info-tint" />
      </div>
      <div className="member-card-top-info-face">
        <AppWebImage url={url} fit="cover" width={Infinity} height={192} radius={16} />
        <div className="member-card-top-info-band">
          <span className="member-card-top-info-token">编号：{card?.tokenId ?? ''}</span>
          <span className="member-card-top-info-supply">总发行量:{text(card?.totalSupply)}</span>
        </div>
      </div>
      <_MemberCardTitle card={card} add={add} />
    </div>
  );
}

/**
 * The name strip under the card face. Its height comes from massScreenH() at render time, so it is
 * set inline and not in the stylesheet. The certificate event carries no data, so the bloc works
 * from what it holds itself.
 */
function _MemberCardTitle({ card, add }: { card: Card; add: Add }): ReactNode {
  return (
    <div className="member-card-title-strip" style={{ height: massScreenH() }}>
      <span className="member-card-title-strip-name">{card?.nftName ?? ''}</span>
      <button
        type="button"
        className="member-card-certificate"
        onClick={() => add(new MembershipCardDetailCertificateClicked())}
      >
        <img src={assetImage('images/icon_certificate.png')} alt="" />
        证书
      </button>
    </div>
  );
}

/**
 * Shared layout for the tappable rows: label at the start, children at the end.
 */
function _Row({
  label,
  children,
  onTap,
  lines = true,
}: {
  /**
   * A node and not just a string, because the native skin row puts a styled note inside its label.
   */
  label: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  /**
   * Adds the class for dividing lines. The native skin row, which comes last in its block in both
   * layouts, switches it off.
   */
  lines?: boolean;
}): ReactNode {
  return (
    <div
      className={`membership-card-detail-row${lines ? ' membership-card-detail-row-lines' : ''}`}
      role="button"
      onClick={onTap}
    >
      <span className="membership-card-detail-row-label">{label}</span>
      <span className="membership-card-detail-row-end">{children}</span>
    </div>
  );
}

/**
 * Used only in the owner layout. The tap handler does nothing, and the row has no arrow to suggest
 * that it leads anywhere. The listing layout shows the same ownerName in _Announcer.
 */
function _Holder({ card }: { card: Card }): ReactNode {
  return (
    <_Row label="持有人" onTap={() => undefined}>
      <span className="membership-card-detail-row-value">{card?.ownerName ?? ''}</span>
    </_Row>
  );
}

/**
 * The event carries no issuer; only the display text is read from the card here.
 */
function _Publisher({ card, add }: { card: Card; add: Add }): ReactNode {
  return (
    <_Row label="发行方" onTap={() => add(new MembershipCardDetailPublisherClicked())}>
      <span className="membership-card-detail-row-value membership-card-detail-issuer">{card?.issuerInfo ?? ''}</span>
      <img className="membership-card-detail-arrow" src={arrow()} alt="" />
    </_Row>
  );
}

/**
 * Shows the card's own background picture, not an entry of dcList, so it is not part of the bound
 * count further down. Its note tells the user that this skin cannot be unbound.
 */
function _MembershipCardFaceDigitalCollection({ card, add }: { card: Card; add: Add }): ReactNode {
  return (
    <_Row
      lines={false}
      label={
        <>
          会员卡原生皮肤<span className="membership-card-detail-note">(不可解绑)</span>
        </>
      }
      onTap={() => add(new MembershipCardDetailCollectionDialogClicked())}
    >
      <AppWebImage url={card?.memberCardBackgroundUrl ?? ''} fit="cover" width={50} height={30} radius={5} />
      <img className="membership-card-detail-arrow" src={arrow()} alt="" />
    </_Row>
  );
}

/**
 * Listing layout only. Shows 0 while there is no card; afterwards displayTotalPrice is printed as
 * the entity gives it, with no formatting here.
 */
function _AnnouncerPrice({ card }: { card: Card }): ReactNode {
  return (
    <div className="membership-card-detail-price">
      <span className="membership-card-detail-price-sign">￥</span>
      <span className="membership-card-detail-price-amount" data-testid="membership-card-detail-price">
        {card ? card.displayTotalPrice : '0'}
      </span>
    </div>
  );
}

/**
 * The view count goes through text(), so a card with no views reads "0次浏览", while an absent count
 * leaves only the words after it.
 */
function _Announcer({ card }: { card: Card }): ReactNode {
  return (
    <div className="membership-card-detail-announcer">
      <AppWebImage url={card?.headpic ?? ''} fit="cover" width={36} height={36} radius={18} />
      <div className="membership-card-detail-announcer-texts">
        <span className="membership-card-detail-announcer-label">发布者</span>
        <span className="membership-card-detail-announcer-name">{card?.ownerName ?? ''}</span>
      </div>
      <span className="membership-card-detail-announcer-views">{text(card?.viewNum)}次浏览</span>
    </div>
  );
}

/**
 * One tap target with two meanings, chosen by the number of bound skins. With none it adds the
 * bind event; with three it shows "(3)" and adds the unbind event. Label, style and event test the
 * same count, so they have to change together.
 */
function _BoundDigitalCollectionHeader({ card, add }: { card: Card; add: Add }): ReactNode {
  // An absent card, an absent list and an empty list all count as 0, so the bind action is also
  // what shows before the card has loaded.
  const count = card?.dcList?.length ?? 0;
  return (
    <div
      className="membership-card-detail-bound-header"
      role="button"
      onClick={() => add(count === 0 ? new MembershipCardDetailBindClicked() : new MembershipCardDetailUnbindClicked())}
    >
      <span className="membership-card-detail-bound-title">已绑定会员卡皮肤({count})</span>
      <span
        className={`membership-card-detail-bound-action${count === 0 ? ' membership-card-detail-bound-action-bind' : ''}`}
      >
        {count === 0 ? '去绑定' : '解除绑定'}
        <img className="membership-card-detail-arrow" src={arrow()} alt="" />
      </span>
    </div>
  );
}

/**
 * Shows either a hint to bind a skin or a strip of the bound ones. The height is computed by
 * boundSkinAreaHeight from the same card and set inline, so a change to the contents of this area
 * may need a change there too.
 */
function _BoundDigitalCollection({ card, add }: { card: Card; add: Add }): ReactNode {
  // The tap event carries only the position in this list. It has to be drawn in dcList order,
  // unfiltered and unsorted, or the index would point the bloc at a different skin.
  const list = card?.dcList ?? [];
  return (
    <div
      className="membership-card-detail-bound"
      style={{ height: boundSkinAreaHeight(card) }}
      data-testid="membership-card-detail-bound"
    >
      {list.length === 0 ? (
        <div className="membership-card-detail-bound-empty">
          <img src={assetImage('images/icon_empty_bind.png')} alt="" />
          <span>
            未绑定会员卡皮肤，绑定后可卖更高价 <br />
            快去绑定吧!
          </span>
        </div>
      ) : (
        <div className="membership-card-detail-bound-strip">
          {list.map((skin, i) =>
            cardContainer(skin, i, () => add(new MembershipCardDetailDigitalCollectionClicked(i))),
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Called as a plain function from map, so the key sits directly on the element that map returns.
 * The index serves as key and is not shown.
 */
function cardContainer(skin: GetAppletNftDetailDcList, index: number, onTap: () => void): ReactNode {
  return (
    <div key={index} className="membership-card-detail-skin" data-testid="membership-card-detail-skin" onClick={onTap}>
      <AppWebImage url={skin.memberCardBackgroundUrl ?? ''} fit="cover" width={139} height={139} radius={8} />
      <span className="membership-card-detail-skin-name">{skin.nftName ?? ''}</span>
      <span className="membership-card-detail-skin-token">{skin.tokenId ?? ''}</span>
    </div>
  );
}

/**
 * The lower part of the page: rights row, description and legal notice. It is the one part that
 * also reads the app configuration, through PublicRepository, and not just the card.
 */
function MemberCardInfo({ card, add }: { card: Card; add: Add }): ReactNode {
  const publicRepository = useProvided(PublicRepository);
  // Decides only whether the arrow is drawn. Since the tap asks again, a row drawn without an
  // arrow can still open the rights, and one drawn with it can do nothing.
  const preview = rightsEnabled(publicRepository.appConfig);
  return (
    <div className="membership-card-detail-info">
      <div className="membership-card-detail-gap" />
      <div
        className="membership-card-detail-rights"
        role="button"
        onClick={() => {
          // The configuration may have changed since this was drawn: ask it again now.
          if (rightsEnabled(publicRepository.appConfig)) add(new MembershipCardDetailRightsAndInterestsClicked());
        }}
      >
        <span>会员卡权益</span>
        {preview && (
          <img
            className="membership-card-detail-arrow"
            src={arrow()}
            alt=""
            data-testid="membership-card-detail-rights-arrow"
          />
        )}
      </div>
      <div className="membership-card-detail-gap" />
      <div className="membership-card-detail-desc">
        <div className="membership-card-detail-desc-title">会员卡描述</div>
        <div className="membership-card-detail-desc-text">{card?.desc ?? ''}</div>
      </div>
      <div className="membership-card-detail-notice">
        <p>
          温馨提示：本数字资产版权由发行方或原作创作者拥有，除另外取得版权拥有者书面同意外，用户不得将会员卡皮肤用于任何商业用途
        </p>
        <p className="membership-card-detail-notice-support">普维联盟链 提供技术支持</p>
      </div>
    </div>
  );
}

/**
 * The text prop is renamed to label on the way in, so that it does not shadow the module's text()
 * helper.
 */
export function SolidBlueButton({ text: label, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="membership-card-detail-button membership-card-detail-button-solid" onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Takes the same props as SolidBlueButton and differs only in its style class, so the two can be
 * swapped in a bar.
 */
export function HollowWhiteButton({ text: label, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="membership-card-detail-button membership-card-detail-button-hollow"
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Holds the place of a missing button so that the others keep their position. The key is needed
 * where slots are returned in an array, as in removeButtonList.
 */
const emptySlot = (key: string) => <span key={key} className="membership-card-detail-slot" />;

/**
 * Frame shared by both bottom bars. It is drawn even with null children, so the bar does not
 * appear or vanish as the card loads.
 */
function _Bar({ children }: { children: ReactNode }): ReactNode {
  return (
    <div className="membership-card-detail-bottom" data-testid="membership-card-detail-bottom">
      {children}
    </div>
  );
}

/** Owner bar. Nothing to act on until the card has loaded; a sold card offers no sale. */
function _BottomButton({ card, add }: { card: Card; add: Add }): ReactNode {
  // Past this line the card is known to exist, which the label and listing helpers below rely on.
  if (!card) return <_Bar>{null}</_Bar>;
  // Undefined means there is no sale to offer. Slot 2 is then left blank, so the rights button
  // stays third. Otherwise the label comes from this helper while isListed picks the event: view
  // the transfer if listed, start one if not.
  const sale = ownerSaleLabel(card);
  return (
    <_Bar>
      {emptySlot('1')}
      {sale === undefined ? (
        emptySlot('2')
      ) : (
        <SolidBlueButton
          text={sale}
          onTap={() =>
            add(
              isListed(card)
                ? new MembershipCardDetailViewTransfersClicked()
                : new MembershipCardDetailTransferClicked(),
            )
          }
        />
      )}
      <SolidBlueButton text="使用权益" onTap={() => add(new MembershipCardDetailRightsOfUseClicked())} />
    </_Bar>
  );
}

/** The listing view's last row: two empty slots and the relist button. */
export function removeButtonList(label: string, onTap: () => void): ReactNode[] {
  // Two blanks put the single button in the third place, where the listed bar has its solid
  // button. The keys are required because React receives an array.
  return [emptySlot('1'), emptySlot('2'), <SolidBlueButton key="3" text={label} onTap={onTap} />];
}

/**
 * Picks one of three bars: empty, three actions for a listed card, or a single relist button.
 */
function _MyTransferBottomButton({ card, add }: { card: Card; add: Add }): ReactNode {
  // Sold is tested before listed, so a sold card gets no actions whatever isListed would say about
  // it.
  if (!card || isSold(card)) return <_Bar>{null}</_Bar>;
  if (isListed(card)) {
    return (
      <_Bar>
        <HollowWhiteButton text="下架" onTap={() => add(new MembershipCardDetailTakeDownClicked())} />
        <HollowWhiteButton text="改价" onTap={() => add(new MembershipCardDetailChangeThePriceClicked())} />
        <SolidBlueButton text="推广" onTap={() => add(new MembershipCardDetailPopularizeClicked())} />
      </_Bar>
    );
  }
  // Reached only by a loaded card that is neither sold nor listed. The button's wording depends on
  // the card, but the event is the same.
  return <_Bar>{removeButtonList(relistLabel(card), () => add(new MembershipCardDetailRelistClicked()))}</_Bar>;
}
