import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCloseOnBackKey } from '../platform/backKey';
import { copyText } from '../platform/clipboard';
import { ModalLayer } from '../platform/modal';
import { dismissOverlay, subscribeOverlays, type Overlay } from '../platform/overlays';
import { useTexts } from '../shell/language';
import { colours, sizes, typeScale } from '../look/theme';

/**
 * Draws the in-app dialogs (alerts, questions, the share panel) above every screen, one at a time in the order they
 * came; only the web queues any. A dialog takes focus while it is open; once the last one closes, focus
 * goes back to where it was before, unless the member has already moved on.
 */
export function OverlayHost() {
  const [overlays, setOverlays] = useState<readonly Overlay[]>([]);
  useEffect(() => subscribeOverlays(setOverlays), []);
  const top = overlays[0];
  // The browser's Back closes the dialog on top rather than the screen under it.
  const topId = top?.id;
  const closeTop = useCallback(() => {
    if (topId !== undefined) dismissOverlay(topId);
  }, [topId]);
  useCloseOnBackKey(topId !== undefined, closeTop);
  // Mounted only while a dialog is queued: the layer gives focus back as it goes.
  if (!top) return null;
  return (
    <ModalLayer visible onRequestClose={closeTop} contentKey={top.id}>
      <View style={styles.backdrop}>
        {top.kind === 'alert' ? (
          <AlertDialog key={top.id} overlay={top} />
        ) : top.kind === 'confirm' ? (
          <ConfirmDialog key={top.id} overlay={top} />
        ) : (
          <SharePanel key={top.id} overlay={top} />
        )}
      </View>
    </ModalLayer>
  );
}

function AlertDialog({ overlay }: { overlay: Extract<Overlay, { kind: 'alert' }> }) {
  return (
    <View
      accessibilityRole="alert"
      role="alertdialog"
      aria-modal
      accessibilityLabel={overlay.title}
      style={styles.box}
    >
      <Text style={styles.title}>{overlay.title}</Text>
      {overlay.message ? <Text style={styles.message}>{overlay.message}</Text> : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => dismissOverlay(overlay.id)}
        style={[styles.button, styles.ok]}
      >
        <Text style={styles.buttonText}>{overlay.ok}</Text>
      </Pressable>
    </View>
  );
}

/** The safe answer comes first, so it is the one that takes focus when the dialog opens. */
function ConfirmDialog({ overlay }: { overlay: Extract<Overlay, { kind: 'confirm' }> }) {
  return (
    <View
      accessibilityRole="alert"
      role="alertdialog"
      aria-modal
      accessibilityLabel={overlay.title}
      style={styles.box}
    >
      <Text style={styles.title}>{overlay.title}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={() => dismissOverlay(overlay.id)}
          style={[styles.button, styles.answer]}
        >
          <Text style={styles.buttonText}>{overlay.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            dismissOverlay(overlay.id);
            overlay.onConfirm();
          }}
          style={[styles.button, styles.answer]}
        >
          <Text style={[styles.buttonText, styles.destructive]}>{overlay.confirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function SharePanel({ overlay }: { overlay: Extract<Overlay, { kind: 'share' }> }) {
  const [copied, setCopied] = useState(false);
  const t = useTexts();
  return (
    <View role="dialog" aria-modal accessibilityLabel={overlay.title} style={styles.box}>
      <Text style={styles.title}>{overlay.title}</Text>
      <Text selectable style={styles.message}>
        {overlay.text}
      </Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            copyText(overlay.text).then(setCopied, () => setCopied(false));
          }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{copied ? t.copied : t.copy}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => dismissOverlay(overlay.id)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{t.close}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    zIndex: 1000,
  },
  box: { backgroundColor: colours.white, borderRadius: 8, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: typeScale.lead, fontWeight: '600', color: colours.dialogTitle },
  message: { fontSize: typeScale.body, color: colours.text, marginTop: 10 },
  // The answers stand side by side while they fit, and one above the other (each on the right) when not,
  // as in a narrow window or at a large zoom; an answer wider than the dialog wraps its words.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 8 },
  button: {
    alignSelf: 'flex-end',
    flexShrink: 1,
    maxWidth: '100%',
    marginTop: 16,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  // 44 px to hit; the margins give back the height the text alone takes, so the dialog keeps its size.
  ok: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    marginTop: 11,
    marginBottom: -6,
  },
  buttonText: { fontSize: typeScale.body, fontWeight: '600', color: colours.dialogLink },
  answer: { minHeight: sizes.touchTarget, justifyContent: 'center' },
  destructive: { color: colours.dialogDanger },
});
