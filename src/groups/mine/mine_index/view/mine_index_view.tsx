/*
 * Draws the tab as a head with avatar, nickname and card counts above four tappable rows. The user
 * comes from the app-wide AuthenticationBloc and the counts from the MineIndexBloc the page
 * provides. Mounting adds an init event; its reply updates both blocs, and each part redraws from
 * the one it listens to. Taps only add events, so routes and pushing stay in the bloc.
 */
import { useEffect, type ReactNode } from 'react';
import { useBlocState, useProvided, type Bloc } from '@/bloc';
import { AppImages } from '@/common/app_images';
import { AuthenticationBloc } from '@/groups/authentication/bloc/authentication_bloc';
import type { JsonInt } from '@/utils/json_codec';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import {
  MineIndexBloc,
  MineIndexGoDigitalCollectionCardEvent,
  MineIndexGoDigitalCollectionEvent,
  MineIndexInitEvent,
  MineIndexListItemClickedEvent,
  type MineIndexState,
} from '../bloc/mine_index_bloc';
import './mine_index_view.css';

/**
 * Order matters: a row's index travels in the click event and picks the route at the same position
 * in mineIndexRowRoutes, so both lists must change together. The third row sends 2, which opens
 * routes_mine_account_security. The text is also the React key and must stay unique.
 */
const rows: readonly { icon: string; text: string }[] = [
  { icon: AppImages.ic_mine_index_transfer, text: '我的转让' },
  { icon: AppImages.ic_mine_index_auth, text: '授权管理' },
  { icon: AppImages.ic_mine_index_security, text: '账号与安全' },
  { icon: AppImages.ic_mine_index_about_us, text: '关于凯斯塔元宇宙' },
];

export function MineIndexView(): ReactNode {
  const bloc = useProvided(MineIndexBloc);
  // Started once the tab is on screen, not while rendering: a render React throws away (the tab
  // revealed from its lazy load) would otherwise make a holder and a request each time, and the
  // reply, by refreshing the app-wide user, would throw the next render away again.
  useEffect(() => bloc.add(new MineIndexInitEvent()), [bloc]);
  return (
    <div className="mine-index">
      <HeadView />
      <div className="mine-index-rows">
        {rows.map((r, i) => (
          <ListItem
            key={r.text}
            icon={r.icon}
            text={r.text}
            onTap={() => bloc.add(new MineIndexListItemClickedEvent(i))}
          />
        ))}
      </div>
    </div>
  );
}

function HeadView(): ReactNode {
  // Reads the user from the authentication state, so a refreshed profile shows here without any
  // change to this tab's own state.
  const user = useBlocState(useProvided(AuthenticationBloc)).user;
  return (
    <div className="mine-index-head">
      <div className="mine-index-user">
        <div className="mine-index-avatar">
          <AppWebImage url={user?.headpic ?? ''} fit="cover" width={60} height={60} radius={30} />
        </div>
        <span className="mine-index-nickname">{user?.nickname ?? ''}</span>
      </div>
      <CardView />
    </div>
  );
}

/** Counts come as whole numbers; anything else, or none yet, reads 0. */
function countText(count: JsonInt | undefined): string {
  // Number.isInteger answers false for a bigint, so that type is let through separately. 12 and
  // 12n both read 12, while 1.5 reads 0.
  return typeof count === 'bigint' || (typeof count === 'number' && Number.isInteger(count)) ? String(count) : '0';
}

function CardView(): ReactNode {
  // Kept under its own type for adding events; only the subscription uses the widened one.
  const bloc = useProvided(MineIndexBloc);
  // The bindings take holders of any event type only through this widening.
  const state = useBlocState(bloc as unknown as Bloc<object, MineIndexState>);
  // Both halves open pages whose return reloads the counts, because the bloc pushes them with
  // isRefresh. Until then the old numbers stay on display.
  return (
    <div className="mine-index-card">
      <div className="mine-index-card-title">我的卡包</div>
      <div className="mine-index-card-divider" />
      <div className="mine-index-card-halves">
        <CardHalf
          label="会员卡"
          count={countText(state.nftInfo?.nftCardCount)}
          icon={AppImages.ic_mine_index_collect_card}
          onTap={() => bloc.add(new MineIndexGoDigitalCollectionCardEvent())}
        />
        <div className="mine-index-card-separator" />
        <CardHalf
          label="会员卡皮肤"
          count={countText(state.nftInfo?.nftDcCount)}
          icon={AppImages.ic_mine_index_nft}
          onTap={() => bloc.add(new MineIndexGoDigitalCollectionEvent())}
        />
      </div>
    </div>
  );
}

function CardHalf(props: { label: string; count: string; icon: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="mine-index-card-half" onClick={props.onTap}>
      <span className="mine-index-card-label-line">
        <span className="mine-index-card-label">{props.label}</span>
        <img className="mine-index-arrow" src={AppImages.ic_arrow_right} alt="" />
      </span>
      <span className="mine-index-card-count-line">
        <span className="mine-index-card-count">{props.count}</span>
        <img className="mine-index-card-icon" src={props.icon} alt="" />
      </span>
    </button>
  );
}

/**
 * Knows neither its position nor its route; the caller binds the index into onTap.
 */
function ListItem(props: { icon: string; text: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="mine-index-row" onClick={props.onTap}>
      <img className="mine-index-row-icon" src={props.icon} alt="" />
      <span className="mine-index-row-text">{props.text}</span>
      <img className="mine-index-arrow" src={AppImages.ic_arrow_right} alt="" />
    </button>
  );
}
