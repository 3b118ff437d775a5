import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Preferences } from '@/platform/preferences/preferences';
import type { ImagePicker, ImageSource, PickedImage } from '@/platform/image_picker/image_picker';
import { createObjectUrl, revokeObjectUrl } from '@/platform/dom/object_url';
import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { localeOf, type Locale } from '@/shared/locale_bloc/locale';
import { log } from '@/shared/utils/logger';
import { TextEditingController } from '@/shared/widgets/controls/text_editing_controller';
import {
  FetchProfileData,
  ProfileDataError,
  ProfileDataLoaded,
  type ProfileDataBloc,
  type ProfileDataState,
} from '../../../bloc/profile_data_bloc';
import {
  ProfileError,
  ProfileLoading,
  ProfileUpdated,
  UpdateProfileEvent,
  type ProfileBloc,
  type ProfileState,
} from '../../../bloc/profile_bloc';
import type { Country, Language, Preacher } from '../../../models/county_list_model';
import type { Profile } from '../../../models/myprofile_get_model';
import type { Region } from '../../../models/states_list';
import type { MyPageRepository } from '../../../repository/my_page_repository';
import type { ProfileFields } from '../../../service/profile_requests';

/** An entry chosen in a picker: its shown name and its id as the service takes it. */
export interface Chosen<Id> {
  readonly name: string;
  readonly id: Id;
}

/** The two app languages a language title can switch to. */
const languageMap: Readonly<Record<string, Locale>> = { English: localeOf('en'), Hindi: localeOf('hi') };

export interface ProfileFormState {
  readonly countries: readonly Country[];
  readonly languages: readonly Language[];
  readonly referrals: readonly Preacher[];
  readonly preachers: readonly Preacher[];
  readonly regions: readonly Region[];
  readonly country?: Chosen<number | undefined>;
  readonly region?: Chosen<string>;
  readonly language?: Chosen<number | undefined>;
  readonly referral?: Chosen<string>;
  readonly preacher?: Chosen<string>;
  /** Without "+"; the phone field starts from it. */
  readonly dialCode: string;
  readonly photo?: PickedImage;
  /** The picked photo's address in this page, alive while the form is. */
  readonly photoUrl?: string;
  readonly loadingLists: boolean;
  /** An update or a code request is running; further taps of "Update" are ignored. */
  readonly busy: boolean;
  /** The fields (and "Update") are offered only over a loaded profile. */
  readonly profile: 'loading' | 'failed' | 'loaded';
}

/** What the form needs of the screen and the app around it. */
export interface ProfileFormSurroundings {
  readonly texts: () => AppLocalizations;
  readonly toast: (text: string) => void;
  /** Opens the code step; the typed code, or null when the user left it. */
  readonly askForCode: (phone: string, dialCode: string) => Promise<string | null>;
  /** Shows the terms sheet after the next frame. */
  readonly showTerms: () => void;
  readonly termsVerified: () => Promise<unknown>;
  readonly preferences: () => Promise<Preferences>;
  readonly currentLanguageCode: () => string;
  /** Stores the code and switches the app's texts. */
  readonly switchLanguage: (locale: Locale) => Promise<void>;
  /** Where a save leads: a new root frame, or `/home` after a sign-in that kept the language. */
  readonly leaveAfterSave: (languageChanged: boolean) => void;
  readonly wait: (ms: number) => Promise<void>;
  readonly imagePicker: ImagePicker;
}

const firstOf = <T>(items: readonly T[], match: (item: T) => boolean): T | undefined =>
  items.find(match) ?? items[0];

const nameOf = (entry: Preacher | undefined): Chosen<string> | undefined =>
  entry ? { name: entry.name ?? '', id: String(entry.id ?? '') } : undefined;

/** The value read as a whole number; anything else counts as 0. */
function termsNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return 0;
}

/** The profile form's values, the lists it offers, and what its buttons do. */
export class ProfileFormController extends ChangeNotifier {
  readonly name = new TextEditingController();
  readonly email = new TextEditingController();
  readonly phone = new TextEditingController();
  readonly city = new TextEditingController();
  private current: ProfileFormState = {
    countries: [],
    languages: [],
    referrals: [],
    preachers: [],
    regions: [],
    dialCode: '91',
    loadingLists: false,
    busy: false,
    profile: 'loading',
  };
  private loadedPhone: string | undefined;
  private loadedDialCode: string | undefined;
  /** The profile waits here until the lists it chooses from have arrived. */
  private pendingProfile: Profile | undefined;
  private listsLoaded = false;
  /** The lists came in; an opening without them asks again on Retry. */
  private listsArrived = false;
  /** The terms status was answered, or the sheet is shown already. */
  private termsSettled = false;
  private readonly unsubscribers: (() => void)[] = [];

  constructor(
    private readonly repository: Pick<MyPageRepository, 'fetchCountry' | 'fetchStates' | 'updatePhoneNumber'>,
    private readonly profileData: ProfileDataBloc,
    private readonly profileBloc: ProfileBloc,
    private readonly surroundings: ProfileFormSurroundings,
  ) {
    super();
  }

  get state(): ProfileFormState {
    return this.current;
  }

  /** The terms check, the profile and the lists, side by side. */
  start(): void {
    const data = this.profileData.stream.listen((state) => this.onProfileData(state));
    const saves = this.profileBloc.stream.listen((state) => void this.onProfileState(state));
    this.unsubscribers.push(
      () => data.cancel(),
      () => saves.cancel(),
    );
    void this.checkTerms();
    this.profileData.add(new FetchProfileData());
    void this.loadLists();
  }

  private releasePhotoUrl(): void {
    if (this.current.photoUrl) revokeObjectUrl(this.current.photoUrl);
  }

  override dispose(): void {
    this.releasePhotoUrl();
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    for (const field of [this.name, this.email, this.phone, this.city]) field.dispose();
    super.dispose();
  }

  private update(change: Partial<ProfileFormState>): void {
    this.current = { ...this.current, ...change };
    this.notifyListeners();
  }

  private async checkTerms(): Promise<void> {
    const preferences = await this.surroundings.preferences();
    let verified: number;
    try {
      verified = termsNumber(await this.surroundings.termsVerified());
      this.termsSettled = true;
      await preferences.setString('is_terms_verified', String(verified));
    } catch (error) {
      log.warn('⚠️ [Profile] The terms status failed; the stored one decides:', error);
      const stored = preferences.getString('is_terms_verified');
      verified =
        stored === null || stored === undefined || !/^\s*-?\d+\s*$/.test(stored) ? 1 : Number(stored);
    }
    if (verified !== 0) return;
    this.termsSettled = true;
    this.surroundings.showTerms();
  }

  private async loadLists(): Promise<void> {
    this.update({ loadingLists: true });
    try {
      const lists = (await this.repository.fetchCountry()).response;
      if (lists) {
        this.listsArrived = true;
        const first = lists.languages[0];
        this.update({
          countries: lists.countries,
          languages: lists.languages,
          referrals: lists.referrals,
          preachers: lists.preachers,
          ...(first && { language: { name: first.title ?? '', id: first.id } }),
        });
      }
    } catch (error) {
      log.warn('⚠️ [Profile] The sign-up lists failed:', error);
    } finally {
      this.listsLoaded = true;
      this.update({ loadingLists: false });
    }
    // A profile that came first chooses from the lists now, so its language wins over the first one.
    if (this.pendingProfile) this.chooseFromProfile(this.pendingProfile);
  }

  private onProfileData(state: ProfileDataState): void {
    const profile = state instanceof ProfileDataLoaded ? state.model.response?.profile : undefined;
    // A later failed refill keeps the fields of the profile already loaded.
    const failed = state instanceof ProfileDataError || (state instanceof ProfileDataLoaded && !profile);
    if (failed && this.current.profile !== 'loaded') this.update({ profile: 'failed' });
    if (!profile) return;
    this.update({ profile: 'loaded' });
    this.name.setText(profile.name ?? '');
    this.email.setText(profile.email ?? '');
    this.phone.setText(profile.phone ?? '');
    this.city.setText(profile.city ?? '');
    this.loadedPhone = profile.phone;
    this.loadedDialCode = profile.countryCode;
    this.update({ dialCode: profile.countryCode ?? '91' });
    if (profile.profilePicture) {
      void this.surroundings
        .preferences()
        .then((preferences) => preferences.setString('profile_picture', profile.profilePicture ?? ''));
    }
    if (this.listsLoaded) this.chooseFromProfile(profile);
    else this.pendingProfile = profile;
  }

  private chooseFromProfile(profile: Profile): void {
    this.pendingProfile = undefined;
    const { countries, languages, referrals, preachers } = this.current;
    if (
      profile.countryId !== undefined &&
      profile.countryId !== this.current.country?.id &&
      countries.length > 0
    ) {
      const country = firstOf(countries, (entry) => entry.id === profile.countryId);
      this.update({ country: { name: country?.countryName ?? '', id: profile.countryId } });
      void this.loadRegions(profile.countryId, profile.state);
    }
    const language = languages.find((entry) => entry.id === (profile.preferredLanguage ?? 0));
    const referral = referrals.find((entry) => entry.id === profile.philosophy);
    const preacher = preachers.find((entry) => entry.id === profile.preacher);
    this.update({
      ...(language && { language: { name: language.title ?? '', id: language.id } }),
      ...(referral && { referral: nameOf(referral) }),
      ...(preacher && { preacher: nameOf(preacher) }),
    });
  }

  private async loadRegions(countryId: number, wanted?: string): Promise<void> {
    try {
      const regions = (await this.repository.fetchStates(countryId)).info?.regions ?? [];
      // A later country choice has taken over.
      if (this.current.country?.id !== countryId) return;
      const match =
        wanted !== undefined && regions.length > 0
          ? firstOf(regions, (region) => region.regionName === wanted || String(region.id) === wanted)
          : undefined;
      this.update({
        regions,
        region: match ? { name: match.regionName ?? '', id: String(match.id ?? '') } : undefined,
      });
    } catch (error) {
      log.warn('⚠️ [Profile] The regions failed:', error);
    }
  }

  chooseCountry(name: string): void {
    const country = firstOf(this.current.countries, (entry) => entry.countryName === name);
    if (!country) return;
    this.update({
      country: { name: country.countryName ?? '', id: country.id },
      regions: [],
      region: undefined,
    });
    void this.loadRegions(country.id ?? 0);
  }

  chooseRegion(name: string): void {
    const region = firstOf(this.current.regions, (entry) => entry.regionName === name);
    if (region) this.update({ region: { name: region.regionName ?? '', id: String(region.id ?? '') } });
  }

  chooseLanguage(title: string): void {
    const language = firstOf(this.current.languages, (entry) => entry.title === title);
    if (language) this.update({ language: { name: language.title ?? '', id: language.id } });
  }

  chooseReferral(name: string): void {
    this.update({ referral: nameOf(firstOf(this.current.referrals, (entry) => entry.name === name)) });
  }

  choosePreacher(name: string): void {
    this.update({ preacher: nameOf(firstOf(this.current.preachers, (entry) => entry.name === name)) });
  }

  /** The phone field's own country picker. */
  chooseDialCode(dialCode: string): void {
    this.update({ dialCode });
  }

  async pickPhoto(source: ImageSource): Promise<void> {
    try {
      const photo = await this.surroundings.imagePicker.pick(source);
      if (!photo) return;
      this.releasePhotoUrl();
      this.update({ photo, photoUrl: createObjectUrl(photo.blob) });
    } catch (error) {
      this.surroundings.toast(`Failed to pick image: ${String(error)}`);
    }
  }

  /** The checks in order, the first failing one toasted; `fieldsValid` is the form's own field checks. */
  private firstFailure(fieldsValid: boolean): string | null | undefined {
    const texts = this.surroundings.texts();
    const typed = this.name.text;
    const name = typed.trim();
    if (typed === '') return texts.profileNameEmpty;
    if (typed.length < 3) return texts.profileNameTooShort;
    if (!fieldsValid) return null;
    if (name === '') return texts.profileNameEmpty;
    if (name.length < 3) return texts.profileNameTooShort;
    if (this.phone.text.trim() === '') return texts.profilePhoneRequired;
    if (this.city.text.trim() === '') return texts.profileCityEmpty;
    if (!this.current.country?.name) return texts.profileCountryEmpty;
    if (!this.current.region?.name) return texts.profileStateEmpty;
    return undefined;
  }

  private fields(): ProfileFields {
    const { dialCode, region, country, referral, preacher, language, photo } = this.current;
    return {
      name: this.name.text.trim(),
      email: this.email.text,
      phone: this.phone.text.trim(),
      countryCode: dialCode,
      city: this.city.text.trim(),
      state: region?.id ?? '',
      countryId: country?.id ?? 0,
      preferredLanguage: language?.id ?? 0,
      philosophy: referral?.id,
      preacher: preacher?.id,
      picture: photo?.blob,
    };
  }

  /** A changed Indian number or dialling code is confirmed by a code first. */
  private needsCode(fields: ProfileFields): boolean {
    if (fields.countryCode !== '91') return false;
    return fields.phone !== (this.loadedPhone ?? '').trim() || fields.countryCode !== this.loadedDialCode;
  }

  /** Asks for the profile again after a failed load, and for what else failed at the opening. */
  retryProfile(): void {
    this.update({ profile: 'loading' });
    if (!this.termsSettled) void this.checkTerms();
    if (!this.listsArrived) {
      // The profile waits for the lists again, as at the opening.
      this.listsLoaded = false;
      void this.loadLists();
    }
    this.profileData.add(new FetchProfileData());
  }

  /** "Update": the checks, then the update or the code step first. */
  async save(fieldsValid: boolean): Promise<void> {
    if (this.current.busy || this.current.profile !== 'loaded') return;
    const failure = this.firstFailure(fieldsValid);
    if (failure === null) return;
    if (failure !== undefined) return this.surroundings.toast(failure);
    const fields = this.fields();
    if (!this.needsCode(fields)) return this.profileBloc.add(new UpdateProfileEvent(fields, ''));
    this.update({ busy: true });
    let code: string | null = null;
    try {
      if (await this.repository.updatePhoneNumber(fields)) {
        code = await this.surroundings.askForCode(fields.phone, fields.countryCode);
      }
    } catch (error) {
      this.surroundings.toast(`Failed to send OTP: ${String(error)}`);
    } finally {
      this.update({ busy: false });
    }
    if (code !== null) this.profileBloc.add(new UpdateProfileEvent(fields, code));
  }

  /** The one code request the service has, sent again with the same values; true once it was accepted. */
  async resendCode(): Promise<boolean> {
    try {
      return (await this.repository.updatePhoneNumber(this.fields())) !== undefined;
    } catch (error) {
      this.surroundings.toast(`Failed to send OTP: ${String(error)}`);
      return false;
    }
  }

  private async onProfileState(state: ProfileState): Promise<void> {
    if (state instanceof ProfileLoading) return this.update({ busy: true });
    if (state instanceof ProfileError) return this.update({ busy: false });
    if (!(state instanceof ProfileUpdated)) return;
    this.profileData.add(new FetchProfileData());
    const preferences = await this.surroundings.preferences();
    const { dialCode, language } = this.current;
    await preferences.setString('name', this.name.text.trim());
    await preferences.setString('country_code', dialCode);
    await preferences.setString('mobile', this.phone.text.trim());
    if (state.user.profilePicture) await preferences.setString('profile_picture', state.user.profilePicture);
    const locale =
      language && Object.hasOwn(languageMap, language.name) ? languageMap[language.name] : undefined;
    const languageChanged =
      locale !== undefined && locale.languageCode !== this.surroundings.currentLanguageCode();
    if (locale && languageChanged) await this.surroundings.switchLanguage(locale);
    await this.surroundings.wait(languageChanged ? 1000 : 200);
    this.surroundings.leaveAfterSave(languageChanged);
  }
}
