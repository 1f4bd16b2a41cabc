import { Picture as Image } from '../platform/picture';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dropHomeAhead, sendHomeAhead } from '../shell/data';
import { useAppDispatch } from '../shell/hooks';
import { openLoginScreen } from '../shell/navigation/addressBar';
import { useTexts } from '../shell/language';
import { openSignedIn, readSavedCredentials } from '../shell/session';
import { colours } from '../config/theme';
import { prepareAfterSplash, prepareLaterScreens } from './navigation/prepareLater';

export const SPLASH_MS = 1000;

/** Shows the logo for a second, then opens the login screen or, with saved credentials, the tab shell. */
export function Splashscreen() {
  const dispatch = useAppDispatch();
  const t = useTexts();
  useEffect(() => {
    prepareLaterScreens();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    let prefetched = false;
    readSavedCredentials().then(
      ({ username, password }) => {
        // A splash that has gone before storage answered starts no timer.
        if (gone) return;
        // The home feed's request goes out now, so that its answer is in by the time the tab shell
        // opens; the first Home screen takes it instead of sending its own.
        if (username !== null) {
          sendHomeAhead(dispatch, { un1: username, ps1: password ?? undefined });
          prefetched = true;
        }
        prepareAfterSplash(
          dispatch,
          username === null ? null : { un1: username, ps1: password ?? undefined },
        );
        timer = setTimeout(() => {
          prefetched = false;
          if (username === null) {
            openLoginScreen();
            return;
          }
          void openSignedIn(dispatch, { un1: username, ps1: password ?? undefined });
        }, SPLASH_MS);
      },
      // Unreadable storage leaves the splash on screen.
      () => undefined,
    );
    return () => {
      gone = true;
      clearTimeout(timer);
      // Gone before opening the tab shell: no Home screen will come for that request.
      if (prefetched) dropHomeAhead();
    };
  }, [dispatch]);

  return (
    <View style={styles.page}>
      <Image
        source={require('../../assets/images/new-thick-logo.png')}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel={t.logoLabel}
      />
      <Text style={styles.caption}>{t.splashCaption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 250, height: 60 },
  caption: { marginTop: 10, fontSize: 16, color: colours.textSoft },
});
