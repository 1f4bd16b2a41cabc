import { CompactListScreen } from './CompactListScreen';

const emptyLines = ['No Contact History', 'तुम्ही नंबर पहिले नाहीत.'] as const;

/** The Viewed tab: profiles whose contact details the member has seen. */
export function Contacthistory() {
  return (
    <CompactListScreen
      kind="viewed"
      icon="eye"
      title=" Viewed Contact History"
      emptyLines={emptyLines}
      testID="viewed-list"
    />
  );
}
