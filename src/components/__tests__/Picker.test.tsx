import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { birthYears, countries, occupations } from '../../data/vocabularies';
import { Picker, type PickerItem } from '../Picker';

// A screen that keeps the picked value, as every form does.
function Form<T extends PickerItem>({
  items,
  initial,
  onChange,
}: {
  items: readonly T[];
  initial?: T;
  onChange?: (v: T) => void;
}) {
  const [value, setValue] = useState<T | undefined>(initial);
  return (
    <Picker
      items={items}
      value={value}
      placeholder="- Select -"
      testID="picker"
      onChange={(v) => {
        setValue(v);
        onChange?.(v);
      }}
    />
  );
}

const rows = () => screen.queryAllByRole('menuitem');

describe('Picker', () => {
  it('opens its list, and a tapped row closes it, is reported and shown', () => {
    const onChange = jest.fn();
    render(<Form items={birthYears} initial={1990} onChange={onChange} />);
    expect(screen.getByRole('button', { name: '1990' })).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.getByRole('menuitem', { name: '1980' })).toBeOnTheScreen();
    expect(screen.getByRole('menuitem', { name: '1990' })).toBeSelected();

    fireEvent.press(screen.getByRole('menuitem', { name: '1985' }));
    expect(onChange).toHaveBeenCalledWith(1985);
    expect(typeof onChange.mock.calls[0][0]).toBe('number');
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('picker')).toHaveTextContent('1985', { exact: false });
  });

  it('shows the placeholder until a pick, also for a value that is none of the items', () => {
    const { rerender } = render(
      <Picker
        items={['Male', 'Female']}
        value={null}
        onChange={jest.fn()}
        placeholder="- Select Gender -"
        testID="g"
      />,
    );
    expect(screen.getByTestId('g')).toHaveTextContent('- Select Gender -', { exact: false });
    rerender(
      <Picker
        items={['Male', 'Female']}
        value="female"
        onChange={jest.fn()}
        placeholder="- Select Gender -"
        testID="g"
      />,
    );
    expect(screen.getByTestId('g')).toHaveTextContent('- Select Gender -', { exact: false });
    rerender(
      <Picker
        items={['Male', 'Female']}
        value="Female"
        onChange={jest.fn()}
        placeholder="- Select Gender -"
        testID="g"
      />,
    );
    expect(screen.getByTestId('g')).toHaveTextContent('Female', { exact: false });
  });

  it('reports the empty and the one-blank labels as they are', () => {
    const onChange = jest.fn();
    render(<Form items={['', ' ', 'Slim']} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.press(screen.getByTestId('picker-item-1'));
    expect(onChange).toHaveBeenLastCalledWith(' ');
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.press(screen.getByTestId('picker-item-0'));
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('closes without a change on a tap outside and on the back key', () => {
    const onChange = jest.fn();
    render(<Form items={['Male', 'Female']} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.press(screen.getByTestId('picker-backdrop'));
    expect(rows()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('picker'));
    expect(rows()).toHaveLength(2);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(rows()).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('renders only a window of a long list, opening at the current choice', () => {
    render(<Form items={countries} initial="zimbabwe" />);
    fireEvent.press(screen.getByTestId('picker'));
    const shown = rows().length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(60);
    expect(screen.getByRole('menuitem', { name: 'zimbabwe' })).toBeOnTheScreen();
  });

  // A jump (a fling, the scroll bar, Home/End) from the stored choice near the end to either end of a
  // long list: the rows there are built within the frame after the scroll report, not a later batch.
  it.each([
    ['the top', 0, 'India'],
    ['the end', countries.length - 1, 'Others'],
  ])('shows rows at once after a jump to %s', (_where, index, name) => {
    jest.useFakeTimers();
    try {
      render(<Form items={countries} initial={countries[countries.length - 40]} />);
      fireEvent.press(screen.getByTestId('picker'));
      const list = screen.getByTestId('picker-list');
      const viewport = { width: 340, height: 10 * 44 };
      const content = { width: 340, height: countries.length * 44 };
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
      fireEvent(list, 'contentSizeChange', content.width, content.height);
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: Math.max(0, index * 44 - viewport.height + 44) },
          contentSize: content,
          layoutMeasurement: viewport,
          zoomScale: 1,
        },
      });
      // One frame later (16 ms), the rows at the new place are there.
      act(() => jest.advanceTimersByTime(16));
      expect(screen.getByRole('menuitem', { name })).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps duplicate rows apart', () => {
    const onChange = jest.fn();
    render(<Form items={['MD', 'MS', 'M.Tech', 'MS']} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.getAllByRole('menuitem', { name: 'MS' })).toHaveLength(2);
    fireEvent.press(screen.getByTestId('picker-item-3'));
    expect(onChange).toHaveBeenCalledWith('MS');
  });

  // [what, items, value, placeholder, label, the button's accessible name]
  const names: [string, PickerItem[], PickerItem | null, string, string | undefined, string][] = [
    ['a number with its label', [...birthYears], 1990, '', 'Age box From', '1990, Age box From'],
    ['a text with its label', ['Unmarried', 'Divorcee'], 'Divorcee', '', 'Status', 'Divorcee, Status'],
    [
      'the placeholder with its label',
      ['Male'],
      null,
      '- Select Gender -',
      'Gender',
      '- Select Gender -, Gender',
    ],
    [
      'an unmatched value shows the placeholder',
      ['Male'],
      'male',
      '- Select -',
      'Gender',
      '- Select -, Gender',
    ],
    ['the one-blank row names the label alone', [' ', '5ft'], ' ', '', 'Height', 'Height'],
    ['the empty row names the label alone', ['', 'Business'], '', '', 'Working Status', 'Working Status'],
    [
      'a written-out entity as its character',
      ['trinidad &amp; tobago'],
      'trinidad &amp; tobago',
      '',
      'Country',
      'trinidad & tobago, Country',
    ],
    ['no label: the shown text alone', ['Male', 'Female'], 'Female', '', undefined, 'Female'],
  ];

  it.each(names)('is named by what it shows first: %s', (_what, items, value, placeholder, label, name) => {
    render(
      <Picker
        items={items}
        value={value}
        onChange={jest.fn()}
        placeholder={placeholder}
        accessibilityLabel={label}
      />,
    );
    expect(screen.getByRole('button')).toHaveProp('accessibilityLabel', name);
  });

  it('shows a written-out ampersand as one, and reports and preselects the label as the list holds it', () => {
    const onChange = jest.fn();
    const stored = 'Hotel &amp; Restaurant Professional';
    render(<Form items={occupations} initial={stored} onChange={onChange} />);
    expect(screen.getByTestId('picker')).toHaveTextContent('Hotel & Restaurant Professional', {
      exact: false,
    });
    expect(screen.queryByText(/&amp;/)).toBeNull();

    fireEvent.press(screen.getByTestId('picker'));
    const row = screen.getByRole('menuitem', { name: 'Hotel & Restaurant Professional' });
    expect(row).toBeSelected();
    expect(row).toHaveTextContent('Hotel & Restaurant Professional');
    fireEvent.press(row);
    expect(onChange.mock.calls).toEqual([[stored]]);
  });

  it('preselects no row for a stored value with a bare ampersand', () => {
    render(<Form items={occupations} initial="Hotel & Restaurant Professional" />);
    expect(screen.getByTestId('picker')).toHaveTextContent('- Select -', { exact: false });
    fireEvent.press(screen.getByTestId('picker'));
    expect(screen.queryAllByRole('menuitem', { selected: true })).toHaveLength(0);
  });
});
