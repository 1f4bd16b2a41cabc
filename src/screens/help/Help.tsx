import { Fontisto } from '../../platform/icons';
import { Picture as Image } from '../../platform/picture';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../config/settings';
import { whatsappAddress } from '../../format/links';
import { openUrl } from '../../platform/linking';
import { useTexts } from '../../shell/language';
import type { PlainTextKey } from '../../format/texts';
import { colours, typeScale } from '../../look/theme';
import { Heading } from '../../components/Heading';

type Contact = {
  icon: 'phone' | 'whatsapp' | 'email';
  label: PlainTextKey;
  colour: string;
  background: string;
  address: string;
};

const contacts: Contact[] = [
  {
    icon: 'phone',
    label: 'callUs',
    colour: colours.helpBlue,
    background: colours.helpBlueFill,
    address: `tel:${settings.supportPhone}`,
  },
  {
    icon: 'whatsapp',
    label: 'whatsappButton',
    colour: colours.helpGreenDark,
    background: colours.helpGreenFill,
    address: whatsappAddress(settings.supportPhone),
  },
  {
    icon: 'email',
    label: 'emailButton',
    colour: colours.helpPink,
    background: colours.helpPinkFill,
    address: `mailto:${settings.supportEmail}`,
  },
];

/** The Help tab: ways to reach the service and its offices. Makes no request. */
export function Help() {
  const t = useTexts();
  return (
    <ScrollView role="main" style={styles.page}>
      <Heading level={1} style={styles.heading}>
        {t.helpHeading}
      </Heading>
      <View style={styles.buttons}>
        {contacts.map((c) => (
          <Pressable
            key={c.label}
            accessibilityRole="link"
            accessibilityLabel={t[c.label]}
            onPress={() => openUrl(c.address)}
            style={styles.button}
          >
            <View style={[styles.round, { backgroundColor: c.background }]}>
              <Fontisto name={c.icon} size={24} color={c.colour} />
            </View>
            <Text style={styles.buttonLabel}>{t[c.label]}</Text>
          </Pressable>
        ))}
      </View>
      <Heading level={2} style={styles.heading}>
        {t.addressHeading}
      </Heading>
      <View style={styles.card}>
        {settings.officeAddresses.map((office) => (
          <View key={office.city} style={styles.office}>
            <Text style={styles.city}>{office.city}</Text>
            <Text style={styles.street}>{office.street}</Text>
          </View>
        ))}
        <Text style={styles.note}>{t.officeNote}</Text>
      </View>
      {/* Pure decoration, hidden from screen readers. */}
      <View style={styles.decoration} aria-hidden>
        <Image
          source={require('../../../assets/images/golden-sunrise.webp')}
          style={styles.landscape}
          contentFit="cover"
        />
        <Image source={require('../../../assets/images/flying-bird.webp')} style={styles.bird} />
      </View>
    </ScrollView>
  );
}

const raised = {
  backgroundColor: colours.helpCream,
  borderRadius: 12,
  shadowColor: colours.black,
  shadowOpacity: 0.15,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 3 },
  elevation: 4,
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.peach },
  heading: {
    fontSize: typeScale.screenTitle,
    fontWeight: 'bold',
    color: colours.helpInk,
    marginTop: 24,
    marginBottom: 12,
    marginLeft: 16,
  },
  // A label keeps clear of its card's edges; cards too narrow for their labels go to a second row.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: 12,
    paddingHorizontal: 8,
  },
  button: {
    ...raised,
    width: '28%',
    minWidth: 92,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 8,
  },
  round: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: {
    marginTop: 8,
    fontSize: typeScale.small,
    fontWeight: '600',
    color: colours.helpInk,
    textAlign: 'center',
  },
  card: { ...raised, marginHorizontal: 16, padding: 16 },
  office: { marginBottom: 12 },
  city: { fontSize: typeScale.title, fontWeight: '600', color: colours.helpInk },
  street: { fontSize: typeScale.body, color: colours.helpInkSoft },
  note: { fontSize: typeScale.fine, color: colours.helpInkSoft },
  decoration: { marginTop: 24, height: 250 },
  landscape: { width: '100%', height: 250 },
  bird: { position: 'absolute', width: 80, height: 80, top: 30, left: '40%' },
});
