// The building blocks of the edit hub's cards: the card and its titles, the Save button, and the inputs a
// field of a form is drawn with (the registration form's too).
import type { ReactNode } from 'react';
import { TextInput, useWindowDimensions, View, type StyleProp, type TextStyle } from 'react-native';

import type { DetailRecord } from '../../api/records';
import type { Scalar } from '../../api/requests';
import { shownText, sizeToFitWords } from '../../format/text';
import { useTexts } from '../../shell/language';
import { Button } from '../../components/Button';
import { Heading } from '../../components/Heading';
import { Picker } from '../../components/Picker';
import { TextField } from '../../components/TextField';
import type { ReadOnlyField, SelectSpec, TextInputSpec } from './forms';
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
  const t = useTexts();
  return (
    <TextInput
      editable={false}
      value={shownText(record[field.recordKey])}
      placeholder={field.placeholder === undefined ? undefined : t[field.placeholder]}
      accessibilityLabel={t[field.label]}
      style={[styles.input, styles.readOnly]}
    />
  );
}

/**
 * The selector or text input of a field, showing `value` and reporting each change. A form may draw its
 * text inputs in its own style, and with the hints that move above a field too narrow for them.
 */
export function FieldInput({
  field,
  value,
  onChange,
  list = field.control === 'select' ? field.list : [],
  hintAbove = false,
  inputStyle,
}: {
  readonly field: TextInputSpec | SelectSpec;
  readonly value: Scalar | undefined;
  /** A text as typed, or the picked item of the list (a number where the list holds numbers). */
  readonly onChange: (value: string | number) => void;
  /** A selector's items where they follow another value of the form; its field's own list otherwise. */
  readonly list?: SelectSpec['list'];
  readonly hintAbove?: boolean;
  readonly inputStyle?: StyleProp<TextStyle>;
}) {
  const t = useTexts();
  if (field.control === 'select') {
    const { shownAs } = field;
    return (
      <Picker
        items={list}
        value={typeof value === 'string' || typeof value === 'number' ? value : undefined}
        onChange={onChange}
        placeholder={t[field.placeholder ?? 'noSelection']}
        accessibilityLabel={t[field.name ?? field.label]}
        shownAs={shownAs === undefined ? undefined : (item) => t[shownAs](String(item))}
      />
    );
  }
  return (
    <TextField
      value={typeof value === 'string' ? value : ''}
      onChange={onChange}
      placeholder={t[field.placeholder]}
      accessibilityLabel={t[field.label]}
      maxLength={field.maxLength}
      keyboard={field.keyboard}
      multiline={field.multiline}
      phoneNumber={field.phoneNumber}
      secret={field.secret}
      hintAbove={hintAbove}
      style={inputStyle ?? [styles.input, field.multiline && styles.multiline]}
    />
  );
}
