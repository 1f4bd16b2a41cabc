import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { FontAwesome } from '../../platform/icons';
import { useOpen } from '../../shell/navigation/open';
import { Screen } from '../../components/Screen';
import { Heading } from '../../components/Heading';
import { Picker } from '../../components/Picker';
import { birthYears, searchDistricts, searchMaritalStatuses } from '../../data/vocabularies';
import { Button } from '../../components/Button';
import { asTypedProfileId } from '../../format/phone';
import { LabelledField } from '../../components/LabelledField';
import { useTexts } from '../../shell/language';
import { colours, sizes, typeScale } from '../../look/theme';

const FIRST_FROM_YEAR = 1990;
const FIRST_TO_YEAR = 1995;

/**
 * A year picker that keeps what it shows itself: the two "From" pickers (and the two "To" pickers)
 * write one shared year, yet neither follows a choice made on its twin.
 */
function YearPicker({
  initial,
  onChange,
  label,
  shownAs,
}: {
  readonly initial: number;
  readonly onChange: (year: number) => void;
  readonly label: string;
  readonly shownAs: (year: string) => string;
}) {
  const [shown, setShown] = useState(initial);
  return (
    <Picker
      items={birthYears}
      value={shown}
      accessibilityLabel={label}
      shownAs={(year) => shownAs(String(year))}
      onChange={(year) => {
        setShown(year);
        onChange(year);
      }}
    />
  );
}

// "District" fits its 20 % from this width up.
function Row({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <LabelledField label={label} beside={{ labelWidth: '20%', from: 370 }} labelStyle={styles.rowLabel}>
      {children}
    </LabelledField>
  );
}

/** The search form of the Search tab: four searches, each opening the results with its values. */
export function Searchprofiles() {
  const open = useOpen();
  const t = useTexts();
  const [profileid, setProfileid] = useState('');
  const [fromyears, setFromyears] = useState(FIRST_FROM_YEAR);
  const [toyears, setToyears] = useState(FIRST_TO_YEAR);
  const [marstatus, setMarstatus] = useState<string>('Unmarried');
  const [district, setDistrict] = useState<string>('Pune');

  return (
    <Screen scroll="sticky">
      <View style={styles.titleStrip}>
        <Heading level={1} style={styles.title}>
          <FontAwesome name="search" size={24} color={colours.ink} />
          {t.searchFormTitle}
        </Heading>
      </View>

      <View style={styles.box}>
        <Button label={t.searchAll} onPress={() => open('Searchresult', { formnum: 1 })} />
      </View>

      <View style={styles.box}>
        <TextInput
          value={profileid}
          onChangeText={(text) => setProfileid(asTypedProfileId(text))}
          placeholder={t.enterUserId}
          accessibilityLabel={t.enterUserId.trim()}
          keyboardType="numeric"
          autoCapitalize="none"
          style={styles.input}
        />
        <Button label={t.profileIdSearch} onPress={() => open('Searchresult', { formnum: 2, profileid })} />
      </View>

      <View style={styles.box}>
        <Row label={t.yearFrom}>
          <YearPicker
            initial={FIRST_FROM_YEAR}
            onChange={setFromyears}
            label={t.ageBoxFrom}
            shownAs={t.yearFromShown}
          />
        </Row>
        <Row label={t.yearTo}>
          <YearPicker
            initial={FIRST_TO_YEAR}
            onChange={setToyears}
            label={t.ageBoxTo}
            shownAs={t.yearToShown}
          />
        </Row>
        <Button
          label={t.searchByAge}
          onPress={() => open('Searchresult', { formnum: 3, fromyears, toyears })}
        />
      </View>

      <View style={styles.box}>
        <Row label={t.yearFrom}>
          <YearPicker
            initial={FIRST_FROM_YEAR}
            onChange={setFromyears}
            label={t.advancedBoxFrom}
            shownAs={t.yearFromShown}
          />
        </Row>
        <Row label={t.yearTo}>
          <YearPicker
            initial={FIRST_TO_YEAR}
            onChange={setToyears}
            label={t.advancedBoxTo}
            shownAs={t.yearToShown}
          />
        </Row>
        <Row label={t.statusRow}>
          <Picker
            items={searchMaritalStatuses}
            value={marstatus}
            onChange={setMarstatus}
            accessibilityLabel={t.statusRow}
          />
        </Row>
        <Row label={t.districtRow}>
          <Picker
            items={searchDistricts}
            value={district}
            onChange={setDistrict}
            accessibilityLabel={t.districtRow}
          />
        </Row>
        <Button
          label={t.searchAdvance}
          onPress={() => open('Searchresult', { formnum: 4, fromyears, toyears, marstatus, district })}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  titleStrip: { paddingVertical: 12, alignItems: 'center' },
  title: { fontSize: typeScale.screenTitle, fontWeight: 'bold', color: colours.ink },
  box: {
    marginHorizontal: 12,
    marginBottom: 14,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colours.fieldFill,
    gap: 10,
  },
  rowLabel: { fontSize: typeScale.body, fontWeight: '600', color: colours.text },
  input: {
    height: sizes.touchTarget,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: typeScale.body,
    backgroundColor: colours.white,
  },
});
