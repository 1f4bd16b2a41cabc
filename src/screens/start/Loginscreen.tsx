import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { Failure } from '../../api/client';
import type { Credentials } from '../../api/requests';
import { Checkbox } from '../../components/Checkbox';
import { Gradienttext } from '../../components/Gradienttext';
import { HintedInput } from '../../components/HintedInput';
import { LanguageChoice } from '../../components/LanguageChoice';
import { langProps } from '../../components/langProps';
import { Heading } from '../../components/Heading';
import { otherLanguage } from '../../format/textLanguage';
import { loginFailureLine } from '../../format/failure';
import { heldMobile, tooShortForMobile } from '../../format/phone';
import { showAlert } from '../../platform/alert';
import { applicationId, applicationVersion, deviceBrand, deviceCodeName } from '../../platform/device';
import { tabShellIconFaces } from '../../platform/faceGlyphs';
import { loadIconFaces } from '../../platform/icons';
import { asksToKeepSignIn } from '../../platform/storage';
import { checkLogin } from '../../shell/data';
import { useAppDispatch } from '../../shell/hooks';
import { useOpen } from '../../shell/navigation/open';
import { useOnline } from '../../shell/network';
import { useLanguage, useTexts } from '../../shell/language';
import { saveCredentials, signIn } from '../../shell/session';
import { colours, sizes, typeScale } from '../../look/theme';

const ERROR_LINE_MS = 10000;

export const WITHHELD_MESSAGE = 'the error message repeated what was sent, so it is not shown';

/** The development build's one log line of a failed login. */
function debugLog(line: string): void {
  if (__DEV__) console.debug(`login: ${line}`);
}

/**
 * Logs a foreign error's message (the transport's, the storage's). A message that repeats the typed
 * password or the request it was given is replaced as a whole, so the log never holds either.
 */
function debugError(message: string, password: string): void {
  const repeats = (password !== '' && message.includes(password)) || message.includes('varelpassword');
  debugLog(repeats ? WITHHELD_MESSAGE : message);
}

/** Checks a member's mobile number and password with the service and opens the tab shell. */
export function Loginscreen() {
  const dispatch = useAppDispatch();
  const open = useOpen();
  const online = useOnline();
  const t = useTexts();
  const language = useLanguage();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // A browser keeps the sign-in across a restart only when asked to (off: it may be a shared computer).
  const [keep, setKeep] = useState(false);
  const [deviceName, setDeviceName] = useState<string | undefined>(undefined);
  const [wrong, setWrong] = useState(false);
  const [busy, setBusy] = useState(false);
  // What went wrong with the last press, shown under the form until the next one.
  // A failed call keeps its failure, so that a lock's wait is named.
  const [trouble, setTrouble] = useState<{ readonly failure?: Failure } | 'save' | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The credentials the service has just accepted, to be saved and signed in with.
  const [accepted, setAccepted] = useState<{ credentials: Credentials; keep: boolean } | null>(null);

  useEffect(() => {
    deviceCodeName().then(setDeviceName, () => undefined);
  }, []);

  // Every redraw starts a timer that clears the error line; the first to fire wins, so the line
  // never stays longer than ten seconds after it appeared.
  useEffect(() => {
    const timer = setTimeout(() => setWrong(false), ERROR_LINE_MS);
    timers.current.push(timer);
  });
  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const login = () => {
    const credentials = { un1: username, ps1: password };
    const keepSignIn = keep;
    setBusy(true);
    setTrouble(null);
    // A number too short is said at once, and still checked: the service's answer decides the rest.
    const tooShort = tooShortForMobile(username);
    if (tooShort) showAlert({ title: t.mobileTenDigits, ok: t.ok });
    const device = {
      userbrand: deviceBrand(),
      devicemodel: deviceName,
      appversion: applicationVersion(),
      userappname: applicationId(),
    };
    void checkLogin(dispatch, credentials, device).then((result) => {
      const typedPassword = credentials.ps1;
      // A check that failed or could not be read stops the indicator and says so; Login stays pressable.
      if (!result.ok) {
        debugError(result.failure.message, typedPassword);
        setBusy(false);
        setTrouble({ failure: result.failure });
        return;
      }
      const verdict = result.answer;
      if (verdict === 'unreadable') {
        debugLog('the answer carries no result list');
        setBusy(false);
        setTrouble({});
        return;
      }
      if (verdict === 'refused') {
        setWrong(true);
        setBusy(false);
        return;
      }
      if (!tooShort) setAccepted({ credentials, keep: keepSignIn });
    });
  };

  // The sign-in goes on only while the screen is there: a check answered after it has gone (its updates
  // are dropped) signs nobody in.
  useEffect(() => {
    if (accepted === null) return;
    const { credentials, keep: keepSignIn } = accepted;
    saveCredentials(credentials, keepSignIn).then(
      () => {
        // The faces of the tab shell's icons, on their way while it opens.
        void loadIconFaces(tabShellIconFaces);
        void signIn(dispatch, credentials);
      },
      (error: unknown) => {
        debugError(error instanceof Error ? error.message : 'storage write failed', credentials.ps1 ?? '');
        setBusy(false);
        setTrouble('save');
      },
    );
  }, [accepted, dispatch]);

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <ScrollView role="main" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LanguageChoice compact style={styles.language} />
        <Gradienttext style={styles.hello}>{t.helloAgain}</Gradienttext>
        <Text {...langProps(otherLanguage(t.loginTagline, language))} style={styles.tagline}>
          {t.loginTagline}
        </Text>
        <View style={styles.panel}>
          <Heading level={1} style={styles.heading}>
            {t.signInHeading}
          </Heading>
          <Text style={styles.error}>{wrong ? t.wrongLogin : ''}</Text>
          <HintedInput
            style={styles.input}
            hint={t.usernamePlaceholder}
            // The field shows no label but its hint: that is its name, kept when the field is filled.
            accessibilityLabel={t.usernamePlaceholder.trim()}
            keyboardType="numeric"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            value={username}
            // No native limit: it would cut a pasted "+91 90000 00001" before the prefix and blanks go.
            onChangeText={(text) => setUsername(heldMobile(text))}
          />
          <TextInput
            style={styles.input}
            placeholder={t.passwordPlaceholder}
            accessibilityLabel={t.passwordPlaceholder}
            autoCapitalize="none"
            autoCorrect={false}
            secureTextEntry
            autoComplete="current-password"
            returnKeyType="go"
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={login}
          />
          {asksToKeepSignIn ? <Checkbox label={t.keepSignedIn} checked={keep} onChange={setKeep} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.loginButton.trim()}
            onPress={login}
            style={styles.loginButton}
          >
            <Text style={styles.loginText}>{t.loginButton}</Text>
            {busy ? <ActivityIndicator size="small" color={colours.white} testID="login-busy" /> : null}
          </Pressable>
          {trouble !== null ? (
            <Text role="alert" style={styles.trouble}>
              {trouble === 'save' ? t.saveSignInFailed : loginFailureLine(online, trouble.failure, t)}
            </Text>
          ) : null}
          <Text style={styles.noAccount}>{t.noAccount}</Text>
          <Pressable accessibilityRole="button" onPress={() => open('Outregister')} style={styles.secondary}>
            <Text style={styles.secondaryText}>{t.registerButton}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => open('Outsearch')} style={styles.secondary}>
            <Text style={styles.secondaryText}>{t.searchProfilesButton}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.loginPage },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  language: { marginBottom: 12 },
  hello: { fontSize: typeScale.display, fontWeight: 'bold', textAlign: 'center' },
  tagline: {
    fontSize: typeScale.bodyLarge,
    textAlign: 'center',
    color: colours.textMuted,
    marginTop: 6,
    marginBottom: 20,
  },
  panel: {
    backgroundColor: colours.white,
    borderRadius: 14,
    padding: 20,
    shadowColor: colours.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  heading: { fontSize: typeScale.screenTitle, fontWeight: 'bold', color: colours.ink },
  error: { color: colours.brand, minHeight: 20, marginVertical: 6 },
  input: {
    borderWidth: 1,
    borderColor: colours.borderSoft,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: sizes.touchTarget,
    fontSize: typeScale.bodyLarge,
    marginBottom: 12,
  },
  loginButton: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colours.brand,
    borderRadius: 8,
    paddingVertical: 12,
    minHeight: sizes.touchTarget,
  },
  loginText: { color: colours.white, fontSize: typeScale.large, fontWeight: 'bold' },
  trouble: { color: colours.brand, fontSize: typeScale.body, textAlign: 'center', marginTop: 12 },
  noAccount: { textAlign: 'center', marginTop: 16, color: colours.textMuted },
  // 44 px to hit; the margins give back what the text alone would not take.
  secondary: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    minHeight: sizes.touchTarget,
    marginVertical: -2,
  },
  secondaryText: { color: colours.brand, fontSize: typeScale.lead, fontWeight: '600' },
});
