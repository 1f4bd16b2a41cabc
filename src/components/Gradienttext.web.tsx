import { StyleSheet, Text, type TextProps } from 'react-native';

import { gradientColours } from './gradientColours';

/** Text filled with a left-to-right gradient across its own box, clipped to the glyphs by CSS. */
export function Gradienttext(props: TextProps) {
  const clip = {
    backgroundImage: `linear-gradient(to right, ${gradientColours[0]}, ${gradientColours[1]})`,
    backgroundClip: 'text',
    WebkitBackgroundClip: 'text',
    color: 'transparent',
    WebkitTextFillColor: 'transparent',
  };
  return <Text {...props} style={[props.style, StyleSheet.flatten(clip as object)]} />;
}
