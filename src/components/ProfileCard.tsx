import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SummaryRecord } from '../api/records';
import { photoUrl } from '../api/resources';
import { cardLayout, detailsLine, nameParts, type CardKind } from '../format/cardText';

// A full card has a fixed height, so a long list can place any row without measuring the ones before it;
// its texts are clamped to the lines that fit. A compact card puts its texts in half the width, where a
// long details line needs more lines than a fixed row holds, so it grows with its texts instead (its
// list measures the rows) and shows every value whole.
const FULL_PHOTO_HEIGHT = 350;
const COMPACT_PHOTO_SIZE = 150;
const ROW_MARGIN = 8;
const FULL_CARD_HEIGHT = 540;
const COMPACT_CARD_HEIGHT = 184;

/** Height of one list row of full cards, or the smallest row of compact cards, margins included. */
export function cardRowHeight(kind: CardKind): number {
  const card = cardLayout(kind).layout === 'full' ? FULL_CARD_HEIGHT : COMPACT_CARD_HEIGHT;
  return card + 2 * ROW_MARGIN;
}

type ProfileCardProps = {
  readonly record: SummaryRecord;
  readonly kind: CardKind;
  /** Called with the card's record when its one button is pressed. */
  readonly onOpen: (record: SummaryRecord) => void;
};

function CardPhoto({ image1, compact }: { readonly image1: unknown; readonly compact: boolean }) {
  // No placeholder picture: the box keeps its size and stays empty while loading or after a failure.
  return (
    <Image
      source={{ uri: photoUrl(image1) }}
      cachePolicy="memory-disk"
      contentFit="cover"
      transition={0}
      style={compact ? styles.compactPhoto : styles.fullPhoto}
      accessibilityLabel="Profile photo"
      testID="profile-card-photo"
    />
  );
}

function CardButton({
  kind,
  onPress,
  compact,
}: {
  readonly kind: CardKind;
  readonly onPress: () => void;
  readonly compact: boolean;
}) {
  const { buttonLabel } = cardLayout(kind);
  const isPublic = kind === 'public';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonLabel.trim()}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        compact ? styles.compactButton : isPublic ? styles.wideButton : styles.fullButton,
        pressed && styles.buttonPressed,
      ]}
    >
      <Text style={styles.buttonText}>
        {isPublic ? <FontAwesome name="lock" size={16} color="#fff" /> : null}
        {buttonLabel}
      </Text>
    </Pressable>
  );
}

function ProfileCardInner({ record, kind, onOpen }: ProfileCardProps) {
  const { layout, detailsForm } = cardLayout(kind);
  const { lastname, userId } = nameParts(record);
  const compact = layout === 'compact';
  const name = (
    <Text style={styles.name} numberOfLines={compact ? undefined : 2}>
      <Text style={styles.lastname}>{lastname}</Text> <Text style={styles.userId}>{userId}</Text>
    </Text>
  );
  const details = (
    <Text style={compact ? styles.compactDetails : styles.details} numberOfLines={compact ? undefined : 4}>
      {detailsLine(record, detailsForm)}
    </Text>
  );
  const button = <CardButton kind={kind} compact={compact} onPress={() => onOpen(record)} />;

  if (compact) {
    return (
      <View style={[styles.card, styles.compactCard]} testID="profile-card">
        <View style={styles.half}>
          <CardPhoto image1={record.image1} compact />
        </View>
        <View style={[styles.half, styles.compactText]}>
          {name}
          {details}
          {button}
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.card, styles.fullCard]} testID="profile-card">
      <CardPhoto image1={record.image1} compact={false} />
      <View style={styles.fullText}>
        {name}
        {details}
      </View>
      {button}
    </View>
  );
}

/** One profile of a list: photo, name line, details line and the list kind's button. */
export const ProfileCard = memo(ProfileCardInner);

const styles = StyleSheet.create({
  card: {
    marginVertical: ROW_MARGIN,
    marginHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e3d6d6',
    backgroundColor: '#fff',
    overflow: 'hidden',
  },
  fullCard: { height: FULL_CARD_HEIGHT, padding: 8 },
  compactCard: { minHeight: COMPACT_CARD_HEIGHT, flexDirection: 'row', padding: 8 },
  fullPhoto: { width: '100%', height: FULL_PHOTO_HEIGHT, borderRadius: 10, backgroundColor: '#f4eeee' },
  compactPhoto: {
    width: COMPACT_PHOTO_SIZE,
    height: COMPACT_PHOTO_SIZE,
    borderRadius: 10,
    backgroundColor: '#f4eeee',
  },
  half: { flex: 1, justifyContent: 'center' },
  compactText: { justifyContent: 'flex-start', paddingLeft: 6, gap: 4 },
  fullText: { flex: 1, paddingTop: 8 },
  name: { color: '#222' },
  lastname: { fontSize: 20, fontWeight: 'bold', color: '#222' },
  userId: { fontSize: 14, color: '#767676' },
  details: { fontSize: 15, lineHeight: 21, color: '#333', marginTop: 4 },
  compactDetails: { fontSize: 13, lineHeight: 18, color: '#333', marginTop: 4 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    height: 40,
    borderRadius: 20,
    backgroundColor: '#c40202',
  },
  fullButton: { width: '60%', alignSelf: 'center' },
  wideButton: { alignSelf: 'stretch' },
  compactButton: { width: '50%', height: 34, marginTop: 'auto' },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
