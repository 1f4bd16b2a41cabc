import { Picture as Image } from '../platform/picture';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dropHomeAhead, sendHomeAhead } from '../shell/data';
import { useAppDispatch } from '../shell/hooks';
import { openLoginScreen, opensAtHome } from '../shell/navigation/addressBar';
import { useTexts } from '../shell/language';
import { openSignedIn, readSavedCredentials } from '../shell/session';
import { colours } from '../config/theme';
import { prepareAfterSplash, prepareLaterScreens, readyAfterSplash } from './navigation/prepareLater';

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
        const credentials = username === null ? null : { un1: username, ps1: password ?? undefined };
        // The home feed's request goes out now, so that its answer is in by the time the tab shell
        // opens, and the shell is made ready behind the splash; the first Home screen takes the request
        // instead of sending its own. A page reopened at another screen opens a shell of its own, whose
        // Home screen (if it has one) asks when it is made.
        const atHome = opensAtHome();
        if (credentials !== null && atHome) {
          sendHomeAhead(dispatch, credentials);
          prefetched = true;
        }
        if (credentials === null || atHome) prepareAfterSplash(dispatch, credentials);
        timer = setTimeout(() => {
          // On the web what the next screen needs arrives during the splash, which stays until it is in.
          void readyAfterSplash(credentials !== null).then(() => {
            if (gone) return;
            prefetched = false;
            if (credentials === null) {
              openLoginScreen();
              return;
            }
            void openSignedIn(dispatch, credentials);
          });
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
