import { Picture as Image } from '../../platform/picture';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RegistrationFields } from '../../api/requests';
import { areas } from '../../shell/data';
import { useOpen } from '../../shell/navigation/open';
import { settings } from '../../config/settings';
import { Picker } from '../../components/Picker';
import {
  birthDays,
  birthMonths,
  birthYears,
  castes,
  educations,
  genders,
  maritalStatuses,
  subcastesOf,
} from '../../data/vocabularies';
import { heldMobile, phone55, unbroken } from '../../format/phone';
import { firstFailedCheck } from '../../format/registrationChecks';
import { showAlert } from '../../platform/alert';
import { HintedInput } from '../../components/HintedInput';
import { Button } from '../../components/Button';
import { LabelledField } from '../../components/LabelledField';
import { Heading } from '../../components/Heading';
import { LanguageChoice } from '../../components/LanguageChoice';
import { useTexts } from '../../shell/language';
import { colours, sizes } from '../../config/theme';

const logo = require('../../../assets/images/new-thick-logo-small.webp') as number;

type Fields = RegistrationFields;

function Field({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <LabelledField label={label} labelStyle={styles.label} style={styles.field}>
      {children}
    </LabelledField>
  );
}

/** Route "Outregister": a visitor's new profile, checked here and created by the service. */
export function Outregister() {
  const open = useOpen();
  const t = useTexts();
  const [register, registration] = areas().account.useRegisterMutation();
  // Every value starts absent; a text becomes present with its first keystroke, a choice with its pick.
  const [form, setForm] = useState<Fields>({});
  // Taps arriving before the disabled button is drawn must not send a second request.
  const sendingNow = useRef(false);

  const set =
    <K extends keyof Fields>(key: K) =>
    (value: NonNullable<Fields[K]>) =>
      setForm((current) => ({ ...current, [key]: value }));

  const nowsubmitform = () => {
    if (sendingNow.current) return;
    const failed = firstFailedCheck(form);
    if (failed) {
      showAlert(failed.title, failed.message);
      return;
    }
    sendingNow.current = true;
    void register(form);
  };

  // The answer is taken while the form is there: once the visitor has left it, it is dropped, alerts
  // included.
  const sending = registration.isLoading;
  const answered = registration.data;
  const sent = registration.originalArgs;
  useEffect(() => {
    if (answered === undefined || sent === undefined) return;
    sendingNow.current = false;
    const reading = answered.ok ? answered.answer : 'failed';
    if (reading === 'success') {
      open('Outregsuccess', { firstname: sent.firstname ?? '', mobile: sent.mobile ?? '' });
    } else if (reading === 'failed-already') {
      showAlert(t.mobileRegistered(settings.supportPhone), t.mobileRegisteredNote);
    } else {
      // Also when no answer came at all, so the visitor knows and can try again.
      showAlert(t.registerFailed(settings.supportPhone));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per answer
  }, [answered]);

  return (
    <ScrollView
      role="main"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <LanguageChoice compact style={styles.language} />
      <View style={styles.card}>
        <Image source={logo} style={styles.logo} contentFit="contain" accessibilityLabel={t.brandName} />
        <Heading level={1} style={styles.heading}>
          {t.createProfile}
        </Heading>
        <Text style={styles.note}>{t.englishOnlyNote}</Text>
        <Text style={styles.note}>{t.anyIssue(unbroken(phone55(settings.supportPhone)))}</Text>

        <Field label={t.firstName}>
          <HintedInput
            value={form.firstname ?? ''}
            onChangeText={set('firstname')}
            hint={t.firstNamePlaceholder}
            accessibilityLabel={t.firstName.trim()}
            autoCorrect={false}
            maxLength={30}
            style={styles.input}
          />
        </Field>
        <Field label={t.lastName}>
          <HintedInput
            value={form.lastname ?? ''}
            onChangeText={set('lastname')}
            hint={t.lastNamePlaceholder}
            accessibilityLabel={t.lastName.trim()}
            autoCorrect={false}
            maxLength={40}
            style={styles.input}
          />
        </Field>
        <View style={styles.row}>
          <View style={styles.rowCell}>
            <Field label={t.birthDay}>
              <Picker
                items={birthDays}
                value={form.birthdate}
                onChange={set('birthdate')}
                placeholder={t.dayPlaceholder}
                accessibilityLabel={t.birthDay}
              />
            </Field>
          </View>
          <View style={styles.rowCellWide}>
            <Field label={t.birthMonth}>
              <Picker
                items={birthMonths}
                value={form.birthmonth}
                onChange={set('birthmonth')}
                placeholder={t.monthPlaceholder}
                accessibilityLabel={t.birthMonth}
                shownAs={t.monthName}
              />
            </Field>
          </View>
          <View style={styles.rowCell}>
            <Field label={t.birthYear}>
              <Picker
                items={birthYears}
                value={form.birthyear}
                onChange={set('birthyear')}
                placeholder={t.yearPlaceholder}
                accessibilityLabel={t.birthYear}
              />
            </Field>
          </View>
        </View>
        <Field label={t.gender}>
          <Picker
            items={genders}
            value={form.gender}
            onChange={set('gender')}
            placeholder={t.selectGender}
            accessibilityLabel={t.gender}
          />
        </Field>
        <Field label={t.maritalStatus}>
          <Picker
            items={maritalStatuses}
            value={form.maritalstatus}
            onChange={set('maritalstatus')}
            placeholder={t.selectMaritalStatus}
            accessibilityLabel={t.maritalStatus}
          />
        </Field>
        <Field label={t.caste}>
          <Picker
            items={castes}
            value={form.caste}
            onChange={set('caste')}
            placeholder={t.selectCaste}
            accessibilityLabel={t.caste}
          />
        </Field>
        <Field label={t.subcaste}>
          {form.caste !== undefined ? (
            // An earlier pick stays the value after a change of caste, until another is picked.
            <Picker
              items={subcastesOf(form.caste)}
              value={form.subcaste}
              onChange={set('subcaste')}
              placeholder={t.selectSubcaste}
              accessibilityLabel={t.subcaste}
            />
          ) : null}
        </Field>
        <Field label={t.education}>
          <Picker
            items={educations}
            value={form.education}
            onChange={set('education')}
            placeholder={t.selectEducation}
            accessibilityLabel={t.education}
          />
        </Field>
        <Field label={t.mobileUsername}>
          <HintedInput
            value={form.mobile ?? ''}
            // The limit applies to the number read from what was typed or pasted, not to the written form.
            onChangeText={(text) => set('mobile')(heldMobile(text))}
            hint={t.tenDigitsPlaceholder}
            accessibilityLabel={t.mobileUsername.trim()}
            keyboardType="number-pad"
            autoCorrect={false}
            style={styles.input}
          />
        </Field>
        <Field label={t.email}>
          <HintedInput
            value={form.email ?? ''}
            onChangeText={set('email')}
            hint={t.emailPlaceholder}
            accessibilityLabel={t.email.trim()}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={50}
            style={styles.input}
          />
        </Field>
        <Field label={t.passwordLettersDigits}>
          <HintedInput
            value={form.password ?? ''}
            onChangeText={set('password')}
            hint={t.password}
            accessibilityLabel={t.passwordLettersDigits.trim()}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="off"
            autoCorrect={false}
            spellCheck={false}
            maxLength={15}
            style={styles.input}
          />
        </Field>

        <Button
          label={t.submit}
          onPress={nowsubmitform}
          busy={sending}
          disabled={sending}
          busyTestID="sending"
          style={styles.submit}
        />
      </View>
      <Text style={styles.site}>{settings.siteName}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.fieldFill },
  content: { padding: 12, paddingBottom: 30 },
  language: { marginBottom: 10 },
  card: { backgroundColor: colours.white, borderRadius: 12, padding: 16 },
  logo: { width: 130, height: 35, alignSelf: 'center', marginBottom: 8 },
  heading: { fontSize: 22, fontWeight: 'bold', color: colours.maroon, textAlign: 'center', marginBottom: 6 },
  note: { fontSize: 14, color: colours.textSoft, textAlign: 'center', marginBottom: 2 },
  field: { marginTop: 10 },
  label: { fontSize: 15, fontWeight: '600', color: colours.text, marginBottom: 4 },
  input: {
    height: sizes.touchTarget,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 15,
    color: colours.ink,
    backgroundColor: colours.white,
  },
  // The three birth pickers share a row while each keeps room for its label's longest word ("Month");
  // narrower, they wrap onto rows of their own.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  rowCell: { flexGrow: 1, flexBasis: 80 },
  rowCellWide: { flexGrow: 1.4, flexBasis: 112 },
  submit: { marginTop: 20, height: 46 },
  site: { textAlign: 'center', marginTop: 14, fontSize: 15, color: colours.textMuted },
});
