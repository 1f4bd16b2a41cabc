import { Picture as Image } from '../platform/picture';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dropHomeAhead, sendHomeAhead } from '../shell/data';
import { useAppDispatch } from '../shell/hooks';
import { openLoginScreen, opensAtHome } from '../shell/navigation/addressBar';
import { useTexts } from '../shell/language';
import { openSignedIn, readSavedCredentials } from '../shell/session';
import { colours, typeScale } from '../look/theme';
import { endPageSplash, firstScreenOpening, pageSplashLogo, splashShownFor } from '../platform/pageSplash';
import { prepareAfterSplash, prepareLaterScreens, readyAfterSplash } from './navigation/prepareLater';

export const SPLASH_MS = 1000;

// The page's splash logo where the page painted one (the same file, so the two draw alike), else the app's.
const pageLogo = pageSplashLogo();
const logo = pageLogo === null ? require('../../assets/images/new-thick-logo.webp') : { uri: pageLogo };

/**
 * Shows the logo for a second, then opens the login screen or, with saved credentials, the tab shell. In a
 * browser the page has painted the same splash before the script arrived: this one takes it over once drawn,
 * and the second counts from the page's first paint.
 */
export function Splashscreen() {
  const dispatch = useAppDispatch();
  const t = useTexts();
  // Until its logo has loaded, this splash would show without it: the page's stays over it until then.
  const [logoDrawn, setLogoDrawn] = useState(false);
  useEffect(() => {
    if (logoDrawn) endPageSplash(t.splashCaption);
  }, [logoDrawn, t.splashCaption]);
  // Whatever happens, the page's splash goes with this one.
  useEffect(() => () => endPageSplash(), []);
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
        timer = setTimeout(
          () => {
            // On the web what the next screen needs arrives during the splash, which stays until it is in.
            void readyAfterSplash(credentials !== null).then(() => {
              if (gone) return;
              prefetched = false;
              firstScreenOpening();
              if (credentials === null) {
                // Drawn in slices, so the page answers taps while the login screen comes in.
                startTransition(openLoginScreen);
                return;
              }
              void openSignedIn(dispatch, credentials);
            });
          },
          Math.max(0, SPLASH_MS - splashShownFor()),
        );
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
        source={logo}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel={t.logoLabel}
        onLoad={() => setLogoDrawn(true)}
      />
      <Text style={styles.caption}>{t.splashCaption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white, alignItems: 'center', justifyContent: 'center' },
  // Drawn whole on a narrow screen (a phone at 200 % text): smaller, never cut. The page's splash alike.
  logo: { width: 250, height: 60, maxWidth: '90%' },
  caption: { marginTop: 10, fontSize: typeScale.bodyLarge, color: colours.textSoft },
});
