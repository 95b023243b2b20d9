/*
 * Builds the bottom sheet in which a card's skins are bound or unbound, and owns what its two tabs
 * share. The card, the link, the repositories and the sheet context are created or received here
 * and handed to both tabs, so a take-down in one can reach the other through the same link.
 * Tapping a tab title only changes which pane is hidden; a tab already built is not created again.
 */
import { useState, type ReactNode } from 'react';
import type { GetAppletNftDetailEntity } from '@/entity/src/get_applet_nft_detail_entity';
import { confirmOn } from '@/groups/mine/digital_collection/widget/confirm_dialog';
import type { NavigatorController } from '@/navigation';
import { showModalBottomSheet, useBottomSheet } from '@/widget/bottom_sheet/modal_bottom_sheet';
import { MembershipCardBindListPage } from '../../membership_card_bind_list/view/membership_card_bind_list_page';
import { MembershipCardUnbindListPage } from '../../membership_card_unbind_list/view/membership_card_unbind_list_page';
import { SkinSheetLink, type SkinSheetContext, type SkinSheetRepositories } from '../bloc/skin_sheet';
import './membership_card_bind_page.css';
import { NftRepository } from '@/repository/nft_repository';
import { TransferRepository } from '@/repository/transfer_repository';

/**
 * Position is the tab number used throughout: 0 for the bindable skins, 1 for the bound ones.
 */
const kTabTitles = ['可绑定的会员卡皮肤', '已绑定的会员卡皮肤'] as const;

/** Shows a card's skin sheet on the given tab; settles when the sheet is gone, however it closed. */
export function showMembershipCardBindSheet(
  navigator: NavigatorController,
  initialIndex: 0 | 1,
  card: GetAppletNftDetailEntity,
): Promise<unknown> {
  return showModalBottomSheet({ navigator, height: 553 }, () => (
    <MembershipCardBindPage initialIndex={initialIndex} card={card} />
  ));
}

/** The sheet's body: two tabs over the bindable and the bound skins, both kept alive. */
export function MembershipCardBindPage({
  initialIndex,
  card,
}: {
  initialIndex: 0 | 1;
  card: GetAppletNftDetailEntity;
}): ReactNode {
  const sheet = useBottomSheet();
  const [tab, setTab] = useState<number>(initialIndex);
  // Starts with the opening tab alone, so the other tab is not created until it is first selected.
  // Opening on 1 gives {1}, and selecting 0 then gives {1, 0}.
  const [built, setBuilt] = useState(() => new Set<number>([initialIndex]));
  // Made in a state initializer so that re-renders keep the same link; a new one would cut off a
  // tab subscribed to the old.
  const [link] = useState(() => new SkinSheetLink());
  const [repositories] = useState<SkinSheetRepositories>(() => ({
    nft: new NftRepository(),
    transfer: new TransferRepository(),
  }));
  // Fixed at the first render. Without a surrounding sheet there is nothing to close or to confirm
  // on, so it stays null.
  const [context] = useState<SkinSheetContext | null>(() =>
    sheet
      ? {
          confirm: confirmOn(sheet.navigator),
          closeSheet: () => sheet.close(),
        }
      : null,
  );
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!context) return null;
  const select = (i: number) => {
    setTab(i);
    // A new Set is needed because React compares state by identity and would not notice an
    // addition to the old one.
    if (!built.has(i)) setBuilt(new Set([...built, i]));
  };
  return (
    <div className="membership-card-bind">
      <div className="membership-card-bind-tabs" role="tablist">
        {kTabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`membership-card-bind-tab${tab === i ? ' membership-card-bind-tab-active' : ''}`}
            onClick={() => select(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="membership-card-bind-body">
        {/* A tab is built when first shown and then kept, so its selection survives switching. */}
        <div className="membership-card-bind-pane" hidden={tab !== 0}>
          {built.has(0) && (
            <MembershipCardBindListPage card={card} context={context} link={link} repositories={repositories} />
          )}
        </div>
        <div className="membership-card-bind-pane" hidden={tab !== 1}>
          {built.has(1) && (
            <MembershipCardUnbindListPage card={card} context={context} link={link} repositories={repositories} />
          )}
        </div>
      </div>
    </div>
  );
}
