import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { showConfirm } from '../../platform/alert';
import { useTexts } from '../../shell/language';

/**
 * While `hasUnsaved()` holds, leaving the screen (its stack's back, the back key, the browser's Back, a tab
 * press that pops the stack) first asks whether to drop what was typed; "Discard" goes on with the same
 * departure. A reset of the whole navigation (sign-in, logout, the account guard) is never held up.
 */
export function useAskBeforeLeaving(hasUnsaved: () => boolean): void {
  const navigation = useNavigation();
  const t = useTexts();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const leaving = event.data.action;
        if (leaving.type === 'RESET' || !hasUnsaved()) return;
        event.preventDefault();
        showConfirm({
          title: t.discardQuestion,
          cancel: t.keepEditing,
          confirm: t.discard,
          onConfirm: () => navigation.dispatch(leaving),
        });
      }),
    [navigation, hasUnsaved, t],
  );
}
