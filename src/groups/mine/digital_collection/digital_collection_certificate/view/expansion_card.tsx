/*
 * Folds and unfolds a card by switching one class, while a ref blocks further taps for a fixed
 * time. The children stay mounted when folded, so they keep their state and subscriptions.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppImages } from '@/common/app_images';
import './expansion_card.css';

/**
 * With 200, a tap 150 ms after an accepted one is dropped and a tap at 250 ms counts.
 */
const expansionCardDurationMs = 200;

/** A white card whose content folds away under its header; it starts open. */
export function ExpansionCard({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  const [open, setOpen] = useState(true);
  // A ref, so the next tap reads the current value without waiting for a render.
  const moving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The cleanup reads the ref at unmount and so cancels the latest timer, if there is one.
  useEffect(() => () => clearTimeout(timer.current), []);

  const _onChange = () => {
    // A tap while the card folds or unfolds changes nothing.
    if (moving.current) return;
    moving.current = true;
    setOpen((o) => !o);
    timer.current = setTimeout(() => {
      moving.current = false;
    }, expansionCardDurationMs);
  };

  return (
    <div className={`expansion-card${open ? ' is-open' : ''}`}>
      <div className="expansion-card-header" onClick={_onChange}>
        <span className="expansion-card-title">{title}</span>
        <img className="expansion-card-arrow" src={AppImages.arrow_top} alt="" />
      </div>
      <div className="expansion-card-line" />
      <div className="expansion-card-body">
        <div className="expansion-card-body-inner">{children}</div>
      </div>
    </div>
  );
}
