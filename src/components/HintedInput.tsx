import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type LayoutChangeEvent, type TextInputProps } from 'react-native';

import { colours, typeScale } from '../look/theme';

type HintedInputProps = Omit<TextInputProps, 'placeholder'> & {
  /** What the field asks for: its placeholder while it fits inside the field, a line above it when not. */
  readonly hint: string;
};

/**
 * A text field whose hint is never cut: a narrow field (a small phone, a zoomed page, large text) shows
 * it whole as a line above itself instead of a placeholder that ends mid-word.
 */
export const HintedInput = forwardRef<TextInput, HintedInputProps>(function HintedInput(
  { hint, style, accessibilityLabel, ...props },
  ref,
) {
  const [hintWidth, setHintWidth] = useState(0);
  const [room, setRoom] = useState(Infinity);
  const flat = StyleSheet.flatten(style) ?? {};
  const padding =
    2 * Number(flat.borderWidth ?? 0) +
    Number(flat.paddingLeft ?? flat.paddingHorizontal ?? flat.padding ?? 0) +
    Number(flat.paddingRight ?? flat.paddingHorizontal ?? flat.padding ?? 0);
  const above = hintWidth > room;
  return (
    <View>
      {/* The hint laid out on one line, unseen, to know whether it fits in the field. */}
      <View style={styles.measure} aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={styles.measureRow}>
          <Text
            style={[styles.measured, { fontSize: flat.fontSize, fontFamily: flat.fontFamily }]}
            onLayout={(event: LayoutChangeEvent) => setHintWidth(event.nativeEvent.layout.width)}
          >
            {hint}
          </Text>
        </View>
      </View>
      {above ? <Text style={styles.label}>{hint}</Text> : null}
      <TextInput
        ref={ref}
        {...props}
        style={style}
        placeholder={above ? undefined : hint}
        accessibilityLabel={accessibilityLabel ?? hint}
        onLayout={(event: LayoutChangeEvent) => {
          setRoom(event.nativeEvent.layout.width - padding);
          props.onLayout?.(event);
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRow: { width: 2000, flexDirection: 'row', alignItems: 'flex-start' },
  measured: { flexShrink: 0 },
  label: { fontSize: typeScale.body, color: colours.textMuted, marginBottom: 4 },
});
