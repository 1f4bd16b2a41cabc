import { Picture as Image } from '../../platform/picture';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RegistrationFields } from '../../api/requests';
import { areas } from '../../shell/data';
import { useOpen } from '../../shell/navigation/open';
import { settings } from '../../config/settings';
import { phone55, unbroken } from '../../format/phone';
import { firstFailedCheck } from '../../format/registrationChecks';
import { showAlert } from '../../platform/alert';
import { Button } from '../../components/Button';
import { LabelledField } from '../../components/LabelledField';
import { Heading } from '../../components/Heading';
import { LanguageChoice } from '../../components/LanguageChoice';
import { useTexts } from '../../shell/language';
import { colours, sizes, typeScale } from '../../look/theme';
import { FieldInput } from '../editprofile/fields';
import { registrationForm, type RegistrationField } from './registrationForm';

const logo = require('../../../assets/images/new-thick-logo-small.webp') as number;

type Fields = RegistrationFields;

/** Route "Outregister": a visitor's new profile, checked here and created by the service. */
export function Outregister() {
  const open = useOpen();
  const t = useTexts();
  const [register, registration] = areas().account.useRegisterMutation();
  // Every value starts absent; a text becomes present with its first keystroke, a choice with its pick.
  const [form, setForm] = useState<Fields>({});
  // Taps arriving before the disabled button is drawn must not send a second request.
  const sendingNow = useRef(false);

  // The table holds each selector to its key's own type: the picked item is the value.
  const set = (key: keyof Fields) => (value: string | number) =>
    setForm((current) => ({ ...current, [key]: value }));

  const labelled = (field: RegistrationField) => {
    const list = field.listOf?.(form);
    return (
      <LabelledField key={field.key} label={t[field.label]} labelStyle={styles.label} style={styles.field}>
        {field.listOf && list === undefined ? null : (
          <FieldInput
            field={field}
            value={form[field.key]}
            onChange={set(field.key)}
            list={list}
            hintAbove
            inputStyle={styles.input}
          />
        )}
      </LabelledField>
    );
  };

  const nowsubmitform = () => {
    if (sendingNow.current) return;
    const failed = firstFailedCheck(form, t);
    if (failed) {
      showAlert({ ...failed, ok: t.ok });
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
      showAlert({
        title: t.mobileRegistered(settings.supportPhone),
        message: t.mobileRegisteredNote,
        ok: t.ok,
      });
    } else {
      // Also when no answer came at all, so the visitor knows and can try again.
      showAlert({ title: t.registerFailed(settings.supportPhone), ok: t.ok });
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

        {registrationForm.map((item) =>
          item.kind === 'row' ? (
            <View key={item.cells[0].field.key} style={styles.row}>
              {item.cells.map(({ field, wide }) => (
                <View key={field.key} style={wide ? styles.rowCellWide : styles.rowCell}>
                  {labelled(field)}
                </View>
              ))}
            </View>
          ) : (
            labelled(item.field)
          ),
        )}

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
  heading: {
    fontSize: typeScale.heading,
    fontWeight: 'bold',
    color: colours.maroon,
    textAlign: 'center',
    marginBottom: 6,
  },
  note: { fontSize: typeScale.small, color: colours.textSoft, textAlign: 'center', marginBottom: 2 },
  field: { marginTop: 10 },
  label: { fontSize: typeScale.body, fontWeight: '600', color: colours.text, marginBottom: 4 },
  input: {
    height: sizes.touchTarget,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: typeScale.body,
    color: colours.ink,
    backgroundColor: colours.white,
  },
  // The three birth pickers share a row while each keeps room for its label's longest word ("Month");
  // narrower, they wrap onto rows of their own.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  rowCell: { flexGrow: 1, flexBasis: 80 },
  rowCellWide: { flexGrow: 1.4, flexBasis: 112 },
  submit: { marginTop: 20, height: 46 },
  site: { textAlign: 'center', marginTop: 14, fontSize: typeScale.body, color: colours.textMuted },
});
