/*
 * Draws the small parts of a card row from plain values: person, card number, bound skins, price
 * and the empty notice. The parts keep no state and know nothing of the list around them; a tap
 * goes out through the callback they are given. Absent texts and picture addresses become empty
 * strings here.
 */
import type { ReactNode } from 'react';
import type { UserNftDcEntity } from '@/entity/src/user_nft_dc_entity';
import { AppWebImage } from '@/widget/app_web_image/app_web_image';
import { splitTokenId } from './token_id_text';
import './card_row.css';

// The pieces that a listing row and a completed-deal row of a card topic have in common.

export function CardRowPerson({ headpic, name }: { headpic?: string; name: string }): ReactNode {
  return (
    <div className="card-row-person">
      <AppWebImage url={headpic ?? ''} width={20} height={20} radius={10} fit="cover" />
      <span className="card-row-person-name">{name}</span>
    </div>
  );
}

export function CardRowToken({ tokenId }: { tokenId?: string }): ReactNode {
  // A tokenId of "会员卡#12" puts "会员卡" in the first span and "#12" in the second, so each can be
  // styled apart. Both spans are rendered even when empty.
  const [head, tail] = splitTokenId(tokenId);
  return (
    <div className="card-row-token">
      <span className="card-row-token-head">{head}</span>
      <span className="card-row-token-tail">{tail}</span>
    </div>
  );
}

/** "已绑定的会员卡皮肤(n)" with "查看" and the skins' pictures; nothing without skins. */
export function CardRowSkins({ skins, onOpen }: { skins: readonly UserNftDcEntity[]; onOpen: () => void }): ReactNode {
  if (skins.length === 0) return null;
  // The "查看" link and the pictures share one onOpen without arguments, so the caller can't tell
  // which skin was tapped.
  return (
    <>
      <div className="card-row-skins-line">
        <span>已绑定的会员卡皮肤({skins.length})</span>
        <span className="card-row-skins-link" role="button" onClick={onOpen}>
          查看
        </span>
      </div>
      <div className="card-row-skins">
        {skins.map((skin, i) => (
          <div key={i} className="card-row-skin" role="button" onClick={onOpen}>
            <AppWebImage url={skin.memberCardBackgroundUrl ?? ''} width={40} height={40} radius={4} fit="cover" />
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * The amount must arrive formatted; only the currency sign is added.
 */
export function CardRowPrice({ text }: { text: string }): ReactNode {
  return (
    <div className="card-row-price">
      <span className="card-row-price-sign">￥</span>
      <span className="card-row-price-amount">{text}</span>
    </div>
  );
}

/** The empty view of both lists. */
export function CardRowEmpty({ image }: { image: string }): ReactNode {
  // The text is fixed, so the lists can differ only in the picture.
  return (
    <div className="card-row-empty">
      <img className="card-row-empty-image" src={image} alt="" />
      <span className="card-row-empty-text">暂无转让记录</span>
    </div>
  );
}
