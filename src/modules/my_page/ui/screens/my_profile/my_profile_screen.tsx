/*
 * Shows the profile form and hands the work behind it to a ProfileFormController, which owns the
 * field controllers and the state drawn here. Whatever the controller needs from the app, such as
 * toasts, the code page, the terms dialog, the language switch and leaving, it gets as functions
 * built in this component. Choices and saving go to the controller, and its state comes back as a
 * new render. The profile data bloc is shared: the controller works with it, and the screen
 * listens to it for the stored picture. Disposal ends the controller and both blocs.
 */
import { useEffect, useState, type ReactNode } from 'react';
import defaultProfile from '@/assets/images/default_profile.svg';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { afterNextFrame } from '@/platform/dom/animation_frame';
import { getImagePicker } from '@/platform/image_picker/image_picker_instance';
import type { ImageSource } from '@/platform/image_picker/image_picker';
import { getPreferences } from '@/platform/preferences/preferences_instance';
import { createDio } from '@/services/create_dio';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useListenable } from '@/shared/bloc/use_listenable';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { UpdateLocale } from '@/shared/locale_bloc/locale_event';
import { useBackGuard, useNavigator } from '@/shared/navigation/navigator_hooks';
import { rootNavigatorKey } from '@/shared/navigation/navigator_key';
import { AppColors, Color } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { readableAgainst } from '@/shared/utils/contrast';
import { LanguageManager } from '@/shared/utils/language_manager';
import { BackgroundPicture } from '@/shared/widgets/background_picture';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { CustomTextField } from '@/shared/widgets/controls/custom_text_field';
import { FormController, FormScope } from '@/shared/widgets/controls/form_scope';
import { ArrowBackIcon } from '@/shared/widgets/controls/icons';
import { PhoneNumberTextField } from '@/shared/widgets/controls/phone_number_text_field';
import { Spinner } from '@/shared/widgets/spinner';
import { showShortToast } from '@/shared/widgets/toast';
import { TermsDialog } from '@/modules/home/ui/widgets/terms_dialog';
import { ProfileBloc } from '../../../bloc/profile_bloc';
import { ProfileDataBloc, ProfileDataLoaded } from '../../../bloc/profile_data_bloc';
import { MyPageRepository } from '../../../repository/my_page_repository';
import { MyPageService } from '../../../service/my_page_service';
import { fetchTermsVerified } from '../../../service/profile_requests';
import { CustomDropdownField } from './custom_dropdown_field';
import { OtpChangeScreen } from './otp_change_screen';
import { ProfileFormController } from './profile_form_controller';
import { ProfilePhoto } from './profile_photo';
import { LibraryPageEnd, LibrarySpinner, LibraryText } from '../../widgets/library_page';
import './my_profile_screen.css';

// The toolkit's orange under white text, deepened only as far as reading needs.
const saveBacking = readableAgainst(new Color(0xffff9800), new Color(0xffffffff), 'black').css;
/**
 * Passed to the controller as its way of waiting. A wait that has begun cannot be cancelled.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The user's profile as the service keeps it, to read and change; `fromLogin` after a sign-in. */
export function MyProfileScreen({ fromLogin = false }: { readonly fromLogin?: boolean }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const sheetContext = useSheetContext();
  const localeBloc = useBloc(LocaleBloc);
  // One controller for the life of the screen. `FormScope` hands it to the fields, and the save
  // button asks it to validate.
  const [form] = useState(() => new FormController());
  // Created outside the controller's set-up because the picture effect below has to listen to this
  // same bloc.
  const [profileData] = useState(
    () => new ProfileDataBloc(new MyPageRepository(new MyPageService(createDio()))),
  );

  // Shared by the header's arrow and the back guard, so both leave the same way. After a sign-in
  // the form is replaced with the home page; otherwise it is popped, back to the page that opened
  // it.
  const leave = () => {
    if (fromLogin) void navigator.pushReplacement('/home');
    else navigator.pop();
  };

  // The profile bloc and the controller share one repository, while `profileData` has its own from
  // above.
  const controller = useMountedInstance(() => {
    const repository = new MyPageRepository(new MyPageService(createDio()));
    const profileBloc = new ProfileBloc(repository);
    // The type is written out because the `onResend` closure below mentions `formController`
    // inside its own initialiser, where it could not be inferred. The closure runs long after the
    // assignment, so the name is set by then.
    const formController: ProfileFormController = new ProfileFormController(
      repository,
      profileData,
      profileBloc,
      {
        // A function and not a copied value, so the texts are read from the context when a message
        // is needed.
        texts: () => sheetContext.texts,
        toast: showShortToast,
        // Turns the code page into one awaited answer: the typed code, or null when the page
        // closes without one. The promise settles when the pushed page is closed, not when the
        // code is typed.
        askForCode: (phoneNumber, dialCode) =>
          new Promise((resolve) => {
            // The page calls `onVerified` before it pops, so this is filled by the time `resolve`
            // runs. Typing 123 and verifying gives "123"; the back arrow pops without the call and
            // leaves null.
            let code: string | null = null;
            void navigator
              .pushPage(
                <OtpChangeScreen
                  phoneNumber={phoneNumber}
                  dialCode={dialCode}
                  onVerified={(typed) => (code = typed)}
                  onResend={() => formController.resendCode()}
                />,
              )
              .then(() => resolve(code));
          }),
        // Put off until after the next frame, so the dialog is not opened in the middle of the
        // current update.
        showTerms: () => void afterNextFrame(() => void TermsDialog.show(sheetContext)),
        termsVerified: () => fetchTermsVerified(),
        preferences: getPreferences,
        // Read from the manager at each call, so it reflects a switch made since the controller
        // was built.
        currentLanguageCode: () => LanguageManager.instance.languageCode,
        switchLanguage: async (locale) => {
          // Awaited before the event goes out, so that whoever reacts to the new locale already
          // finds the manager's language code set. If this step fails, the event is never sent.
          await LanguageManager.instance.setLanguageCode(locale.languageCode);
          localeBloc.add(new UpdateLocale(locale));
        },
        leaveAfterSave: (languageChanged) => {
          // Only a sign-in without a language change replaces the page through the nearest
          // navigator. The other three cases go through the root: an ordinary save, an ordinary
          // save with a new language, and a sign-in with a new language. The optional chaining
          // makes the call do nothing while no root navigator is attached.
          if (fromLogin && !languageChanged) void navigator.pushReplacement('/home');
          // A new root frame in place of the shell (or of the form, after a sign-in).
          else void rootNavigatorKey.current?.pushReplacement('/home');
        },
        wait,
        imagePicker: getImagePicker(),
      },
    );
    return {
      formController,
      start: () => formController.start(),
      // The controller goes first because it was given both blocs; closing them earlier would
      // leave it working with closed ones.
      dispose: () => {
        formController.dispose();
        void profileBloc.close();
        void profileData.close();
      },
    };
  }).formController;
  // Subscribes the screen to the controller; the JSX below draws from this state and keeps no copy
  // of the chosen values.
  const state = useListenable(controller).state;
  // `leave` has already navigated, so "stay" keeps the default step back from happening as well.
  // After a sign-in, the device's back therefore leads to the home page too, not to the page
  // beneath the form.
  useBackGuard(() => {
    leave();
    return 'stay';
  });

  // Kept apart from `state.photoUrl`: this is the picture the service has stored, and both go to
  // `ProfilePhoto`.
  const [remotePicture, setRemotePicture] = useState<string>();
  useEffect(
    () =>
      profileData.stream.listen((data) => {
        // Other states of the bloc are ignored, so a reload or a failure leaves the last picture
        // in place. A loaded profile without a picture sets it to undefined.
        if (data instanceof ProfileDataLoaded) setRemotePicture(data.model.response?.profile?.profilePicture);
      }).cancel,
    [profileData],
  );

  // Each button pops the sheet with its source, and that value is what the awaited call returns.
  // Tapping the camera button gives "camera", which goes on to the controller; closing the sheet
  // without a choice gives nothing, and the photo stays as it was.
  const pickPhoto = async () => {
    // The symbol is hidden from assistive technology so that the label alone names the button.
    const choice = (source: ImageSource, label: string, icon: string) => (
      <button
        type="button"
        className="profile-form__source"
        onClick={() => navigator.pop(source)}
        style={{ color: AppColors.css('dark_white') }}
      >
        <span aria-hidden="true" style={{ color: AppColors.css('colorPrimary') }}>
          {icon}
        </span>
        {label}
      </button>
    );
    const source = await BottomSheetUtils.showSelectionBottomSheet<ImageSource>(
      sheetContext,
      [choice('gallery', texts.selectFromGallery, '🖼'), choice('camera', texts.takePhoto, '📷')],
      { title: texts.chooseImageSource },
    );
    if (source) await controller.pickPhoto(source);
  };

  const white = AppColors.css('white');
  // The fields appear just in the "loaded" state; loading and failure each have their own view.
  // The lists' overlay depends on a separate flag and comes last, so it can lie over any of the
  // three. The dropdowns work on texts: a missing name becomes an empty string, and a choice
  // returns to the controller as a name, which it must match to an entry. Validation runs at the
  // click, and `save` is called with its result even when it fails, so the controller decides what
  // happens then.
  return (
    <main className="profile-form" data-testid="my-profile-screen">
      <BackgroundPicture />
      <header className="profile-form__bar">
        <button type="button" className="profile-form__back" aria-label="Back" onClick={leave}>
          <ArrowBackIcon size={24} color={white} />
        </button>
        <h1 className="profile-form__title">{texts.myProfile}</h1>
      </header>
      {state.profile === 'loading' && <LibrarySpinner />}
      {state.profile === 'failed' && (
        <div role="alert">
          <LibraryText text={texts.profileLoadFailed} />
          <LibraryPageEnd failed retryLabel={texts.retry} onRetry={() => controller.retryProfile()} />
        </div>
      )}
      {state.profile === 'loaded' && (
        <>
          <ProfilePhoto
            photoUrl={state.photoUrl}
            remote={remotePicture}
            fallback={defaultProfile}
            onPick={() => void pickPhoto()}
          />
          <FormScope controller={form}>
            <div className="profile-form__fields">
              <CustomTextField
                labelText={`${texts.profileName}*`}
                hintText={texts.profileName}
                controller={controller.name}
                autoComplete="name"
              />
              <CustomTextField
                labelText={texts.profileEmail}
                hintText=""
                controller={controller.email}
                keyboardType="email"
                readOnly
                validator={(value) => (value.includes('@') ? null : texts.profileEmailInvalid)}
                autoComplete="email"
                style={{ ...AppTextStyles.bodyText2(), color: AppColors.css('dark_grey'), fontSize: 16 }}
              />
              <PhoneNumberTextField
                controller={controller.phone}
                initialCountryCode={state.dialCode}
                checkLength
                onCountryChanged={(country) => controller.chooseDialCode(country.dialCode)}
              />
              <CustomDropdownField
                label={texts.profileCountry}
                hint={texts.profileSelectCountry}
                items={state.countries.map((country) => country.countryName ?? '')}
                value={state.country?.name}
                onChange={(name) => controller.chooseCountry(name)}
              />
              <CustomDropdownField
                label={texts.profileState}
                hint={texts.profileStateHint}
                items={state.regions.map((region) => region.regionName ?? '')}
                value={state.region?.name}
                onChange={(name) => controller.chooseRegion(name)}
              />
              <CustomTextField
                labelText={texts.profileCity}
                hintText={texts.profileCity}
                controller={controller.city}
                autoComplete="address-level2"
              />
              <CustomDropdownField
                label={texts.profileLanguage}
                items={state.languages.map((language) => language.title ?? '')}
                value={state.language?.name}
                onChange={(title) => controller.chooseLanguage(title)}
              />
              <CustomDropdownField
                label={texts.profileIntroducedThrough}
                items={state.referrals.map((referral) => referral.name ?? '')}
                value={state.referral?.name}
                onChange={(name) => controller.chooseReferral(name)}
              />
              <CustomDropdownField
                label={texts.profilePreacher}
                items={state.preachers.map((preacher) => preacher.name ?? '')}
                value={state.preacher?.name}
                onChange={(name) => controller.choosePreacher(name)}
              />
              <button
                type="button"
                className="profile-form__save"
                style={{ background: saveBacking }}
                aria-busy={state.busy}
                onClick={() => void controller.save(form.validate())}
              >
                {state.busy ? <Spinner size={22} stroke={2} colour="white" /> : texts.profileUpdate}
              </button>
            </div>
          </FormScope>
        </>
      )}
      {state.loadingLists && (
        <div className="profile-form__overlay">
          <Spinner size={40} stroke={3} colour="orange" />
        </div>
      )}
    </main>
  );
}
