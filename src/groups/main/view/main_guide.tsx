/*
 * Lays a three-step guide over the page, in a React root of its own on the document body. The
 * builder mounts the overlay, which holds the current step, measures the element marked for it and
 * draws a highlight there, or a plain mask when none is found. The same rectangle goes to the
 * step's content, whose buttons advance the step or close the overlay through the builder's
 * dispose. create() has to come before show(), which otherwise does nothing.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Sp } from '@/common/sp';
import './main_guide.css';

/**
 * Indexed by step, as the highlights are: a new step needs an entry in both arrays and a higher
 * stepCount.
 */
const stepTexts = [
  '在这里可以查看正在转让\n的会员卡',
  '点击这里一键转让自己\n拥有的会员卡',
  '点击这里管理拥有的\n会员卡',
];
/** Highlight corner radius and inset around each step's target. */
const highlights = [
  { radius: 16, inset: 8 },
  { radius: 36, inset: 4 },
  { radius: 32, inset: 20 },
];
const stepCount = 3;

/** Marks a component as the target of a guide step. */
export const guideTarget = (step: 0 | 1 | 2) => ({ 'data-guide-step': String(step) });

interface TargetRect {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * Looks only inside the current page, so a marked element on another page is not picked. A box of
 * zero width and height, as a hidden element has, counts as no target.
 */
function findTarget(step: number): TargetRect | undefined {
  const el = document.querySelector<HTMLElement>(`.app-page-current [data-guide-step="${step}"]`);
  if (!el) return undefined;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return undefined;
  return { top: r.top, left: r.left, width: r.width, height: r.height };
}

export interface MainGuideProps {
  index: number;
  count: number;
  target?: TargetRect;
  onNext: () => void;
  onFinish: () => void;
}

/** One step's content. Building any step records that the guide has been shown. */
export function MainGuide({ index, count, target, onNext, onFinish }: MainGuideProps): ReactNode {
  // Without a dependency list this runs after every render of a step; writing the flag again
  // changes nothing.
  useEffect(() => {
    void Sp.writeShowGuide();
  });
  const counter = (
    <span className="main-guide-counter" onClick={onFinish}>
      跳过 ({index + 1}/{count})
    </span>
  );
  const bubble = <div className="main-guide-bubble">{stepTexts[index]}</div>;
  if (index === 0) {
    // The target's left serves as both side margins, so the row is centred across the screen
    // whatever the target's width.
    const style = target
      ? { top: target.top - 80, left: target.left, right: target.left }
      : { top: 260, left: 8, right: 8 };
    return (
      <div className="main-guide-first" style={style}>
        {bubble}
        {counter}
        <button type="button" className="main-guide-button main-guide-button-first" onClick={onNext}>
          下一步
        </button>
      </div>
    );
  }
  const last = index === count - 1;
  return (
    <div className={`main-guide-other main-guide-step-${index}`}>
      <div className="main-guide-row">
        {counter}
        <button type="button" className="main-guide-button" onClick={last ? onFinish : onNext}>
          {last ? '我知道了' : '下一步'}
        </button>
      </div>
      {bubble}
    </div>
  );
}

function GuideOverlay({ onClose }: { onClose: () => void }): ReactNode {
  const [step, setStep] = useState(0);
  const [target, setTarget] = useState<TargetRect | undefined>(() => findTarget(0));
  // Measures again after a step change but before the browser paints, so the highlight is never
  // seen at the previous step's place.
  useLayoutEffect(() => setTarget(findTarget(step)), [step]);
  // The inset widens the hole on all four sides: in step 0 a target at top 300, left 16, sized 100
  // by 40, gives a hole at 292 and 8, sized 116 by 56.
  const h = highlights[step];
  return (
    <div className="main-guide-overlay">
      {target ? (
        <div
          className="main-guide-hole"
          style={{
            top: target.top - h.inset,
            left: target.left - h.inset,
            width: target.width + 2 * h.inset,
            height: target.height + 2 * h.inset,
            borderRadius: h.radius,
          }}
        />
      ) : (
        <div className="main-guide-mask" />
      )}
      <MainGuide
        index={step}
        count={stepCount}
        target={target}
        onNext={() => (step + 1 < stepCount ? setStep(step + 1) : onClose())}
        onFinish={onClose}
      />
    </div>
  );
}

/** The first-run guide over the main page: three steps pointing at the feed, "转让" and "我的". */
export class MainGuideBuilder {
  private container?: HTMLElement;
  private root?: Root;
  private created = false;

  create(): this {
    this.created = true;
    return this;
  }

  show(): void {
    // An existing root means the guide is already up, so a second call does not stack another
    // overlay.
    if (!this.created || this.root) return;
    this.container = document.createElement('div');
    document.body.appendChild(this.container);
    this.root = createRoot(this.container);
    this.root.render(<GuideOverlay onClose={() => this.dispose()} />);
  }

  /**
   * Can be called repeatedly or before show(). Clearing the root also lets show() mount the guide
   * again.
   */
  dispose(): void {
    this.root?.unmount();
    this.container?.remove();
    this.root = undefined;
    this.container = undefined;
  }
}
