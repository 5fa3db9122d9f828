/*
 * Drives the add and edit address forms end to end through a fake platform: scripted HTTP replies,
 * location, geocoder and preferences. A test arranges replies, builds a form with form(), starts
 * it, lets pending promises finish with settle(), then checks the form's state, the posted fields,
 * the toasts and the close count. The shared variables are rebuilt before every test, so changes
 * to them do not leak. Tests about late replies hold one back with gate() and release it after the
 * form has moved on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { json, offline } from '../../platform/http/fakeHttp';
import { AppLocalizations } from '../../shell/localisation/AppLocalizations';
import { AddressForm, type PickedPlace } from './addressForm';
import { AreaList, CityList } from './addressRecords';
import type { EditAddressArgs } from './savedAddresses';

const en = new AppLocalizations('en');
const hi = new AppLocalizations('hi');

const cities = [
  { city_id: 1, city_name: 'Bengaluru' },
  { city_id: 2, city_name: 'Mumbai' },
];
/**
 * Keyed by the city id as text, because the form posts `city_id` as a string even though the city
 * records hold numbers.
 */
const areasOf: Record<string, { area_id: number; area_name: string }[]> = {
  '1': [
    { area_id: 1, area_name: 'Indiranagar' },
    { area_id: 2, area_name: 'Koramangala' },
  ],
  '2': [{ area_id: 5, area_name: 'Bandra West' }],
};

const indiranagar = {
  addressLine: '12th Main Road, HAL 2nd Stage, Indiranagar, Bengaluru, Karnataka 560038, India',
  adminArea: 'Karnataka',
  locality: 'Bengaluru',
  subLocality: 'Indiranagar',
  postalCode: '560038',
  countryName: 'India',
};

/** Resolves when released, so a test decides which reply arrives first. */
function gate() {
  // A Promise runs its executor at once, so by the time gate() returns, this placeholder has been
  // replaced by the real resolver.
  let release = () => {};
  const opened = new Promise<void>((r) => {
    release = r;
  });
  return { opened, release };
}

let p: FakePlatform;
let toasts: { text: string | undefined; position?: string }[];
let closed: number;
/**
 * What the place search hands back. The form's searchPlace reads it at call time, so a test may
 * set it before or after building the form; undefined means the search was closed without a
 * choice.
 */
let picked: PickedPlace | undefined;

function form(edit?: EditAddressArgs, texts = en) {
  return new AddressForm(
    '1',
    {
      http: p.http,
      preferences: p.preferences,
      location: p.location,
      geocoder: p.geocoder,
      texts: () => texts,
      toast: (text, position) => toasts.push({ text, position }),
      close: () => {
        closed++;
      },
      searchPlace: async () => picked,
    },
    edit,
  );
}

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run. Edit tests call it twice because the area request starts only once the city reply has been
 * handled.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  p = installFakePlatform();
  toasts = [];
  closed = 0;
  picked = undefined;
  p.location.permission = 'denied';
  p.http.on('city', () => ({ status: '1', message: 'City list', data: cities }));
  p.http.on('area', (r) => ({ status: '1', message: 'Area list', data: areasOf[r.fields.city_id] ?? [] }));
  p.http.on('add_address', () => ({ status: '1', message: 'Address added successfully' }));
  p.http.on('edit_address', () => ({ status: '1', message: 'Address updated successfully' }));
  // Stored as an integer because the save reads `user_id` with getInt, while name and phone are
  // read as strings.
  await p.preferences.setInt('user_id', 1);
  await p.preferences.setString('user_name', 'Asha');
  await p.preferences.setString('user_phone', '9876543210');
});

describe('the add form', () => {
  it('the first build shows localised prompts and types, and loads the cities once', async () => {
    const f = form(undefined, hi);
    f.start();
    // The second start() must return at the `initialized` flag; otherwise the city request counted
    // below would be sent twice.
    f.start();
    await settle();
    expect(f.state.addressTypes).toEqual([hi.homeText, hi.officetext, hi.othertext]);
    expect(f.state.cityHint).toBe(hi.selectcitytext);
    expect(f.state.addressType).toBe(hi.selectaddresstypetext);
    expect(f.state.cities).toEqual(cities.map((c) => new CityList(c.city_id, c.city_name)));
    expect(p.http.requests.filter((r) => r.url.endsWith('/city'))).toHaveLength(1);
  });

  it('choosing a city, also the same again, clears the area and loads its areas', async () => {
    const f = form();
    f.start();
    await settle();
    f.chooseCity(f.state.cities[0]);
    await settle();
    f.chooseArea(f.state.areas[1]);
    expect(f.state.areaId).toBe(2);
    // No settle() follows before the checks: chooseCity resets the area in the same synchronous
    // step, before its request is answered, so an old area can't be saved with a newly chosen
    // city.
    f.chooseCity(f.state.cities[0]);
    expect(f.state.areaId).toBe('');
    expect(f.state.areaHint).toBe(en.selectNearByArea);
    await f.addAddres();
    expect(toasts).toEqual([{ text: en.enterAllDetailsCareFully, position: 'middle' }]);
    expect(p.http.last('add_address')).toBeUndefined();
  });

  // City 1 takes area ticket 1 and city 2 takes ticket 2. When the held reply for city 1 finally
  // arrives, 1 no longer equals the current ticket 2 and the reply is dropped.
  it('a stale area reply for a city no longer chosen never fills the list', async () => {
    const slow = gate();
    p.http.on('area', async (r) => {
      if (r.fields.city_id === '1') await slow.opened;
      return { status: '1', data: areasOf[r.fields.city_id] };
    });
    const f = form();
    f.start();
    await settle();
    f.chooseCity(f.state.cities[0]);
    f.chooseCity(f.state.cities[1]);
    await settle();
    slow.release();
    await settle();
    expect(f.state.cityHint).toBe('Mumbai');
    expect(f.state.areas).toEqual([new AreaList(5, 'Bandra West')]);
  });

  // Both replies make fetchCities return undefined, so getCityList raises only its `citiesFailed`
  // flag and leaves the list and the toasts alone.
  it.each([
    ['a refused city list', () => ({ status: '0', message: 'City not found' })],
    ['a failed city list', () => json({}, 500)],
  ])('%s leaves the list empty and shows nothing', async (_name, reply) => {
    p.http.on('city', reply);
    const f = form();
    f.start();
    await settle();
    expect(f.state.cities).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('an allowed device position fills line 1, pincode and state from the placemark', async () => {
    p.location.permission = 'granted';
    p.location.position = { latitude: 12.9719, longitude: 77.6412 };
    p.geocoder.placemarks = [{ locality: 'B', postalCode: '1' }, indiranagar];
    const f = form();
    f.start();
    await settle();
    expect(p.geocoder.calls).toEqual([{ latitude: 12.9719, longitude: 77.6412 }]);
    expect(f.state.pincode).toBe('560038');
    expect(f.state.state).toBe('Karnataka');
    // Bengaluru, Karnataka, 560038 and India are cut out along with the commas after them, but the
    // space before each one stays, hence the four trailing spaces.
    expect(f.state.line1).toBe('12th Main Road, HAL 2nd Stage, Indiranagar,    ');
    expect(p.location.calls).not.toContain('requestPermission');
  });

  it.each([
    [
      'no permission',
      (l: FakePlatform['location']) => {
        l.permission = 'denied';
      },
    ],
    [
      'the service off',
      (l: FakePlatform['location']) => {
        l.serviceEnabled = false;
      },
    ],
    [
      'no fix',
      (l: FakePlatform['location']) => {
        l.failure = new Error('timeout');
      },
    ],
  ])('%s leaves the form empty without a word', async (_name, arrange) => {
    // Access is granted first so that each case breaks just one condition. The first two return
    // early from _getLocation, and a failing position ends in its empty catch; the geocoder is
    // reached in none of them.
    p.location.permission = 'granted';
    arrange(p.location);
    p.geocoder.placemarks = [indiranagar];
    const f = form();
    f.start();
    await settle();
    expect(f.state.line1).toBe('');
    expect(p.geocoder.calls).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('a picked place fills line 1 with its text and pincode and state from the geocoder', async () => {
    // The latitude is text and the longitude a number on purpose of the `unknown` types: both go
    // through textOf and parseDecimal and come out as numbers.
    picked = {
      lat: '19.0596',
      lng: 72.8295,
      address: 'Hill Road, Bandra West, Mumbai, Maharashtra 400050, India',
    };
    p.geocoder.placemarks = [
      {
        addressLine: 'ignored',
        locality: 'Mumbai',
        postalCode: '400050',
        adminArea: 'Maharashtra',
        countryName: 'India',
      },
    ];
    const f = form();
    await f.openPlaceSearch();
    expect(f.state.latitude).toBe(19.0596);
    expect(f.state.longitude).toBe(72.8295);
    expect(f.state.pincode).toBe('400050');
    expect(f.state.line1).toBe('Hill Road, Bandra West,    ');
  });

  it('a picked place whose geocoding fails keeps its own text', async () => {
    picked = { lat: 18.5074, lng: 73.8077, address: 'Paud Road, Kothrud, Pune' };
    p.geocoder.failure = new Error('no geocoder');
    const f = form();
    f.setField('pincode', '411038');
    await f.openPlaceSearch();
    expect(f.state.line1).toBe('Paud Road, Kothrud, Pune');
    expect(f.state.pincode).toBe('411038');
  });

  it('closing the search without a choice changes nothing', async () => {
    const f = form();
    f.setField('state', 'Karnataka');
    const before = f.state;
    await f.openPlaceSearch();
    // Compares identity, not content: a patch emits a new state object, so getting the same object
    // back proves nothing was emitted.
    expect(f.state).toBe(before);
  });

  it('a late device fill never overwrites a place picked meanwhile', async () => {
    const slow = gate();
    p.location.permission = 'granted';
    p.geocoder.placemarks = async (lat) => {
      // Only the device's latitude waits at the gate. The pick takes a newer place ticket
      // meanwhile, so the device's placemark is discarded when it arrives.
      if (lat === 12.9719) await slow.opened;
      return lat === 12.9719
        ? [indiranagar]
        : [{ locality: 'Pune', postalCode: '411038', adminArea: 'Maharashtra' }];
    };
    p.location.position = { latitude: 12.9719, longitude: 77.6412 };
    picked = { lat: 18.5074, lng: 73.8077, address: 'Paud Road, Kothrud' };
    const f = form();
    f.start();
    await settle();
    await f.openPlaceSearch();
    slow.release();
    await settle();
    expect(f.state.line1).toBe('Paud Road, Kothrud');
    expect(f.state.pincode).toBe('411038');
    expect(f.state.latitude).toBe(18.5074);
  });

  it('a complete save posts, keeps area and city, toasts and closes', async () => {
    picked = { lat: 12.9352, lng: 77.6245, address: '80 Feet Road, 4th Block, Koramangala' };
    const f = form();
    f.start();
    await settle();
    await f.openPlaceSearch();
    f.chooseType(en.officetext ?? '');
    f.chooseCity(f.state.cities[0]);
    await settle();
    f.chooseArea(f.state.areas[1]);
    f.setField('houseno', 'Flat 4B');
    // Pincode and state are set after the pick, since a placemark found for the picked place may
    // overwrite them.
    f.setField('pincode', '560034');
    f.setField('state', 'Karnataka');
    await f.addAddres();
    expect(p.http.last('add_address')?.fields).toMatchObject({
      area_id: '2',
      city_id: '1',
      street: '80 Feet Road, 4th Block, Koramangala',
      lat: '12.9352',
      lng: '77.6245',
      address_type: 'Office',
    });
    expect(await p.preferences.getString('area_id')).toBe('2');
    expect(toasts.at(-1)?.text).toBe(en.addressSavedSuccessfully);
    expect(closed).toBe(1);
  });

  it.each([
    ['refused', () => ({ status: '0', message: 'Invalid city or area' })],
    ['HTTP 500', () => json({}, 500)],
    ['a failed request', offline],
  ])('a save that is %s keeps every field, says so and can be tried again', async (_name, reply) => {
    p.http.on('add_address', reply);
    const f = filledForm();
    // filledForm leaves an area request and a geocoder lookup running; they must finish before the
    // snapshot, or their late patches would make the comparison fail.
    await settle();
    const fields = { ...f.state, isSaving: false };
    await f.addAddres();
    expect(f.state).toEqual(fields);
    expect(toasts.map((t) => t.text)).toEqual([
      _name === 'refused' ? 'Invalid city or area' : en.someThingWentText,
    ]);
    expect(closed).toBe(0);
  });

  it('taps while a save runs send nothing more', async () => {
    const slow = gate();
    p.http.on('add_address', async () => {
      await slow.opened;
      return { status: '1' };
    });
    const f = filledForm();
    const first = f.addAddres();
    // `isSaving` is set before addAddres first awaits, so it is already true here and the second
    // call returns without posting.
    expect(f.state.isSaving).toBe(true);
    await f.addAddres();
    slow.release();
    await first;
    expect(p.http.requests.filter((r) => r.url.endsWith('add_address'))).toHaveLength(1);
    expect(f.state.isSaving).toBe(false);
  });

  function filledForm() {
    const f = form();
    f.chooseType('Home');
    f.chooseCity(new CityList(1, 'Bengaluru'));
    f.chooseArea(new AreaList(1, 'Indiranagar'));
    f.setField('houseno', '221');
    f.setField('pincode', '560038');
    f.setField('state', 'Karnataka');
    f.setField('line2', 'Near the park');
    void f._getCameraMoveLocation({ latitude: 12.9719, longitude: 77.6412 }, '12th Main Road');
    return f;
  }
});

describe('the edit form', () => {
  const args: EditAddressArgs = {
    pincode: '560038',
    houseno: '221',
    address: '221, 12th Main Road, HAL 2nd Stage, Indiranagar, Bengaluru, Karnataka, 560038',
    state: 'Karnataka',
    address_id: '1',
    vendor_id: '1',
    city_id: '1',
    area_id: '1',
    type: 'Home',
    lat: '12.50',
    lng: '77.6412',
  };

  // The saved street shrinks in steps: house number, state and pincode go when the form is built,
  // Bengaluru when the cities load and Indiranagar when the areas load. The latitude '12.50' is
  // parsed to a number and sent as '12.5'.
  it('opens with the address, chooses its city and area, and saves it unchanged', async () => {
    const f = form(args, hi);
    f.start();
    await settle();
    await settle();
    expect(f.state.cityHint).toBe('Bengaluru');
    expect(f.state.areaHint).toBe('Indiranagar');
    expect(f.state.addressType).toBe('Home');
    expect(f.state.line2).toBe('');
    expect(p.location.calls).toEqual([]);
    await f.addAddres();
    expect(p.http.last('edit_address')?.fields).toMatchObject({
      address_id: '1',
      city_id: '1',
      area_id: '1',
      street: '12th Main Road, HAL 2nd Stage',
      lat: '12.5',
      lng: '77.6412',
      address_type: 'Home',
    });
    expect(toasts.at(-1)?.text).toBe(hi.addressUpdatedSuccessfully);
    expect(closed).toBe(1);
  });

  // start() sets the localised prompt, then getCityList replaces it with its English constant.
  // City 9 is not in the list, so the method returns before touching the city prompt or id.
  it('in Hindi the area prompt is the fixed English one once the cities load', async () => {
    const f = form({ ...args, city_id: '9' }, hi);
    f.start();
    expect(f.state.areaHint).toBe(hi.selectNearByArea);
    await settle();
    expect(f.state.areaHint).toBe('Select near by area');
    expect(f.state.cityHint).toBe(hi.selectcitytext);
    expect(f.state.cityId).toBeUndefined();
    await f.addAddres();
    expect(p.http.last('edit_address')).toBeUndefined();
  });

  // Area 3 is not among city 1's areas, so getAreaList1 fills the list but leaves the empty id and
  // the prompt that getCityList had set.
  it('an area no longer offered must be chosen again', async () => {
    const f = form({ ...args, area_id: '3' });
    f.start();
    await settle();
    await settle();
    expect(f.state.cityHint).toBe('Bengaluru');
    expect(f.state.areaId).toBe('');
    expect(f.state.areaHint).toBe('Select near by area');
  });

  // The saved city's load (getAreaList1) and a chosen city's load (getAreaList) share one ticket
  // counter, so the newer choice wins across both methods.
  it('a late area reply of the saved city never overrides a city chosen meanwhile', async () => {
    const slow = gate();
    p.http.on('area', async (r) => {
      if (r.fields.city_id === '1') await slow.opened;
      return { status: '1', data: areasOf[r.fields.city_id] };
    });
    const f = form(args);
    f.start();
    await settle();
    f.chooseCity(f.state.cities[1]);
    await settle();
    slow.release();
    await settle();
    expect(f.state.areas).toEqual([new AreaList(5, 'Bandra West')]);
    expect(f.state.areaId).toBe('');
  });

  // An unparsable latitude is kept and sent back verbatim. The text 'null' counts as no
  // coordinate, so the longitude falls back to 0 and is sent as '0.0'.
  it('coordinates that are no decimal text go back as they came', async () => {
    const f = form({ ...args, lat: '12°58′N', lng: 'null' });
    f.start();
    await settle();
    await settle();
    await f.addAddres();
    expect(p.http.last('edit_address')?.fields).toMatchObject({ lat: '12°58′N', lng: '0.0' });
  });

  it('empty saved parts keep the street whole', () => {
    const f = form({ ...args, pincode: '', houseno: '', state: '', address: '12 Main Road, Springfield' });
    expect(f.state.line1).toBe('12 Main Road, Springfield');
  });
});

vi.setConfig({ testTimeout: 5000 });
