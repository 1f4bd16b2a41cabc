import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../platform/icons';
import type { SummaryRecord } from '../api/records';
import { photoUrl } from '../api/resources';
import { cardButtonName, cardLayout, detailsLine, nameParts, type CardKind } from '../format/cardText';
import { useReadingWidth } from '../platform/textScale';
import { useTexts } from '../shell/language';
import { colours, sizes, typeScale } from '../look/theme';
import { MemberPhoto } from './MemberPhoto';

// A full card has a fixed height, so a long list can place any row without measuring the ones before it;
// its texts are clamped to the lines that fit. A compact card puts its texts in half the width, where a
// long details line needs more lines than a fixed row holds, so it grows with its texts instead (its
// list measures the rows) and shows every value whole.
const FULL_PHOTO_HEIGHT = 350;
const COMPACT_PHOTO_SIZE = 150;
const ROW_MARGIN = 8;
const FULL_CARD_HEIGHT = 540;
const COMPACT_CARD_HEIGHT = 184;
/**
 * In windows at least this wide (in the member's text, see `useReadingWidth`) a compact card keeps its
 * photo beside its texts, and a full card its photo at full height. Narrower (a small phone, a zoomed
 * page, large text), the compact card's photo stands above its texts, and the full card's photo gives up
 * height to its texts in proportion, so that they fit the card's fixed height unclamped.
 */
const SIDE_BY_SIDE_FROM = 360;
const FULL_PHOTO_FROM = 300;
/** The lines of the details a full card shows at the full photo height; below it they are not clamped. */
const FULL_DETAILS_LINES = 4;
/** The window width (in the member's text) at which the full card's photo has its full height. */
const FULL_PHOTO_WIDTH = 390;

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

function CardPhoto({
  image1,
  compact,
  height,
}: {
  readonly image1: unknown;
  readonly compact: boolean;
  readonly height?: number;
}) {
  const t = useTexts();
  return (
    <MemberPhoto
      uri={photoUrl(image1)}
      style={compact ? styles.compactPhoto : [styles.fullPhoto, height !== undefined && { height }]}
      accessibilityLabel={t.profilePhoto}
      testID="profile-card-photo"
    />
  );
}

function CardButton({
  kind,
  record,
  onPress,
  compact,
}: {
  readonly kind: CardKind;
  readonly record: SummaryRecord;
  readonly onPress: () => void;
  readonly compact: boolean;
}) {
  const t = useTexts();
  const buttonLabel = t[cardLayout(kind).button];
  const isPublic = kind === 'public';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cardButtonName(kind, record, t)}
      onPress={onPress}
      style={compact ? styles.compactTarget : isPublic ? styles.wideTarget : styles.fullTarget}
    >
      {({ pressed }) => (
        <View style={[styles.button, compact && styles.compactButton, pressed && styles.buttonPressed]}>
          <Text style={styles.buttonText}>
            {isPublic ? <FontAwesome name="lock" size={16} color={colours.white} /> : null}
            {buttonLabel}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

function ProfileCardInner({ record, kind, onOpen }: ProfileCardProps) {
  const { layout, detailsForm } = cardLayout(kind);
  const { lastname, userId } = nameParts(record);
  const compact = layout === 'compact';
  const readingWidth = useReadingWidth();
  const fullPhoto = readingWidth >= FULL_PHOTO_FROM;
  const name = (
    <Text style={styles.name} numberOfLines={compact || !fullPhoto ? undefined : 2}>
      <Text style={styles.lastname}>{lastname}</Text> <Text style={styles.userId}>{userId}</Text>
    </Text>
  );
  const details = (
    <Text
      style={compact ? styles.compactDetails : styles.details}
      numberOfLines={compact || !fullPhoto ? undefined : FULL_DETAILS_LINES}
    >
      {detailsLine(record, detailsForm)}
    </Text>
  );
  const button = <CardButton kind={kind} record={record} compact={compact} onPress={() => onOpen(record)} />;

  if (compact) {
    const stacked = readingWidth < SIDE_BY_SIDE_FROM;
    return (
      <View style={[styles.card, styles.compactCard, stacked && styles.stackedCard]} testID="profile-card">
        <View style={stacked ? styles.stackedPhoto : styles.half}>
          <CardPhoto image1={record.image1} compact />
        </View>
        <View style={stacked ? styles.stackedText : [styles.half, styles.compactText]}>
          {name}
          {details}
          {button}
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.card, styles.fullCard]} testID="profile-card">
      <CardPhoto
        image1={record.image1}
        compact={false}
        height={fullPhoto ? undefined : (FULL_PHOTO_HEIGHT * readingWidth) / FULL_PHOTO_WIDTH}
      />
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
    borderColor: colours.cardBorder,
    backgroundColor: colours.white,
    overflow: 'hidden',
  },
  fullCard: { height: FULL_CARD_HEIGHT, padding: 8 },
  compactCard: { minHeight: COMPACT_CARD_HEIGHT, flexDirection: 'row', padding: 8 },
  fullPhoto: {
    width: '100%',
    height: FULL_PHOTO_HEIGHT,
    borderRadius: 10,
    backgroundColor: colours.cardFill,
  },
  compactPhoto: {
    width: COMPACT_PHOTO_SIZE,
    height: COMPACT_PHOTO_SIZE,
    borderRadius: 10,
    backgroundColor: colours.cardFill,
  },
  half: { flex: 1, justifyContent: 'center' },
  stackedCard: { flexDirection: 'column' },
  stackedPhoto: { alignItems: 'center' },
  stackedText: { paddingTop: 8, gap: 4 },
  compactText: { justifyContent: 'flex-start', paddingLeft: 6, gap: 4 },
  fullText: { flex: 1, paddingTop: 8 },
  name: { color: colours.ink },
  lastname: { fontSize: typeScale.title, fontWeight: 'bold', color: colours.ink },
  userId: { fontSize: typeScale.small, color: colours.textFaint },
  details: { fontSize: typeScale.body, lineHeight: 21, color: colours.text, marginTop: 4 },
  compactDetails: { fontSize: typeScale.caption, lineHeight: 18, color: colours.text, marginTop: 4 },
  // The red button is drawn at its own height inside a target of 44 px; the negative margins give the
  // difference back, so the card is laid out as it would be around the drawn button alone.
  fullTarget: {
    width: '60%',
    alignSelf: 'center',
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    marginVertical: -2,
  },
  wideTarget: {
    alignSelf: 'stretch',
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    marginVertical: -2,
  },
  compactTarget: {
    width: '50%',
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    marginTop: 'auto',
    marginBottom: -5,
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    paddingHorizontal: 4,
    borderRadius: 20,
    backgroundColor: colours.brand,
  },
  compactButton: { minHeight: 34 },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: colours.white, fontWeight: 'bold', fontSize: typeScale.body },
});
