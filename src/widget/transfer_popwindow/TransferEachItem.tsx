/*
 * Sets a grey title of one line beside a dark, right-aligned value of up to two lines, inside a
 * box whose width the screen helper works out from 200.
 */
import type { ReactNode } from 'react';
import { massScreenW } from '@/utils/screen_util';
import { CommonText } from '../common_text/common_text';
import './TransferEachItem.css';

/** One label and value row of a transfer confirmation sheet. */
export function TransferEachItem({ title, value }: { title: string; value: string }): ReactNode {
  return (
    <div className="transfer-each-item">
      <CommonText text={title} color="#9e9e9e" fontSize={16} maxLines={1} />
      <div className="transfer-each-item-value" style={{ width: massScreenW(200) }}>
        <CommonText text={value} color="#111a34" fontSize={16} maxLines={2} textAlign="right" />
      </div>
    </div>
  );
}
