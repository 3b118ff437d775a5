/*
 * Checks that the type of the text tables refuses an incomplete one, that a language code picks
 * the right table, and that components read the texts of the scope around them.
 */
import { render, screen } from '@testing-library/react';
import type { AppLocalizations } from './app_localizations';
import { useAppLocalizations, AppLocalizationsScope } from './app_localizations_context';
import { AppLocalizationsEn } from './app_localizations_en';
import { appLocalizationsFor } from './app_localizations_for';
import { AppLocalizationsHi } from './app_localizations_hi';

function VideoLabel() {
  return <span>{useAppLocalizations().video}</span>;
}

describe('AppLocalizations', () => {
  it('refuses, at compile time, a table that lacks a text of the other', () => {
    // The annotation below is the real check: type checking fails if the incomplete table is ever
    // accepted. The expectation at run time only confirms that the text was removed.
    const { video: _video, ...withoutVideo } = AppLocalizationsHi;
    // @ts-expect-error a table without `video` is not a complete set of texts
    const incomplete: AppLocalizations = withoutVideo;
    expect(incomplete).not.toHaveProperty('video');
  });

  it('gives the table of each supported language and refuses any other', () => {
    expect(appLocalizationsFor('en')).toBe(AppLocalizationsEn);
    expect(appLocalizationsFor('hi')).toBe(AppLocalizationsHi);
    // An unsupported code throws, with the code in quotes in the message, instead of falling back
    // to a table.
    expect(() => appLocalizationsFor('fr')).toThrow('"fr"');
  });

  it('keeps English-only texts English in the Hindi table', () => {
    expect([AppLocalizationsHi.video, AppLocalizationsHi.signIn]).toEqual(['वीडियो', 'Sign In']);
    expect(AppLocalizationsHi.errorWithMessage('offline')).toBe('Error: offline');
  });

  it('gives the screens the texts of their scope', () => {
    render(
      <AppLocalizationsScope languageCode="hi">
        <VideoLabel />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('वीडियो')).toBeInTheDocument();
  });
});
