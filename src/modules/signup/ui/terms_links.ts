import { appSettings } from '@/shared/config/app_settings';

/** The website's pages the sign-up agrees to; addresses come from the website setting only. */
export const termsOfUseUrl = (): string => `${appSettings.websiteOrigin}/content/terms-and-conditions`;
export const privacyPolicyUrl = (): string => `${appSettings.websiteOrigin}/content/privacy-policy`;
