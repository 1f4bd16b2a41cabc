import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// react-native-web's own RefreshControl draws nothing and never calls onRefresh. Its ScrollView still
// wraps itself in the element given as `refreshControl` (passing the style and the scroll view as the
// child), so this wrapper listens there for a pull at the top: a touch dragged down, or the wheel
// turned upwards while the list already shows its top.
const PULL_DISTANCE = 70;
const WHEEL_PAUSE_MS = 1000;

type Props = {
  readonly onRefresh: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
};

function scrollNodeOf(wrapper: HTMLElement): HTMLElement | null {
  const first = wrapper.firstElementChild;
  return first instanceof HTMLElement ? first : null;
}

function WebPullRefresh({ onRefresh, style, children }: Props) {
  const ref = useRef<View>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const wrapper = ref.current as unknown as HTMLElement | null;
    if (!wrapper || typeof wrapper.addEventListener !== 'function') return;
    const atTop = () => (scrollNodeOf(wrapper)?.scrollTop ?? 0) <= 0;
    let touchStartY: number | null = null;
    let lastWheelPull = 0;

    const onTouchStart = (event: TouchEvent) => {
      touchStartY = atTop() && event.touches.length === 1 ? event.touches[0].clientY : null;
    };
    const onTouchEnd = (event: TouchEvent) => {
      const end = event.changedTouches[0]?.clientY;
      if (touchStartY !== null && end !== undefined && end - touchStartY >= PULL_DISTANCE && atTop()) {
        latest.current();
      }
      touchStartY = null;
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY >= 0 || !atTop()) return;
      const now = Date.now();
      if (now - lastWheelPull < WHEEL_PAUSE_MS) return;
      lastWheelPull = now;
      latest.current();
    };
    wrapper.addEventListener('touchstart', onTouchStart, { passive: true });
    wrapper.addEventListener('touchend', onTouchEnd, { passive: true });
    wrapper.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      wrapper.removeEventListener('touchstart', onTouchStart);
      wrapper.removeEventListener('touchend', onTouchEnd);
      wrapper.removeEventListener('wheel', onWheel);
    };
  }, []);

  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}

export function pullRefreshControl(onRefresh: () => void): ReactElement {
  return <WebPullRefresh onRefresh={onRefresh} />;
}
