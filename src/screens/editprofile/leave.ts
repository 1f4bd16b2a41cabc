import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { texts } from '../../format/language';
import { showConfirm } from '../../platform/alert';

/**
 * While `hasUnsaved()` holds, leaving the screen (its stack's back, the back key, the browser's Back, a tab
 * press that pops the stack) first asks whether to drop what was typed; "Discard" goes on with the same
 * departure. A reset of the whole navigation (sign-in, logout, the account guard) is never held up.
 */
export function useAskBeforeLeaving(hasUnsaved: () => boolean): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const leaving = event.data.action;
        if (leaving.type === 'RESET' || !hasUnsaved()) return;
        event.preventDefault();
        showConfirm({
          title: texts().discardQuestion,
          cancel: texts().keepEditing,
          confirm: texts().discard,
          onConfirm: () => navigation.dispatch(leaving),
        });
      }),
    [navigation, hasUnsaved],
  );
}
