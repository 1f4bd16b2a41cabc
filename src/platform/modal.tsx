import { useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { Modal, type View } from 'react-native';

import { reducedMotion, subscribeReducedMotion } from './reducedMotion';

export type ModalLayerProps = {
  readonly visible: boolean;
  /** The back key asks to close (on the web, Escape). */
  readonly onRequestClose: () => void;
  /** Fades in and out (the drop-down lists); without it the layer appears and goes at once (the dialogs). */
  readonly fade?: boolean;
  /**
   * On the web, where focus goes back once the layer closes, if it has not moved on by then; without it,
   * the element that had focus when the layer opened.
   */
  readonly returnFocusTo?: RefObject<View | null>;
  /** On the web, a change while open (another dialog in the same layer) puts focus into the new content. */
  readonly contentKey?: string | number;
  readonly children: ReactNode;
};

/** A transparent full-screen layer above every screen: on Android and iOS, React Native's own modal. */
export function ModalLayer({ visible, onRequestClose, fade = false, children }: ModalLayerProps): ReactNode {
  const still = useSyncExternalStore(subscribeReducedMotion, reducedMotion, reducedMotion);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={fade && !still ? 'fade' : 'none'}
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}
