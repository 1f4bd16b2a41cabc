import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { DetailRecord } from '../../api/records';
import { areas } from '../../shell/data';
import { useTexts } from '../../shell/language';
import { LabelledField } from '../../components/LabelledField';
import { Card, CardTitle, FieldInput, ReadOnlyInput, SaveButton } from './fields';
import {
  sameValues,
  valuesFromRecord,
  type FormField,
  type FormValues,
  type SectionFormDefinition,
} from './forms';
import { saveAndToast } from './save';
import { styles } from './styles';

type Props = {
  readonly form: SectionFormDefinition;
  readonly user: DetailRecord;
  /** The sign-in the hub was opened in. */
  readonly session: number;
  /** Told whenever the card starts or stops holding values that are not saved. */
  readonly onDirtyChange: (card: string, dirty: boolean) => void;
  /** False until the member's record has arrived: the card offers no Save before. */
  readonly canSave: boolean;
};

/** One section card of the edit hub, drawn from its definition; saves only its own fields. */
export function SectionForm({ form, user, session, onDirtyChange, canSave }: Props) {
  const [saveForm] = areas().editing.useSaveEditFormMutation();
  const t = useTexts();
  const [values, setValues] = useState<FormValues>(() => valuesFromRecord(form, user));
  // What the service holds as far as the card knows: the record's values, then those of each save it took.
  const [saved, setSaved] = useState<FormValues>(values);
  const [saving, setSaving] = useState(false);

  // A new record replaces every value, also what was typed before it arrived.
  const [filledFrom, setFilledFrom] = useState(user);
  if (filledFrom !== user) {
    const fromRecord = valuesFromRecord(form, user);
    setFilledFrom(user);
    setValues(fromRecord);
    setSaved(fromRecord);
  }

  const dirty = !sameValues(values, saved);
  useEffect(() => onDirtyChange(form.name, dirty), [onDirtyChange, form.name, dirty]);

  const change = (key: string, value: string | number) =>
    setValues((current) => ({ ...current, [key]: value }));

  const save = () => {
    const sent = values;
    setSaving(true);
    // The toast shows in any case; a card that has gone has nothing left to update.
    saveAndToast(saveForm({ session, operation: form.operation, values: sent }).unwrap(), t).then((took) => {
      setSaving(false);
      if (took) setSaved(sent);
    });
  };

  const control = (field: FormField) =>
    field.control === 'readonly' ? (
      <ReadOnlyInput field={field} record={user} />
    ) : (
      <FieldInput
        field={field}
        value={values[field.requestKey]}
        onChange={(value) => change(field.requestKey, value)}
      />
    );

  return (
    <Card testID={form.name}>
      <CardTitle>{t[form.title]}</CardTitle>
      {form.items.map((item, index) => {
        if (item.kind === 'subtitle') {
          return (
            <View key={index}>
              {item.blankLineBefore ? <Text> </Text> : null}
              <CardTitle>{t[item.text]}</CardTitle>
            </View>
          );
        }
        if (item.kind === 'row') {
          return (
            <View key={index} style={styles.row}>
              {item.fields.map((field) => (
                <LabelledField
                  key={field.recordKey}
                  label={t[field.label]}
                  labelStyle={styles.label}
                  style={styles.rowCell}
                >
                  <ReadOnlyInput field={field} record={user} />
                </LabelledField>
              ))}
            </View>
          );
        }
        return (
          <LabelledField key={index} label={t[item.field.label]} labelStyle={styles.label}>
            {control(item.field)}
          </LabelledField>
        );
      })}
      {canSave ? <SaveButton section={t[form.title]} saving={saving} onPress={save} /> : null}
    </Card>
  );
}
