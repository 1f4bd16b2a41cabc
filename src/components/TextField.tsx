import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { heldMobile } from '../format/phone';
import { HintedInput } from './HintedInput';

export type Keyboard = 'default' | 'numeric' | 'number-pad' | 'email-address';

type Props = {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** What the field asks for. */
  readonly placeholder: string;
  readonly accessibilityLabel: string;
  readonly maxLength?: number;
  readonly keyboard?: Keyboard;
  readonly multiline?: boolean;
  /** A phone number: typed or pasted as written, held as its digits, `maxLength` (else 10) counting those. */
  readonly phoneNumber?: boolean;
  /** A password: hidden, and never completed, corrected or checked for spelling. */
  readonly secret?: boolean;
  /** The placeholder shown whole as a line above the field where the field is too narrow for it. */
  readonly hintAbove?: boolean;
  readonly style?: StyleProp<TextStyle>;
};

/** The text input of every form of the app, drawn inside its `LabelledField`. */
export function TextField({
  value,
  onChange,
  placeholder,
  accessibilityLabel,
  maxLength,
  keyboard,
  multiline,
  phoneNumber = false,
  secret = false,
  hintAbove = false,
  style,
}: Props) {
  const input: TextInputProps = {
    value,
    // A number's limit is on its digits, so a written "+91 90000 00001" reaches the rule uncut.
    onChangeText: phoneNumber ? (text) => onChange(heldMobile(text, maxLength)) : onChange,
    accessibilityLabel,
    maxLength: phoneNumber ? undefined : maxLength,
    keyboardType: keyboard ?? 'default',
    autoCapitalize: keyboard === 'email-address' || secret ? 'none' : 'sentences',
    autoCorrect: false,
    multiline: multiline ?? false,
    ...(secret ? { secureTextEntry: true, autoComplete: 'off', spellCheck: false } : {}),
    style,
  };
  return hintAbove ? (
    <HintedInput {...input} hint={placeholder} />
  ) : (
    <TextInput {...input} placeholder={placeholder} />
  );
}
