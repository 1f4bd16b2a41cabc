import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colours, space, typeScale } from '../look/theme';
import { announceToast, nativeDriver, toastShadow } from '../platform/toastSurface';
import { useTexts } from './language';
import { useReducedMotion } from './motion';

type ToastKind = 'success' | 'error';

type Toast = { id: number; kind: ToastKind; title: string; subtitle?: string };

/** How long a toast stays up unless the member taps it away or a newer one takes its place. */
const VISIBLE_MS = 4000;
const ENTER_MS = 250;
const EXIT_MS = 200;
/**
 * Above the bottom inset and clear of the tab bar (55 px, one row of tabs; more where the tabs wrap with
 * large text), so every tab takes its taps while a toast shows.
 */
const TAB_ROW_HEIGHT = 55;
const GAP_ABOVE_TABS = 9;
/** How far below its place a toast starts as it slides in. */
const SLIDE = 40;

const listeners = new Set<(toast: Toast) => void>();

let tabsHeight = TAB_ROW_HEIGHT;
const tabsListeners = new Set<() => void>();

/** The tab bar tells the height of its rows (above the bottom inset); undefined when it goes. */
export function reportTabsHeight(height: number | undefined): void {
  const next = Math.max(height ?? TAB_ROW_HEIGHT, TAB_ROW_HEIGHT);
  if (next === tabsHeight) return;
  tabsHeight = next;
  for (const listener of tabsListeners) listener();
}

function subscribeTabsHeight(listener: () => void): () => void {
  tabsListeners.add(listener);
  return () => {
    tabsListeners.delete(listener);
  };
}

const currentTabsHeight = () => tabsHeight;

function useTabsHeight(): number {
  return useSyncExternalStore(subscribeTabsHeight, currentTabsHeight, currentTabsHeight);
}
let nextId = 1;

/**
 * Every toast of the app stands at the bottom of the screen, one at a time: a new one replaces the one
 * showing. Toasts outlive the screen that asked for them; with no host mounted, nothing shows.
 */
export function showToast(kind: ToastKind, title: string, subtitle?: string): void {
  const toast = { id: nextId++, kind, title, subtitle: subtitle || undefined };
  for (const listener of listeners) listener(toast);
  // Android and the browser announce the card as it appears.
  announceToast(toast.subtitle ? `${title}. ${toast.subtitle}` : title);
}

type Shown = { toast: Toast | null; visible: boolean };

/** Hides the given toast, and only that one. */
function hidden(shown: Shown, toast: Toast): Shown {
  return shown.toast === toast ? { toast, visible: false } : shown;
}

/**
 * Draws the latest toast above every screen, sliding up at the bottom. It hides after four seconds or on a
 * tap; the strip it stands in lets every tap beside the card through to the screen below.
 */
export function ToastHost() {
  const t = useTexts();
  const insets = useSafeAreaInsets();
  const clearance = useTabsHeight() + GAP_ABOVE_TABS;
  // With reduced motion a toast appears and goes at once, without its slide and fade.
  const still = useReducedMotion();
  // One state for both, so that a hide meant for an earlier toast, or the end of its fade, can see that a
  // newer toast has come in the meantime (even before it has been drawn) and leave that one alone.
  const [{ toast, visible }, setShown] = useState<Shown>({ toast: null, visible: false });
  const [motion] = useState(() => {
    const progress = new Animated.Value(0);
    return {
      progress,
      opacity: progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 1, 1] }),
      translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [SLIDE, 0] }),
    };
  });

  useEffect(() => {
    const listener = (next: Toast) => setShown({ toast: next, visible: true });
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  // Each new toast has the full time again.
  useEffect(() => {
    if (!toast || !visible) return;
    const timer = setTimeout(() => setShown((shown) => hidden(shown, toast)), VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [toast, visible]);

  useEffect(() => {
    const animation = Animated.timing(motion.progress, {
      toValue: visible ? 1 : 0,
      duration: still ? 0 : visible ? ENTER_MS : EXIT_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.quad),
      useNativeDriver: nativeDriver,
    });
    // Once it has gone, the card leaves the tree (and what screen readers can reach).
    animation.start(({ finished }) => {
      if (finished && !visible)
        setShown((shown) => (shown.visible ? shown : { toast: null, visible: false }));
    });
    return () => animation.stop();
  }, [motion, visible, still]);

  if (!toast) return null;
  const look = looks[toast.kind];
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.strip,
        {
          bottom: insets.bottom + clearance,
          paddingLeft: insets.left + 10,
          paddingRight: insets.right + 10,
          opacity: motion.opacity,
          transform: [{ translateY: motion.translateY }],
        },
      ]}
    >
      <Pressable
        key={toast.id}
        role="alert"
        accessibilityLiveRegion="polite"
        accessibilityHint={t.tapToDismiss}
        // Not a stop of the Tab key: it goes by itself, and focus would go with it.
        focusable={false}
        onPress={() => setShown((shown) => hidden(shown, toast))}
        style={[styles.card, look]}
      >
        <Text style={styles.title}>{toast.title}</Text>
        {toast.subtitle ? <Text style={styles.subtitle}>{toast.subtitle}</Text> : null}
      </Pressable>
    </Animated.View>
  );
}

const looks = StyleSheet.create({
  success: { borderLeftColor: 'green', backgroundColor: colours.successFill },
  error: { borderLeftColor: 'red', backgroundColor: colours.errorFill },
});

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, zIndex: 1000, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 340,
    minHeight: 60,
    paddingHorizontal: 25,
    paddingVertical: space.s,
    justifyContent: 'center',
    borderRadius: 6,
    borderLeftWidth: 5,
    ...toastShadow,
    elevation: 6,
  },
  title: { fontSize: typeScale.title, fontWeight: '600', color: colours.black, marginBottom: space.hairline },
  subtitle: { fontSize: typeScale.body, color: colours.toastSubtitle },
});
