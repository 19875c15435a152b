import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppColors } from '../app/theme';
import { ARC_LENGTH, ProgressArc, Spinner } from './Spinner';
import { writeStylesOnce } from './static-styles';

/** How far (CSS px, after damping) a pull must travel to start a refresh. */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
/** A finger moves about twice as far as the indicator, as on native lists. */
const DAMPING = 0.5;

const CSS = `.pull-to-refresh { position: relative; flex: 1; min-height: 0; display: flex; flex-direction: column; }
.pull-to-refresh > .indicator {
  position: absolute; top: 0; left: 0; right: 0; z-index: 1; display: flex; justify-content: center;
  pointer-events: none;
}
.pull-to-refresh .puck {
  display: grid; place-items: center; width: 40px; height: 40px; border-radius: 50%;
  background-color: ${AppColors.surface}; color: ${AppColors.onSurface};
  box-shadow: 0 3px 3px -2px rgba(0, 0, 0, 0.2), 0 3px 4px 0 rgba(0, 0, 0, 0.14), 0 1px 8px 0 rgba(0, 0, 0, 0.12);
}
.pull-progress {
  display: inline-block; color: ${AppColors.primary}; transform: rotate(-90deg);
  transition: transform 300ms cubic-bezier(0.4, 0, 0.2, 1);
}
.pull-progress > svg { display: block; }
.pull-progress circle { stroke: currentColor; transition: stroke-dashoffset 300ms cubic-bezier(0.4, 0, 0.2, 1); }
.pull-to-refresh > .area {
  flex: 1; min-height: 0; overflow-y: auto; overscroll-behavior-y: contain; -webkit-overflow-scrolling: touch;
}`;

/**
 * Runs a refresh and reports whether any started refresh is still running.
 * Refreshes are not serialised: a second one may start while the first runs.
 */
export function useRefreshAction(onRefresh: () => Promise<void>): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const [running, setRunning] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(async () => {
    setRunning((n) => n + 1);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setRunning((n) => n - 1);
    }
  }, [onRefresh]);
  return { refreshing: running > 0, refresh };
}

export interface PullToRefreshProps {
  /** Started when a pull from the top is released far enough down. */
  onRefresh: () => void;
  refreshing: boolean;
  children: ReactNode;
  /** Receives the scrolling element, for callers that measure it. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/**
 * A scrolling area that a touch pull from its top refreshes. The area can be
 * pulled even when its content is shorter than itself.
 */
export function PullToRefresh({ onRefresh, refreshing, children, scrollRef }: PullToRefreshProps) {
  writeStylesOnce('pull-to-refresh', CSS);
  const ownArea = useRef<HTMLDivElement | null>(null);
  const area = scrollRef ?? ownArea;
  const [pull, setPull] = useState(0);
  const gesture = useRef<{ startY: number; distance: number } | null>(null);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      gesture.current = touch && element.scrollTop <= 0 ? { startY: touch.clientY, distance: 0 } : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!gesture.current || !touch) return;
      const travelled = touch.clientY - gesture.current.startY;
      if (travelled <= 0 || element.scrollTop > 0) {
        gesture.current.distance = 0;
        setPull(0);
        return;
      }
      // Holds the page still while the list is being pulled.
      if (event.cancelable) event.preventDefault();
      gesture.current.distance = Math.min(travelled * DAMPING, MAX_PULL_PX);
      setPull(gesture.current.distance);
    };
    const onEnd = () => {
      const distance = gesture.current?.distance ?? 0;
      gesture.current = null;
      setPull(0);
      if (distance >= TRIGGER_PX) refreshRef.current();
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [area]);

  const indicatorOffset = refreshing ? TRIGGER_PX * 0.75 : pull;
  const visible = refreshing || pull > 0;
  // The indicator is drawn from its first showing on, so that it can fade out; a list that is
  // never pulled does not draw it at all.
  const [indicatorDrawn, setIndicatorDrawn] = useState(visible);
  if (visible && !indicatorDrawn) setIndicatorDrawn(true);

  return (
    <div className="pull-to-refresh">
      <div
        className="indicator"
        aria-hidden={!refreshing}
        style={{
          transform: `translateY(${indicatorOffset - 44}px)`,
          opacity: visible ? 1 : 0,
          transition: pull > 0 ? 'none' : 'transform 180ms ease-out, opacity 180ms ease-out',
        }}
      >
        {indicatorDrawn && (
          <div className="puck">
            {refreshing ? (
              <Spinner size={22} label="Refreshing" />
            ) : (
              <PullProgress percent={Math.min(100, (pull / TRIGGER_PX) * 100)} />
            )}
          </div>
        )}
      </div>
      <div ref={area} className="area">
        <div
          style={{
            transform: pull > 0 ? `translateY(${pull * 0.5}px)` : 'none',
            transition: pull > 0 ? 'none' : 'transform 180ms ease-out',
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}

/** How far the pull has gone towards a refresh, as an arc drawn from the top. */
function PullProgress({ percent }: { percent: number }) {
  return (
    <span
      className="pull-progress"
      role="progressbar"
      aria-hidden
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{ width: 22, height: 22 }}
    >
      <ProgressArc
        circleStyle={{
          strokeDasharray: ARC_LENGTH.toFixed(3),
          strokeDashoffset: `${(((100 - percent) / 100) * ARC_LENGTH).toFixed(3)}px`,
        }}
      />
    </span>
  );
}
