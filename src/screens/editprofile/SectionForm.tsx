import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { postRead } from '../../api/client';
import { readUpdate } from '../../api/decode';
import { endpoints } from '../../api/endpoints';
import type { DetailRecord } from '../../api/records';
import type { Scalar } from '../../api/requests';
import { useAlive } from '../../shell/hooks';
import { showToast } from '../../shell/toast';
import { shownText } from '../../format/text';
import { Picker } from '../../components/Picker';
import {
  sectionFormRequest,
  valuesFromRecord,
  type FormField,
  type FormValues,
  type ReadOnlyField,
  type SectionFormDefinition,
} from './forms';
import { Button } from '../../components/Button';

/** What a selector shows while its value is none of its rows. */
export const NO_SELECTION = '- Select -';

/**
 * The toast of a save: success only for "success", otherwise the error kind with what was received. An answer
 * that arrives after the card's screen has gone is dropped.
 */
export async function saveAndToast(
  path: string,
  body: Record<string, Scalar>,
  alive: () => boolean,
): Promise<void> {
  const result = await postRead(path, body, readUpdate);
  if (!alive()) return;
  if (!result.ok) {
    // Nothing reached the service, or it gave no answer: the member must know nothing was saved.
    showToast('error', 'Profile update failed');
    return;
  }
  showToast(result.answer.ok ? 'success' : 'error', `Profile update ${result.answer.text}`);
}

/** "Save" with its small spinner; it stays enabled while a save is under way. */
export function SaveButton({ saving, onPress }: { readonly saving: boolean; readonly onPress: () => void }) {
  return <Button label="Save" onPress={onPress} busy={saving} busyTestID="saving" style={styles.save} />;
}

export function Card({ children, testID }: { readonly children: ReactNode; readonly testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

export function CardTitle({ children }: { readonly children: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

type Props = {
  readonly form: SectionFormDefinition;
  readonly user: DetailRecord;
  readonly un1: string | undefined;
  readonly ps1: string | undefined;
};

/** One section card of the edit hub, drawn from its definition; saves only its own fields. */
export function SectionForm({ form, user, un1, ps1 }: Props) {
  const alive = useAlive();
  const [values, setValues] = useState<FormValues>(() => valuesFromRecord(form, user));
  const [saving, setSaving] = useState(false);

  // A new record replaces every value, also what was typed before it arrived.
  const [filledFrom, setFilledFrom] = useState(user);
  if (filledFrom !== user) {
    setFilledFrom(user);
    setValues(valuesFromRecord(form, user));
  }

  const change = (key: string, value: string) => setValues((current) => ({ ...current, [key]: value }));

  const save = () => {
    setSaving(true);
    saveAndToast(endpoints[form.operation], sectionFormRequest(form, { un1, ps1 }, values), alive).then(
      () => {
        if (alive()) setSaving(false);
      },
    );
  };

  const readOnly = (field: ReadOnlyField) => (
    <TextInput
      editable={false}
      value={shownText(user[field.recordKey])}
      placeholder={field.placeholder}
      accessibilityLabel={field.label}
      style={[styles.input, styles.readOnly]}
    />
  );

  const control = (field: FormField) => {
    if (field.control === 'readonly') return readOnly(field);
    const value = values[field.requestKey];
    if (field.control === 'select') {
      return (
        <Picker
          items={field.list}
          value={typeof value === 'string' ? value : undefined}
          onChange={(item) => change(field.requestKey, item)}
          placeholder={NO_SELECTION}
          accessibilityLabel={field.name ?? field.label}
        />
      );
    }
    return (
      <TextInput
        value={typeof value === 'string' ? value : ''}
        onChangeText={(typed) => change(field.requestKey, typed)}
        placeholder={field.placeholder}
        maxLength={field.maxLength}
        keyboardType={field.keyboard ?? 'default'}
        autoCapitalize={field.keyboard === 'email-address' ? 'none' : 'sentences'}
        autoCorrect={false}
        multiline={field.multiline ?? false}
        style={[styles.input, field.multiline && styles.multiline]}
      />
    );
  };

  return (
    <Card testID={form.name}>
      <CardTitle>{form.title}</CardTitle>
      {form.items.map((item, index) => {
        if (item.kind === 'subtitle') {
          return (
            <View key={index}>
              {item.blankLineBefore ? <Text> </Text> : null}
              <CardTitle>{item.text}</CardTitle>
            </View>
          );
        }
        if (item.kind === 'row') {
          return (
            <View key={index} style={styles.row}>
              {item.fields.map((field) => (
                <View key={field.recordKey} style={styles.rowCell}>
                  <Text style={styles.label}>{field.label}</Text>
                  {readOnly(field)}
                </View>
              ))}
            </View>
          );
        }
        return (
          <View key={index}>
            <Text style={styles.label}>{item.field.label}</Text>
            {control(item.field)}
          </View>
        );
      })}
      <SaveButton saving={saving} onPress={save} />
    </Card>
  );
}

export const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#fff',
    gap: 6,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#7D1935', marginBottom: 4 },
  label: { fontSize: 15, fontWeight: '600', color: '#333', marginTop: 6, marginBottom: 4 },
  input: {
    minHeight: 42,
    borderWidth: 1,
    borderColor: '#b8b8b8',
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 15,
    color: '#222',
    backgroundColor: '#fff',
  },
  readOnly: { backgroundColor: '#e6e6e6', color: '#555' },
  multiline: { minHeight: 84, paddingVertical: 8, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: 8 },
  rowCell: { flex: 1 },
  save: { marginTop: 14 },
});
