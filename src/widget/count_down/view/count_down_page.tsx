/*
 * Draws the button from the bloc's state and sends taps back as events. Two components subscribe
 * separately: one picks the button by the state's class, the other prints the seconds, so a tick
 * redraws only the text. Both need the same provided bloc.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { useProvided } from '@/bloc';
import { CountDownBloc } from '../bloc/count_down_bloc';
import { CountDownClicked } from '../bloc/count_down_event';
import {
  CountDownClickable,
  CountDownInitial,
  CountDownRunComplete,
  CountDownRunInProgress,
} from '../bloc/count_down_state';
import './count_down_page.css';

/** The SMS-code button; needs a `CountDownBloc` provided above it. */
export function CountDownPage(): ReactNode {
  return (
    <div className="count-down-page">
      <CountDownView />
    </div>
  );
}

export function CountDownView(): ReactNode {
  return <Actions />;
}

/** Rebuilt only when the kind of state changes; the seconds update inside `CountDownText`. */
function Actions(): ReactNode {
  const bloc = useProvided(CountDownBloc);
  // The snapshot is the state's class, the same reference from 59 to 58, so React skips the redraw
  // between ticks.
  const kind = useSyncExternalStore(
    (cb) => bloc.listen(cb),
    () => bloc.state.constructor,
  );
  const tap = () => bloc.add(new CountDownClicked(bloc.state.duration));
  // Stays null for CountDownBegin and CountDownClickInProgress, which match no branch below and
  // leave the box empty.
  let button: ReactNode = null;
  if (kind === CountDownInitial) {
    button = (
      <button type="button" className="count-down-button" disabled>
        获取验证码
      </button>
    );
  } else if (kind === CountDownClickable) {
    button = (
      <button type="button" className="count-down-button count-down-button-active" onClick={tap}>
        获取验证码
      </button>
    );
  } else if (kind === CountDownRunInProgress) {
    button = (
      <button type="button" className="count-down-button" disabled>
        <CountDownText />
      </button>
    );
  } else if (kind === CountDownRunComplete) {
    button = (
      <button type="button" className="count-down-button count-down-button-active" onClick={tap}>
        重新获取
      </button>
    );
  }
  return <div className="count-down-actions">{button}</div>;
}

function CountDownText(): ReactNode {
  const bloc = useProvided(CountDownBloc);
  // A number is compared by value, so this redraws once the seconds differ.
  const duration = useSyncExternalStore(
    (cb) => bloc.listen(cb),
    () => bloc.state.duration,
  );
  return <span>{`${duration}s`}</span>;
}
