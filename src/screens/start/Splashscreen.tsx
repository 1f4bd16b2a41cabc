import { Picture as Image } from '../../platform/picture';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../shell/hooks';
import { openLoginScreen } from '../../shell/navigation/addressBar';
import { useTexts } from '../../shell/language';
import { readSavedCredentials, signIn } from '../../shell/session';
import { colours } from '../../look/theme';
import { endPageSplash, firstScreenOpening, pageSplashLogo, splashShownFor } from '../../platform/pageSplash';

export const SPLASH_MS = 1000;

/**
 * Getting the screens after the splash ready while it shows, which the app provides: on the web their
 * code arrives then, and the next screen is drawn out of sight. On the phones the app is one bundle and a
 * screen is drawn as it is shown, so there is nothing to prepare (the default).
 */
export type SplashPreparation = {
  /** Starts fetching the code of the screens not needed before the login screen. */
  readonly prepareLaterScreens: () => void;
  /** Draws the screen the splash opens next out of sight: the tab shell when signed in, else the login. */
  readonly prepareAfterSplash: (signedIn: boolean) => void;
  /** Resolves once the screen the splash opens next can be shown. */
  readonly readyAfterSplash: (signedIn: boolean) => Promise<void>;
};

const nothingToPrepare: SplashPreparation = {
  prepareLaterScreens: () => undefined,
  prepareAfterSplash: () => undefined,
  readyAfterSplash: () => Promise.resolve(),
};

// The page's splash logo where the page painted one (the same file, so the two draw alike), else the app's.
const pageLogo = pageSplashLogo();
const logo = pageLogo === null ? require('../../../assets/images/new-thick-logo.webp') : { uri: pageLogo };

/**
 * Shows the logo for a second, then opens the login screen or, with saved credentials, the tab shell. In a
 * browser the page has painted the same splash before the script arrived: this one takes it over once drawn,
 * and the second counts from the page's first paint.
 */
export function Splashscreen({ preparation = nothingToPrepare }: { preparation?: SplashPreparation }) {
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
    const { prepareLaterScreens, prepareAfterSplash, readyAfterSplash } = preparation;
    prepareLaterScreens();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    // Settles true once the splash's second is over and the next screen can be shown, false if the
    // splash has gone before.
    let ended: (shown: boolean) => void = () => undefined;
    readSavedCredentials().then(
      (saved) => {
        // A splash that has gone before storage answered starts no timer.
        if (gone) return;
        const signedIn = saved !== null;
        const shown = new Promise<boolean>((resolve) => {
          ended = resolve;
        });
        timer = setTimeout(
          () => {
            // On the web what the next screen needs arrives during the splash, which stays until it is in.
            void readyAfterSplash(signedIn).then(() => {
              if (gone) return;
              firstScreenOpening();
              ended(true);
            });
          },
          Math.max(0, SPLASH_MS - splashShownFor()),
        );
        if (!signedIn) {
          prepareAfterSplash(false);
          void shown.then((open) => open && openLoginScreen());
          return;
        }
        // The sign-in sends the home feed's request now, so that its answer is in by the time the tab
        // shell opens, and the shell is made ready behind the splash.
        void signIn(dispatch, saved, { prepare: () => prepareAfterSplash(true), shown });
      },
      // Unreadable storage leaves the splash on screen.
      () => undefined,
    );
    return () => {
      gone = true;
      clearTimeout(timer);
      ended(false);
    };
  }, [dispatch, preparation]);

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
  caption: { marginTop: 10, fontSize: 16, color: colours.textSoft },
});
