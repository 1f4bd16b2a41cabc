import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useOpen } from '../../shell/navigation/open';
import { Screen } from '../../components/Screen';
import { Picker } from '../../components/Picker';
import { birthYears, searchDistricts, searchMaritalStatuses } from '../../data/vocabularies';
import { Button } from '../../components/Button';
import { asTypedProfileId } from '../../format/phone';
import { LabelledField } from '../../components/LabelledField';
import { colours, sizes } from '../../config/theme';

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
}: {
  readonly initial: number;
  readonly onChange: (year: number) => void;
  readonly label: string;
}) {
  const [shown, setShown] = useState(initial);
  return (
    <Picker
      items={birthYears}
      value={shown}
      accessibilityLabel={label}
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
  const [profileid, setProfileid] = useState('');
  const [fromyears, setFromyears] = useState(FIRST_FROM_YEAR);
  const [toyears, setToyears] = useState(FIRST_TO_YEAR);
  const [marstatus, setMarstatus] = useState<string>('Unmarried');
  const [district, setDistrict] = useState<string>('Pune');

  return (
    <Screen scroll="sticky">
      <View style={styles.titleStrip}>
        <Text style={styles.title}>
          <FontAwesome name="search" size={24} color={colours.ink} /> Search Profiles
        </Text>
      </View>

      <View style={styles.box}>
        <Button label="Search All Profiles" onPress={() => open('Searchresult', { formnum: 1 })} />
      </View>

      <View style={styles.box}>
        <TextInput
          value={profileid}
          onChangeText={(text) => setProfileid(asTypedProfileId(text))}
          placeholder=" Enter User ID"
          keyboardType="numeric"
          autoCapitalize="none"
          style={styles.input}
        />
        <Button label="Profile ID Search" onPress={() => open('Searchresult', { formnum: 2, profileid })} />
      </View>

      <View style={styles.box}>
        <Row label="From">
          <YearPicker initial={FIRST_FROM_YEAR} onChange={setFromyears} label="Age box From" />
        </Row>
        <Row label="To">
          <YearPicker initial={FIRST_TO_YEAR} onChange={setToyears} label="Age box To" />
        </Row>
        <Button
          label="Search By Age"
          onPress={() => open('Searchresult', { formnum: 3, fromyears, toyears })}
        />
      </View>

      <View style={styles.box}>
        <Row label="From">
          <YearPicker initial={FIRST_FROM_YEAR} onChange={setFromyears} label="Advanced box From" />
        </Row>
        <Row label="To">
          <YearPicker initial={FIRST_TO_YEAR} onChange={setToyears} label="Advanced box To" />
        </Row>
        <Row label="Status">
          <Picker
            items={searchMaritalStatuses}
            value={marstatus}
            onChange={setMarstatus}
            accessibilityLabel="Status"
          />
        </Row>
        <Row label="District">
          <Picker
            items={searchDistricts}
            value={district}
            onChange={setDistrict}
            accessibilityLabel="District"
          />
        </Row>
        <Button
          label="Search Advance"
          onPress={() => open('Searchresult', { formnum: 4, fromyears, toyears, marstatus, district })}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  titleStrip: { paddingVertical: 12, alignItems: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', color: colours.ink },
  box: {
    marginHorizontal: 12,
    marginBottom: 14,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colours.fieldFill,
    gap: 10,
  },
  rowLabel: { fontSize: 15, fontWeight: '600', color: colours.text },
  input: {
    height: sizes.touchTarget,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 15,
    backgroundColor: colours.white,
  },
});
