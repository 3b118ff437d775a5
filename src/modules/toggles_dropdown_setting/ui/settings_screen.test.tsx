/*
 * Mounts the settings screen with fake preferences and drives it by clicks, the way a user would.
 * Each test seeds the preferences through `openSettings`, which returns once the list has replaced
 * the progress bar. The assertions then read roles, names and checked states, so they cover the
 * controller and the rows together.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { freshPreferences } from '@/services/testing/fakes';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { LocaleBloc } from '@/shared/locale_bloc/locale_bloc';
import { LocaleRepository } from '@/shared/locale_bloc/locale_repository';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { NewHomeBloc } from '@/modules/home/bloc/new_home_bloc';
import { HomeRepository } from '@/modules/home/repository/home_repository';
import { HomeService } from '@/modules/home/service/home_service';
import { SettingsScreen } from './settings_screen';

async function openSettings(stored: Parameters<typeof freshPreferences>[0]) {
  // Seeded before anything is rendered, because the screen starts loading as soon as it mounts.
  freshPreferences(stored);
  const locales = new LocaleBloc(
    new LocaleRepository({
      fetchPreferredLanguage: async () => null,
      updatePreferredLanguage: async () => {},
    }),
  );
  const home = new NewHomeBloc(new HomeRepository(new HomeService()));
  const app = renderInApp();
  act(
    () =>
      void app.navigator().pushPage(
        <BlocProvider value={locales}>
          <BlocProvider value={home}>
            <SettingsScreen />
          </BlocProvider>
        </BlocProvider>,
      ),
  );
  // The list stays out of the page while loading, so finding this switch shows that the load is
  // over.
  await vi.waitFor(() => screen.getByRole('switch', { name: /Autoplay Videos/ }));
}

const autoplay = () => screen.getByRole<HTMLInputElement>('switch', { name: /Autoplay Videos/ });

it('lets a guest open tiles but offers the sign-in instead of a change', async () => {
  await openSettings({ is_guest: { type: 'bool', value: true } });
  expect(autoplay().checked).toBe(true);

  // A closed tile does not render its children, so the inner switch exists only after this click.
  fireEvent.click(screen.getByRole('button', { name: /All Notifications/ }));
  expect(screen.getByRole('switch', { name: /New Videos/ })).toBeDefined();

  fireEvent.click(autoplay());
  await settle();
  expect(screen.getByText('You need to login to access this content')).toBeDefined();
  // The switch takes its checked state from the controller, so a blocked change leaves it on.
  expect(autoplay().checked).toBe(true);
});

it.each([
  ['Unpair from TV', { token: 't', tv_session_id: 'tv-paired-1' }],
  ['Scan TV QR Code', { token: 't' }],
])('reads "%s" after the stored pairing', async (row, stored) => {
  // Only `tv_session_id` differs between the two cases, so that key decides the row's text.
  await openSettings(stored);
  fireEvent.click(screen.getByRole('button', { name: /Open Tovaro Mesha App on TV/ }));
  expect(screen.getByRole('button', { name: row })).toBeDefined();
});

it('chooses a quality by a click on its text, not only on its circle', async () => {
  await openSettings({ token: 't' });
  fireEvent.click(screen.getByRole('button', { name: /Video Quality/ }));
  fireEvent.click(screen.getByText('HD (720)'));
  await settle();
  expect(screen.getByRole('radio', { name: 'HD (720)' })).toHaveAttribute('aria-checked', 'true');
  // The tick is aria-hidden: it is absent from the accessible name above but still part of
  // `textContent`.
  expect(screen.getAllByRole('radio', { checked: true }).map((radio) => radio.textContent)).toEqual([
    'HD (720)✓',
  ]);
});
