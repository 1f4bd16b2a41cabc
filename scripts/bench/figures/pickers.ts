// The picker figure: opening the country picker against a short picker.
import { figure, ms, round, type Figure } from '../figure';
import { PICKERS, type PickerResult } from '../measure/pickers';

export function pickerFigures(pickers: PickerResult): Figure[] {
  const figures: Figure[] = [];
  if ('missing' in pickers) {
    figures.push(
      figure(
        'picker.country',
        'country picker (264 rows) vs a short one: open',
        `not measured: ${pickers.missing}`,
        '≤ 1.5×',
        null,
        {},
      ),
    );
  } else {
    const ratio = pickers.country.median / pickers.small.median;
    figures.push(
      figure(
        'picker.country',
        `country picker (264 rows) vs "${PICKERS.small.label}" (${PICKERS.small.rows}): open`,
        `${ms(pickers.country)} vs ${ms(pickers.small)} (${round(ratio, 2)}×)`,
        '≤ 1.5×',
        ratio <= 1.5,
        pickers,
      ),
    );
  }

  return figures;
}
