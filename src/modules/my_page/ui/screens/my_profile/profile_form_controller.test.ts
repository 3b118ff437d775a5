/*
 * Drives ProfileFormController with the real ProfileDataBloc and ProfileBloc on top of one mocked
 * repository, so each case passes through events, streams and form state as a whole. setUp builds
 * an unstarted form whose list and profile answers are held back by promises, and ready() starts
 * it and releases them in a chosen order. Between those two calls a test can swap single answers
 * or the stored preferences. Actions that run through a bloc finish later than the call that began
 * them, so the tests flush before they look at the outcome.
 */
import { appLocalizationsFor } from '@/l10n/app_localizations_for';
import { FakeImagePicker } from '@/platform/image_picker/fake_image_picker';
import type { PickedImage } from '@/platform/image_picker/image_picker';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { freshPreferences, storedStrings } from '@/services/testing/fakes';
import { ProfileBloc } from '../../../bloc/profile_bloc';
import { ProfileDataBloc } from '../../../bloc/profile_data_bloc';
import type { CountriesListModel } from '../../../models/county_list_model';
import type { Profile } from '../../../models/myprofile_get_model';
import type { UserResponse } from '../../../models/update_profile';
import type { ProfileFields } from '../../../service/profile_requests';
import { ProfileFormController, type ProfileFormSurroundings } from './profile_form_controller';

/**
 * The default profile points at the second referral (12) and, below, the second region (1202), so
 * a fallback to the first entry would show up as a wrong name. Its language (1) is also the first
 * entry, which the form preselects anyway; a test about the language choice has to load id 2.
 */
const lists: CountriesListModel = {
  response: {
    countries: [
      { id: 99, countryName: 'India' },
      { id: 153, countryName: 'Nepal' },
    ],
    referrals: [
      { id: 11, name: 'A friend' },
      { id: 12, name: 'Television' },
    ],
    languages: [
      { id: 1, code: 'en', title: 'English' },
      { id: 2, code: 'hi', title: 'Hindi' },
    ],
    preachers: [{ id: 21, name: 'Swami Anand' }],
  },
};
/**
 * Keyed by country id. The ids here are numbers while the profile holds its state as the string
 * '1202', so the form has to compare String(region.id) to find Karnataka.
 */
const regions = {
  99: [
    { id: 1201, regionName: 'Maharashtra' },
    { id: 1202, regionName: 'Karnataka' },
  ],
  153: [{ id: 2301, regionName: 'Bagmati' }],
} as Record<number, { id: number; regionName: string }[]>;

const profile: Profile = {
  name: 'Asha Verma',
  email: 'asha@example.invalid',
  phone: '9800000001',
  city: 'Pune',
  countryCode: '91',
  countryId: 99,
  state: '1202',
  preferredLanguage: 1,
  philosophy: 12,
  preacher: 21,
  profilePicture: 'https://content.example.invalid/old.jpg',
};

/**
 * Each timer round lets the queued promise callbacks run before the next begins. Several rounds
 * are needed because one action can pass through a repository call, a bloc stream, the preferences
 * and a further fetch in turn.
 */
const flush = async () => {
  for (let round = 0; round < 6; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The defaults describe a quiet opening: a loadable profile, terms status 1 (no sheet), and an app
 * language equal to the language of the profile. Nothing runs until ready() is called, so
 * mock...Once answers set before it apply to the opening and those set after it to later calls.
 */
function setUp({
  loaded = profile,
  languageCode = 'en',
  profileFirst = false,
  terms = async () => 1 as unknown,
  picker = new FakeImagePicker([]),
}: {
  loaded?: Profile;
  languageCode?: string;
  profileFirst?: boolean;
  terms?: () => Promise<unknown>;
  picker?: FakeImagePicker;
} = {}) {
  // The no-op start values are replaced at once, since a promise executor runs synchronously. Once
  // released, a promise stays resolved, so a fetch repeated by Retry or after a save gets its
  // answer without another release.
  let releaseLists = () => {};
  let releaseProfile = () => {};
  const listsArrive = new Promise<void>((resolve) => (releaseLists = resolve));
  const profileArrives = new Promise<void>((resolve) => (releaseProfile = resolve));
  // Shared by the form and both blocs, so one set of mocks records every request. A ...Once
  // override replaces the whole function for that call, including its wait for the release.
  const repository = {
    fetchCountry: vi.fn(async () => (await listsArrive, lists)),
    fetchStates: vi.fn(async (id: number) => ({ info: { regions: regions[id] ?? [] } })),
    fetchUserProfile: vi.fn(async () => (await profileArrives, { response: { profile: loaded } })),
    updatePhoneNumber: vi.fn(async (_fields: ProfileFields): Promise<{ message: string } | undefined> => ({
      message: 'OTP sent',
    })),
    updateProfile: vi.fn(async (_fields: ProfileFields, _otp: string): Promise<UserResponse | undefined> => ({
      accessToken: 't',
      profilePicture: 'https://content.example.invalid/new.jpg',
    })),
  };
  const texts = appLocalizationsFor(languageCode);
  const surroundings = {
    texts: () => texts,
    toast: vi.fn(),
    askForCode: vi.fn(async (): Promise<string | null> => '123456'),
    showTerms: vi.fn(),
    termsVerified: terms,
    preferences: getPreferences,
    // Fixed for the whole test: switchLanguage is a bare mock and does not change what this
    // returns.
    currentLanguageCode: () => languageCode,
    switchLanguage: vi.fn(async () => {}),
    leaveAfterSave: vi.fn(),
    wait: vi.fn(async () => {}),
    imagePicker: picker,
  } satisfies ProfileFormSurroundings;
  const form = new ProfileFormController(
    repository,
    new ProfileDataBloc(repository),
    new ProfileBloc(repository),
    surroundings,
  );
  // The flush between the two releases lets the first answer be handled completely before the
  // second exists. With the profile first, it is parked in pendingProfile until loadLists ends;
  // with the lists first, onProfileData chooses from them directly.
  const ready = async () => {
    form.start();
    if (profileFirst) {
      releaseProfile();
      await flush();
      releaseLists();
    } else {
      releaseLists();
      await flush();
      releaseProfile();
    }
    await flush();
  };
  return { form, repository, surroundings, texts, ready };
}

/**
 * Tests that need other stored values assign a new store before ready(), because checkTerms asks
 * for the preferences as soon as the form starts.
 */
let preferences: ReturnType<typeof freshPreferences>;
beforeEach(() => (preferences = freshPreferences({ token: 't' })));

describe('the profile form', () => {
  it.each([false, true])(
    'fills the same choices whichever answer comes first (profile first: %s)',
    async (profileFirst) => {
      // Hindi is the second language, so the result differs from the English entry that loadLists
      // preselects. This shows that the profile's choice is applied after the preselection in both
      // orders.
      const { form, ready, repository } = setUp({
        profileFirst,
        loaded: { ...profile, preferredLanguage: 2 },
      });
      await ready();
      expect(form.name.text).toBe('Asha Verma');
      expect(form.state).toMatchObject({
        country: { name: 'India', id: 99 },
        region: { name: 'Karnataka', id: '1202' },
        language: { name: 'Hindi', id: 2 },
        referral: { name: 'Television', id: '12' },
        preacher: { name: 'Swami Anand', id: '21' },
        dialCode: '91',
        loadingLists: false,
      });
      // chooseFromProfile must run once per opening in either order; a second region request could
      // come back late and reset the region.
      expect(repository.fetchStates).toHaveBeenCalledExactlyOnceWith(99);
    },
  );

  // firstFailure checks the raw name first and the trimmed one later. Three spaces have length 3
  // and pass the raw checks, then trim to nothing and count as empty. '  A ' has length 4 but
  // trims to 1, so it is too short. 'Al' already fails the raw length check.
  it.each([
    ['en', { name: '' }, 'Name is empty'],
    ['hi', { name: '' }, 'नाम खाली है'],
    ['en', { name: 'Al' }, 'Name should be at least 3 characters'],
    ['en', { name: '   ' }, 'Name is empty'],
    ['hi', { name: '  A ' }, 'नाम कम से कम 3 अक्षरों का होना चाहिए'],
    ['en', { phone: ' ' }, 'Phone number is required'],
    ['hi', { city: '  ' }, 'शहर खाली है'],
  ])('stops the save in %s at the first failing check for %o', async (languageCode, change, text) => {
    const { form, ready, repository, surroundings } = setUp({ languageCode });
    await ready();
    // The rows have different keys, so the change is widened to one type with optional fields
    // before it is read.
    const typed: { name?: string; phone?: string; city?: string } = change;
    if (typed.name !== undefined) form.name.setText(typed.name);
    if (typed.phone !== undefined) form.phone.setText(typed.phone);
    if (typed.city !== undefined) form.city.setText(typed.city);
    await form.save(true);
    expect(surroundings.toast).toHaveBeenCalledExactlyOnceWith(text);
    expect(repository.updateProfile).not.toHaveBeenCalled();
  });

  it('asks for a country and then a state when the lists gave none, and the fields shown their own checks', async () => {
    // Without a countryId, chooseFromProfile skips both the country and its region request,
    // although the lists did arrive.
    const { form, ready, repository, surroundings } = setUp({ loaded: { ...profile, countryId: undefined } });
    await ready();
    // False means the fields' own checks failed. The name passes the raw checks, so firstFailure
    // returns null: the save stops without a toast.
    await form.save(false);
    expect(surroundings.toast).not.toHaveBeenCalled();
    await form.save(true);
    expect(surroundings.toast).toHaveBeenLastCalledWith('Country is Empty.');
    // Choosing a country clears the region and requests the new list without a wanted state. No
    // region is preselected when the list arrives, so the state check fails whether or not the
    // answer is in yet.
    form.chooseCountry('Nepal');
    await form.save(true);
    expect(surroundings.toast).toHaveBeenLastCalledWith('State is Empty.');
    await flush();
    expect(form.state.regions.map((region) => region.regionName)).toEqual(['Bagmati']);
    expect(repository.updateProfile).not.toHaveBeenCalled();
  });

  // A loaded state without a profile counts as a failure just like an error state, as long as no
  // profile was loaded before.
  it.each<[string, () => Promise<never> | Promise<{ response: object }>]>([
    ['a failed load', () => Promise.reject(new Error('Failed to load profile. Status code: 500'))],
    ['an answer without a profile', async () => ({ response: {} })],
  ])('offers nothing to save over %s, and Retry loads the profile', async (_, firstAnswer) => {
    const { form, ready, repository } = setUp();
    repository.fetchUserProfile.mockImplementationOnce(firstAnswer as never);
    // Loading is the initial value, so it holds even before start().
    expect(form.state.profile).toBe('loading');
    await ready();
    expect(form.state.profile).toBe('failed');
    // save returns on the profile state before it runs any check, so neither request can go out.
    await form.save(true);
    expect(repository.updatePhoneNumber).not.toHaveBeenCalled();
    expect(repository.updateProfile).not.toHaveBeenCalled();
    form.retryProfile();
    // retryProfile sets this synchronously, before the new request is answered.
    expect(form.state.profile).toBe('loading');
    await flush();
    expect(form.state.profile).toBe('loaded');
    expect(form.name.text).toBe('Asha Verma');
  });

  it('loads the lists and the terms status again on Retry after an opening without network, filling every choice', async () => {
    // The first ask rejects and the store holds no status, so checkTerms falls back to 1 and shows
    // no sheet. The status stays unsettled, which is what makes Retry ask again; that answer, 0,
    // then opens the sheet.
    const terms = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(new Error('Network Error'));
    terms.mockResolvedValue(0);
    const { form, ready, repository, surroundings } = setUp({ terms });
    repository.fetchCountry.mockRejectedValueOnce(new Error('Network Error'));
    repository.fetchUserProfile.mockRejectedValueOnce(new Error('Network Error'));
    await ready();
    expect(form.state.profile).toBe('failed');
    form.retryProfile();
    await flush();
    // The failed lists left listsArrived false, so Retry requests them again. It also resets
    // listsLoaded, so a profile that comes back sooner waits for the lists instead of choosing
    // from empty ones.
    expect(repository.fetchCountry).toHaveBeenCalledTimes(2);
    expect(form.state).toMatchObject({
      profile: 'loaded',
      country: { name: 'India', id: 99 },
      region: { name: 'Karnataka', id: '1202' },
      language: { name: 'English', id: 1 },
      referral: { name: 'Television', id: '12' },
      preacher: { name: 'Swami Anand', id: '21' },
    });
    expect(form.state.countries).toHaveLength(2);
    expect(terms).toHaveBeenCalledTimes(2);
    expect(surroundings.showTerms).toHaveBeenCalledTimes(1);
  });

  it('keeps the lists and the terms status it has on Retry after only the profile failed', async () => {
    const terms = vi.fn(async () => 1 as unknown);
    const { form, ready, repository, surroundings } = setUp({ terms });
    repository.fetchUserProfile.mockRejectedValueOnce(new Error('Network Error'));
    await ready();
    form.retryProfile();
    await flush();
    expect(repository.fetchCountry).toHaveBeenCalledTimes(1);
    expect(terms).toHaveBeenCalledTimes(1);
    expect(surroundings.showTerms).not.toHaveBeenCalled();
    // The preacher can be filled without a new list request because the lists from the opening are
    // still in the state.
    expect(form.state).toMatchObject({ profile: 'loaded', preacher: { name: 'Swami Anand', id: '21' } });
  });

  it('shows the terms sheet of a stored status once, with no second ask on Retry', async () => {
    preferences = freshPreferences({ token: 't', is_terms_verified: '0' });
    // Rejects on every call, so the stored '0' decides. Showing the sheet marks the status as
    // settled; otherwise Retry would run the check again and open a second sheet.
    const terms = vi.fn(() => Promise.reject(new Error('Network Error')));
    const { form, ready, repository, surroundings } = setUp({ terms });
    repository.fetchUserProfile.mockRejectedValueOnce(new Error('Network Error'));
    await ready();
    form.retryProfile();
    await flush();
    expect(terms).toHaveBeenCalledTimes(1);
    expect(surroundings.showTerms).toHaveBeenCalledTimes(1);
  });

  it('keeps the loaded fields when the refill after a save fails', async () => {
    const { form, ready, repository } = setUp();
    await ready();
    // Set after ready(), so it hits the fetch that a successful update triggers and not the
    // opening one.
    repository.fetchUserProfile.mockRejectedValueOnce(new Error('offline'));
    await form.save(true);
    await flush();
    expect(repository.fetchUserProfile).toHaveBeenCalledTimes(2);
    expect(form.state.profile).toBe('loaded');
  });

  it('saves with an e-mail the service holds without "@", sent as shown', async () => {
    // firstFailure has no e-mail check, and fields() passes the text on untrimmed, unlike name,
    // phone and city.
    const { form, ready, repository } = setUp({ loaded: { ...profile, email: 'asha.example.invalid' } });
    await ready();
    await form.save(true);
    await flush();
    expect(repository.updateProfile).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ email: 'asha.example.invalid', city: 'Pune', state: '1202', countryId: 99 }),
      '',
    );
  });

  // A code is needed when the dialling code is 91 and either the phone or the dialling code
  // differs from the loaded one. Without a loaded code the form shows its default '91', but that
  // differs from undefined, so a code is asked for. With '44' the answer is no, even for a changed
  // number.
  it.each([
    ['an Indian profile keeping its number', {}, {}, 'at once'],
    ['a changed Indian number', {}, { phone: '9811122233' }, 'code'],
    ['a profile without a dialling code', { countryCode: undefined }, {}, 'code'],
    ['a changed number outside India', { countryCode: '44' }, { phone: '7700900123' }, 'at once'],
    ['the same number switched to 91', { countryCode: '44' }, { dialCode: '91' }, 'code'],
  ])('for %s updates %s', async (_case, loaded, typedChange, expected) => {
    const change: { phone?: string; dialCode?: string } = typedChange;
    const { form, ready, repository, surroundings } = setUp({ loaded: { ...profile, ...loaded } });
    await ready();
    if (change.phone) form.phone.setText(change.phone);
    if (change.dialCode) form.chooseDialCode(change.dialCode);
    await form.save(true);
    await flush();
    const phone = change.phone ?? profile.phone;
    if (expected === 'at once') {
      expect(repository.updatePhoneNumber).not.toHaveBeenCalled();
      expect(repository.updateProfile).toHaveBeenCalledExactlyOnceWith(expect.anything(), '');
    } else {
      expect(repository.updatePhoneNumber).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ phone }),
      );
      // The dialling code can be fixed here because needsCode returns false for anything but 91.
      expect(surroundings.askForCode).toHaveBeenCalledExactlyOnceWith(phone, '91');
      expect(repository.updateProfile).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ phone }),
        '123456',
      );
    }
  });

  it.each([
    ['the service sent no code', 'refused'],
    ['the user left the code step', 'left'],
  ])('leaves the form as it is when %s', async (_case, outcome) => {
    const { form, ready, repository, surroundings } = setUp();
    await ready();
    // An undefined answer means the request was not accepted, so askForCode is not reached. In the
    // other case it is reached and gives null. Both leave the code null, and save then adds no
    // update event.
    if (outcome === 'refused') repository.updatePhoneNumber.mockResolvedValueOnce(undefined);
    else surroundings.askForCode.mockResolvedValueOnce(null);
    form.phone.setText('9811122233');
    await form.save(true);
    await flush();
    expect(surroundings.askForCode).toHaveBeenCalledTimes(outcome === 'refused' ? 0 : 1);
    expect(repository.updateProfile).not.toHaveBeenCalled();
    expect(form.phone.text).toBe('9811122233');
    // The busy flag is cleared in a finally block, so "Update" works again after either outcome.
    expect(form.state.busy).toBe(false);
  });

  it('sends one update however often "Update" is tapped while it runs', async () => {
    const { form, ready, repository } = setUp();
    await ready();
    // The executor below replaces this with the real resolver, which keeps the update pending
    // until the test answers it.
    let answer = (_user: UserResponse | undefined) => {};
    repository.updateProfile.mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)) as ReturnType<typeof repository.updateProfile>,
    );
    await form.save(true);
    // On the path without a code, save does not set busy itself; the flag comes from the bloc's
    // loading state. The flush lets that state arrive before the next taps.
    await flush();
    await form.save(true);
    await form.save(true);
    // Undefined counts as a failed update, which also has to clear busy.
    answer(undefined);
    await flush();
    expect(repository.updateProfile).toHaveBeenCalledOnce();
    expect(form.state.busy).toBe(false);
  });

  it('writes the saved values and the service’s picture address, then leaves after 200 ms', async () => {
    const { form, ready, surroundings } = setUp();
    await ready();
    form.city.setText(' Nashik ');
    await form.save(true);
    await flush();
    expect(storedStrings(preferences, ['name', 'country_code', 'mobile', 'profile_picture'])).toEqual({
      name: 'Asha Verma',
      country_code: '91',
      mobile: '9800000001',
      profile_picture: 'https://content.example.invalid/new.jpg',
    });
    expect(surroundings.switchLanguage).not.toHaveBeenCalled();
    // wait is a mock that resolves at once, so the test checks the requested delay without
    // spending it.
    expect(surroundings.wait).toHaveBeenCalledExactlyOnceWith(200);
    expect(surroundings.leaveAfterSave).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('switches the app to a newly chosen language and leaves after 1000 ms', async () => {
    const { form, ready, surroundings } = setUp();
    await ready();
    // The title 'Hindi' maps to the locale hi, which differs from the current en; that difference
    // triggers the switch, the longer wait and the true passed on leaving.
    form.chooseLanguage('Hindi');
    await form.save(true);
    await flush();
    expect(surroundings.switchLanguage).toHaveBeenCalledExactlyOnceWith({ languageCode: 'hi' });
    expect(surroundings.wait).toHaveBeenCalledExactlyOnceWith(1000);
    expect(surroundings.leaveAfterSave).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('writes nothing and stays when the update fails', async () => {
    preferences = freshPreferences({ token: 't', name: 'Before' });
    const { form, ready, repository, surroundings } = setUp();
    await ready();
    repository.updateProfile.mockResolvedValueOnce(undefined);
    await form.save(true);
    await flush();
    // The picture address is left out of this check because loading a profile already stores it,
    // before any save.
    expect(storedStrings(preferences, ['name', 'mobile', 'country_code'])).toEqual({
      name: 'Before',
      mobile: null,
      country_code: null,
    });
    expect(surroundings.leaveAfterSave).not.toHaveBeenCalled();
  });

  // Columns: the answer, the status stored before, whether the sheet shows, the status stored
  // after. An answer that is no whole number counts as 0 and is stored as '0'. After a failed
  // request the stored value decides and is not rewritten; there an absent or unreadable value
  // counts as 1, so no sheet appears.
  it.each([
    [0, null, true, '0'],
    ['0', null, true, '0'],
    [1, null, false, '1'],
    ['x', null, true, '0'],
    [undefined, null, true, '0'],
    [new Error('offline'), '0', true, '0'],
    [new Error('offline'), null, false, null],
    [new Error('offline'), 'x', false, 'x'],
  ])('with the terms status %o and %o stored shows the sheet: %s', async (answer, stored, shown, kept) => {
    // Spreading false adds no key, so a null row starts with the status absent from the store.
    preferences = freshPreferences({ token: 't', ...(stored !== null && { is_terms_verified: stored }) });
    const { ready, surroundings } = setUp({
      terms: async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    await ready();
    expect(surroundings.showTerms).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(preferences.getString('is_terms_verified')).toBe(kept);
  });

  it('keeps the photo when the chooser closes or the file cannot be read, and takes a picked one', async () => {
    const image: PickedImage = { blob: new Blob(['x'], { type: 'image/jpeg' }), width: 1024, height: 768 };
    // One result per pick, in order: closed without a choice, failed, picked.
    const picker = new FakeImagePicker([null, new Error('The source image cannot be decoded.'), image]);
    const { form, ready, surroundings, repository } = setUp({ picker });
    // A fixed address lets the test follow the same URL from the state to its release.
    URL.createObjectURL = vi.fn(() => 'blob:picked');
    URL.revokeObjectURL = vi.fn();
    await ready();
    await form.pickPhoto('gallery');
    expect(form.state.photo).toBeUndefined();
    await form.pickPhoto('camera');
    // String(error) adds the "Error: " prefix inside the message.
    expect(surroundings.toast).toHaveBeenCalledExactlyOnceWith(
      'Failed to pick image: Error: The source image cannot be decoded.',
    );
    expect(form.state.photo).toBeUndefined();
    await form.pickPhoto('gallery');
    expect(form.state).toMatchObject({ photo: image, photoUrl: 'blob:picked' });
    expect(picker.sources).toEqual(['gallery', 'camera', 'gallery']);
    await form.save(true);
    await flush();
    expect(repository.updateProfile).toHaveBeenCalledWith(
      expect.objectContaining({ picture: image.blob }),
      '',
    );
    // The object URL stays alive through the save, since the form still shows the photo; dispose
    // releases it.
    form.dispose();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked');
  });

  it('asks for a new code with the same values when the code is to be sent again', async () => {
    const { form, ready, repository } = setUp();
    await ready();
    form.phone.setText('9811122233');
    // resendCode builds the fields anew from the form and skips the checks and needsCode, so it
    // works without a save before it. An undefined answer gives false, without a toast.
    await expect(form.resendCode()).resolves.toBe(true);
    repository.updatePhoneNumber.mockResolvedValueOnce(undefined);
    await expect(form.resendCode()).resolves.toBe(false);
    expect(repository.updatePhoneNumber).toHaveBeenCalledWith(
      expect.objectContaining({ phone: '9811122233' }),
    );
  });
});
