/*
 * Pins the pure text, list and number rules behind the address forms, calling them directly with
 * no fakes or shared state. The cleaning tests follow one line of text through the form: place
 * names are cut out first, which leaves stray blanks and commas, and composeStreet then tidies the
 * ends when the street is saved. The remaining tests cover telling addresses apart, turning a
 * picked place into coordinates and the checks that block a save.
 */
import { describe, expect, it } from 'vitest';
import { ShowAddress } from './addressRecords';
import {
  choosePlacemark,
  cleanAddressLine,
  composeStreet,
  decimalText,
  editStartLine,
  formIsComplete,
  mapPosition,
  parseDecimal,
  selectedIndexOf,
  withoutArea,
  withoutCity,
  withoutVendorAddresses,
} from './addressRules';

describe('the street sent on save', () => {
  it.each([
    ['line 1 alone', '12 Main Road, Springfield', '', '12 Main Road, Springfield'],
    [
      'line 2 goes in front with nothing between',
      '12 Main Road, Springfield',
      'Near the park',
      'Near the park12 Main Road, Springfield',
    ],
    [
      'empty comma parts drop, blank parts stay',
      '12 Park Road, , Springfield,',
      '',
      '12 Park Road, , Springfield',
    ],
    ['a line 1 of commas leaves line 2 without its last comma', ',,,', 'Flat 4,', 'Flat 4'],
    [
      'line 2 is trimmed, line 1 trimmed before splitting',
      '  221 MG Road  ',
      '  Near temple ',
      'Near temple221 MG Road',
    ],
    ['nothing at all stays empty', '', '', ''],
  ])('%s', (_name, line1, line2, street) => {
    expect(composeStreet(line1, line2)).toBe(street);
  });
});

describe('cleaning address line 1 after a placemark', () => {
  it('takes out locality, pincode, state and country, leaving the blanks around them', () => {
    const line = cleanAddressLine('12 Main Road, Springfield, Karnataka 560, India', {
      locality: 'Springfield',
      pincode: '560',
      state: 'Karnataka',
      country: 'India',
    });
    // Four blanks remain: one before 'Springfield,', one after it, one between the state and
    // '560,', and one before 'India'. The state has no comma of its own here, so it goes in the
    // later pass without commas.
    expect(line).toBe('12 Main Road,    ');
    // Trimming leaves '12 Main Road,', whose empty last part is skipped, so the leftovers of
    // cleaning do not reach the saved street.
    expect(composeStreet(line, '')).toBe('12 Main Road');
  });

  // An empty value plus its comma suffix would match each comma in the line. The expected prefix
  // still has its commas only because such a value is skipped.
  it.each([
    ['an empty pincode', { locality: 'Pune', pincode: '', state: 'Maharashtra', country: 'India' }],
    ['an empty state', { locality: 'Pune', pincode: '411038', state: '', country: 'India' }],
    ['a blank pincode', { locality: 'Pune', pincode: '  ', state: 'Maharashtra', country: 'India' }],
    ['no values at all', {}],
  ])('%s skips its steps instead of stripping every comma', (_name, values) => {
    const line = cleanAddressLine('17, Paud Road, Kothrud, Pune, Maharashtra 411038, India', values);
    expect(line).toContain('17, Paud Road, Kothrud,');
  });

  it('is exact and case-sensitive', () => {
    expect(cleanAddressLine('MG Road, pune, Pune', { locality: 'Pune' })).toBe('MG Road, pune, ');
  });
});

describe('line 1 of the edit form', () => {
  it('the saved text loses pincode, house number and state, then city and area', () => {
    const start = editStartLine('221, 12 Main Road, Springfield, Karnataka, 560', '560', '221', 'Karnataka');
    // '560' ends the text without a comma, so the plain pass removes it; '221,' and 'Karnataka,'
    // go with their commas. The blanks that surrounded them remain.
    expect(start).toBe(' 12 Main Road, Springfield,  ');
    const afterCity = withoutCity(start, 'Springfield');
    expect(afterCity).toBe(' 12 Main Road,   ');
    expect(composeStreet(afterCity, '')).toBe('12 Main Road');
  });

  it('the demo form of an address comes back to its street', () => {
    let line = editStartLine(
      '221, 12th Main Road, HAL 2nd Stage, Indiranagar, Bengaluru, Karnataka, 560038',
      '560038',
      '221',
      'Karnataka',
    );
    // A blank stands before 'Indiranagar', so the pattern with a comma on both sides does not
    // match and the one with only a trailing comma does the work. That keeps the comma after 'HAL
    // 2nd Stage', which composeStreet drops as the last one.
    line = withoutArea(withoutCity(line, 'Bengaluru'), 'Indiranagar');
    expect(composeStreet(line, '')).toBe('12th Main Road, HAL 2nd Stage');
  });

  it.each([
    ['no pincode', '', '221', 'Karnataka'],
    ['no house number', '560', '', 'Karnataka'],
    ['no state', '560', '221', ''],
  ])('%s keeps the commas of the street', (_name, pincode, houseno, state) => {
    expect(editStartLine('12 Main Road, Springfield', pincode, houseno, state)).toBe(
      '12 Main Road, Springfield',
    );
  });

  it('an empty city or area name removes nothing', () => {
    expect(withoutArea(withoutCity('a, b, c', ''), '')).toBe('a, b, c');
  });
});

describe('splitting the user addresses from the vendor list', () => {
  // Numeric ids with text marks; only id 3 is selected, so its index is 2.
  const all = [1, 2, 3].map((id) => new ShowAddress({ address_id: id, select_status: id === 3 ? '1' : '0' }));

  // The vendor ids are '1' and 3 while the records hold numbers. Without the conversion to text,
  // address 1 would stay in the list.
  it('drops the addresses the vendor list holds, comparing ids as text', () => {
    const rest = withoutVendorAddresses(all, [{ address_id: '1' }, { address_id: 3 }]);
    expect(rest.map((a) => a.address_id)).toEqual([2]);
  });

  it('finds the selected address by its mark, text or number', () => {
    expect(selectedIndexOf(all)).toBe(2);
    // Both the number 1 and the text '1' count as marks, and the first match wins.
    expect(selectedIndexOf([{ select_status: '0' }, { select_status: 1 }, { select_status: '1' }])).toBe(1);
    expect(selectedIndexOf([{ select_status: null }, { select_status: '0' }])).toBe(-1);
  });
});

describe('places and coordinates', () => {
  it('takes the first placemark with a locality of two characters or more', () => {
    expect(
      choosePlacemark([
        { locality: 'X', postalCode: '1' },
        { locality: 'Pune', postalCode: '2' },
      ])?.postalCode,
    ).toBe('2');
    expect(choosePlacemark([{ locality: 'X' }, {}])).toBeUndefined();
  });

  // Latitude is clamped, longitude wraps. For 190: 370 mod 360 is 10, minus 180 gives -170. For
  // -190 the first remainder is -10, so 360 is added before the second one, giving 350 and then
  // 170. The range is half-open, which is why 180 becomes -180.
  it.each([
    [18.52, 73.85, 18.52, 73.85],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, -180, 0, -180],
  ])('the picked place (%d, %d) is the map position (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(mapPosition(lat, lng)).toEqual({ latitude, longitude });
  });

  // Reading and writing back need not return the same text: '12.50' is sent as '12.5', and a whole
  // number gains '.0'.
  it.each([
    ['12.50', 12.5, '12.5'],
    [' 77.6412 ', 77.6412, '77.6412'],
    [19, 19, '19.0'],
    ['0', 0, '0.0'],
    ['-33.9', -33.9, '-33.9'],
  ])('the coordinate %s reads as %d and is sent as %s', (value, n, text) => {
    expect(parseDecimal(value)).toBe(n);
    expect(decimalText(n)).toBe(text);
  });

  // Bad input gives undefined rather than NaN or 0, so it cannot be mistaken for the real
  // coordinate '0'. A decimal comma is rejected, not read as 12.
  it.each([[''], ['abc'], [null], [undefined], ['12,5']])('%s is not a coordinate', (value) => {
    expect(parseDecimal(value)).toBeUndefined();
  });
});

describe('the checks before saving', () => {
  const full = {
    addressType: 'Home',
    areaId: 2,
    cityId: 1,
    houseno: '221',
    line1: '12 Main Road',
    pincode: '560038',
    state: 'Karnataka',
  };

  it('a complete form passes, blanks count as typed', () => {
    expect(formIsComplete(full, 'Select address type')).toBe(true);
    expect(formIsComplete({ ...full, houseno: ' ', pincode: ' ', state: ' ' }, 'Select address type')).toBe(
      true,
    );
  });

  // Each case overrides one field of the complete form, so a failure points to a single check. Ids
  // are tested both as empty text and as undefined, and the type fails when it equals the prompt
  // passed in.
  it.each([
    ['the type prompt still shown', { addressType: 'Select address type' }],
    ['no area after a city change', { areaId: '' }],
    ['no area chosen yet', { areaId: undefined }],
    ['no city', { cityId: undefined }],
    ['no house number', { houseno: '' }],
    ['no line 1', { line1: '' }],
    ['no pincode', { pincode: '' }],
    ['no state', { state: '' }],
  ])('%s stops the save', (_name, change) => {
    expect(formIsComplete({ ...full, ...change }, 'Select address type')).toBe(false);
  });
});
