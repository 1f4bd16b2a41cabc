// The building blocks of the edit hub's cards: the card and its titles, the Save button, and the inputs a
// field of a form is drawn with.
import type { ReactNode } from 'react';
import { TextInput, useWindowDimensions, View } from 'react-native';

import type { DetailRecord } from '../../api/records';
import type { Scalar } from '../../api/requests';
import { heldMobile } from '../../format/phone';
import { shownText, sizeToFitWords } from '../../format/text';
import { useTexts } from '../../shell/language';
import { Button } from '../../components/Button';
import { Heading } from '../../components/Heading';
import { Picker } from '../../components/Picker';
import type { EditableField, ReadOnlyField } from './forms';
import { styles } from './styles';

/** "Save" with its small spinner; it stays enabled while a save is under way. */
export function SaveButton({
  section,
  saving,
  onPress,
}: {
  /** The card's title: the screen reader hears which of the hub's Saves this is. */
  readonly section: string;
  readonly saving: boolean;
  readonly onPress: () => void;
}) {
  const t = useTexts();
  return (
    <Button
      label={t.save}
      accessibilityLabel={t.saveSection(section)}
      onPress={onPress}
      busy={saving}
      busyTestID="saving"
      style={styles.save}
    />
  );
}

export function Card({ children, testID }: { readonly children: ReactNode; readonly testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A card's inner width is the window's less the card's margins and padding (2 × 12 and 2 × 14). */
const CARD_INSET = 52;
const TITLE_SIZE = 20;

export function CardTitle({ children }: { readonly children: string }) {
  // A title keeps its size unless its longest word would not fit the card (a narrow or zoomed window).
  const { width, fontScale } = useWindowDimensions();
  const fontSize = sizeToFitWords(children, width - CARD_INSET, TITLE_SIZE, fontScale);
  return (
    <Heading level={2} style={[styles.title, { fontSize }]}>
      {children}
    </Heading>
  );
}

/** A record value in a grey box that cannot be edited. */
export function ReadOnlyInput({
  field,
  record,
}: {
  readonly field: ReadOnlyField;
  readonly record: DetailRecord;
}) {
  useTexts();
  return (
    <TextInput
      editable={false}
      value={shownText(record[field.recordKey])}
      placeholder={field.placeholder}
      accessibilityLabel={field.label}
      style={[styles.input, styles.readOnly]}
    />
  );
}

/** The selector or text input of an editable field, showing `value` and reporting each change. */
export function FieldInput({
  field,
  value,
  onChange,
}: {
  readonly field: EditableField;
  readonly value: Scalar | undefined;
  readonly onChange: (value: string) => void;
}) {
  const t = useTexts();
  if (field.control === 'select') {
    return (
      <Picker
        items={field.list}
        value={typeof value === 'string' ? value : undefined}
        onChange={onChange}
        placeholder={t.noSelection}
        accessibilityLabel={field.name ?? field.label}
      />
    );
  }
  // A number's limit is on its digits, so a written "+91 90000 00001" reaches the rule uncut.
  const phoneNumber = field.phoneNumber === true;
  return (
    <TextInput
      value={typeof value === 'string' ? value : ''}
      onChangeText={phoneNumber ? (text) => onChange(heldMobile(text, field.maxLength)) : onChange}
      placeholder={field.placeholder}
      accessibilityLabel={field.label}
      maxLength={phoneNumber ? undefined : field.maxLength}
      keyboardType={field.keyboard ?? 'default'}
      autoCapitalize={field.keyboard === 'email-address' ? 'none' : 'sentences'}
      autoCorrect={false}
      multiline={field.multiline ?? false}
      style={[styles.input, field.multiline && styles.multiline]}
    />
  );
}
