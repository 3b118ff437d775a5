/*
 * Walks through the option sheets the way a viewer does: bring up the controls, open the options,
 * pick a row, choose an entry. The tests run the real control layer over a fake controller whose
 * tracks, sources and language are set before the first render. Rows are read as pairs of label
 * and mark, which checks order, wording and current choice together. Reopening a sheet after a
 * choice shows whether the mark follows what the controller now holds.
 */
import { fireEvent, screen } from '@testing-library/react';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { VidoraAsmsTrack } from '../asms/vidora_asms_track';
import { VidoraConfiguration } from '../configuration/vidora_configuration';
import { VidoraControlsConfiguration } from '../configuration/vidora_controls_configuration';
import { VidoraControllerProvider } from '../core/vidora_controller_provider';
import { VidoraSubtitlesSource } from '../subtitles/vidora_subtitles_source';
import { VidoraTranslations } from '../utils/vidora_texts';
import { Duration } from '../video_player/duration';
import { FakeVidoraController } from './testing/fake_vidora_controller';
import { VidoraMaterialControls } from './vidora_material_controls';

const everyOption = {
  showSpeedOption: true,
  showSubtitlesOption: true,
  showAudioTracksOption: true,
};

/**
 * Options passed in replace everyOption as a whole rather than being merged with it, so a test
 * naming one flag leaves the others at their class defaults.
 */
async function renderControls(
  options: ConstructorParameters<typeof VidoraControlsConfiguration>[0] = everyOption,
  prepare: (fake: FakeVidoraController) => void = () => {},
) {
  const controlsConfiguration = new VidoraControlsConfiguration({
    showControlsOnInitialize: false,
    ...options,
  });
  const fake = new FakeVidoraController(new VidoraConfiguration({ controlsConfiguration }), {
    duration: Duration.fromMilliseconds(600_000),
  });
  // Runs before the mount, so the controls find the prepared state on their first render.
  prepare(fake);
  renderInApp(
    <VidoraControllerProvider controller={fake.asController()}>
      <VidoraMaterialControls
        controlsConfiguration={controlsConfiguration}
        onControlsVisibilityChanged={() => {}}
      />
    </VidoraControllerProvider>,
  );
  await settle();
  return fake;
}

async function openOptions() {
  // The controls start hidden, so a tap on the layer has to show them before the options button is
  // used.
  fireEvent.click(screen.getByTestId('vidora-controls'));
  fireEvent.click(screen.getByRole('button', { name: 'Options' }));
  await settle();
}

/**
 * Finds the row by its exact English text, so it only suits tests that keep the default language.
 */
async function openSheet(option: string) {
  await openOptions();
  fireEvent.click(screen.getByRole('button', { name: option }));
  await settle();
}

/** Each row of the open choice sheet: its label, and whether it is marked. */
const rows = () =>
  screen.getAllByRole('radio').map((row) => [row.textContent, row.getAttribute('aria-checked') === 'true']);

/**
 * Throws when no row or more than one carries the label, so each use also proves that the label is
 * unique in the sheet.
 */
async function choose(label: string) {
  fireEvent.click(screen.getByRole('radio', { name: label }));
  await settle();
}

/**
 * The width is worked out for a 16:9 picture: 720 * 16 / 9 = 1280. Only the height shows up in the
 * labels, as in 720p.
 */
const track = (height: number, bitrate: number) =>
  new VidoraAsmsTrack({ width: Math.round((height * 16) / 9), height, bitrate });
const auto = VidoraAsmsTrack.defaultTrack();
/**
 * The automatic entry comes first and the order is the one expected in the sheet; tracks[3] is the
 * 1080 one.
 */
const tracks = [auto, track(360, 800_000), track(720, 2_500_000), track(1080, 5_000_000)];

describe('the option sheets', () => {
  it('offer only quality when every optional row is off', async () => {
    // Only the speed flag is given. Quality has no flag among these options and remains as the
    // single row.
    await renderControls({ showSpeedOption: false });
    await openOptions();
    const sheet = screen.getByTestId('vidora-sheet');
    expect([...sheet.querySelectorAll('button')].map((row) => row.textContent)).toEqual(['Quality']);
  });

  it('offer speed, subtitles, quality and audio in that order, in the player language', async () => {
    // The options button keeps its English name under this language, since openOptions still finds
    // it by that name; the rows are what gets translated.
    await renderControls(everyOption, (fake) => (fake.translations = VidoraTranslations.hindi()));
    await openOptions();
    const sheet = screen.getByTestId('vidora-sheet');
    expect([...sheet.querySelectorAll('button')].map((row) => row.textContent)).toEqual([
      'प्लेबैक की गति',
      'उपशीर्षक',
      'गुणवत्ता',
      'ऑडियो',
    ]);
  });

  it('mark only 1.0 x at normal speed, and hand a chosen speed to the controller', async () => {
    const fake = await renderControls();
    await openSheet('Playback speed');
    expect(rows()).toEqual([
      ['0.25 x', false],
      ['0.5 x', false],
      ['0.75 x', false],
      ['1.0 x', true],
      ['1.25 x', false],
      ['1.5 x', false],
      ['1.75 x', false],
      ['2.0 x', false],
    ]);
    await choose('1.5 x');
    // A choice closes the sheet as well as reaching the controller.
    expect(screen.queryByTestId('vidora-sheet')).not.toBeInTheDocument();
    expect(fake.setSpeed).toHaveBeenCalledWith(1.5);
  });

  it('mark no speed when one outside the list is in force', async () => {
    // 1.1 lies between two entries, 1.0 and 1.25. The mark needs an exact match and does not go to
    // the nearest one.
    await renderControls(everyOption, (fake) => fake.player.update({ speed: 1.1 }));
    await openSheet('Playback speed');
    expect(rows().filter(([, marked]) => marked)).toEqual([]);
  });

  it('list every track of a capped stream, and keep Auto marked once chosen', async () => {
    const fake = await renderControls(everyOption, (controller) => {
      controller.asmsTracks = tracks;
      controller.asmsTrack = auto;
    });
    await openSheet('Quality');
    expect(rows()).toEqual([
      ['Auto', true],
      ['360p', false],
      ['720p', false],
      ['1080p', false],
    ]);
    await choose('1080p');
    expect(fake.setTrack).toHaveBeenLastCalledWith(tracks[3]);

    // Opened again to see the mark move: it is taken from the track the controller holds after the
    // choice, so exactly one row is marked each time.
    await openSheet('Quality');
    expect(rows().filter(([, marked]) => marked)).toEqual([['1080p', true]]);
    await choose('Auto');
    await openSheet('Quality');
    expect(rows().filter(([, marked]) => marked)).toEqual([['Auto', true]]);
  });

  it('offer one auto row for a stream without tracks', async () => {
    const fake = await renderControls();
    await openSheet('Quality');
    // The row is offered although the stream lists no tracks. It is unmarked because no track has
    // been set on the controller yet.
    expect(rows()).toEqual([['Auto', false]]);
    await choose('Auto');
    // Compares contents, not identity: the track handed over may be a different object from the
    // one built above.
    expect(fake.setTrack.mock.calls[0][0]).toEqual(auto);
  });

  it('offer the none row for a source without subtitles, marked once it is in force', async () => {
    const fake = await renderControls();
    await openSheet('Subtitles');
    // With no source in force even None is unmarked; choosing it sets a source of that type, and
    // the second opening shows the mark.
    expect(rows()).toEqual([['None', false]]);
    await choose('None');
    expect(fake.setupSubtitleSource.mock.calls[0][0].type).toBe('none');

    await openSheet('Subtitles');
    expect(rows()).toEqual([['None', true]]);
  });

  it('list the subtitle sources in order without a second none row', async () => {
    const english = new VidoraSubtitlesSource({
      type: 'network',
      name: 'English',
      urls: ['https://cdn/en.vtt'],
    });
    const unnamed = new VidoraSubtitlesSource({ type: 'network', name: '', urls: ['https://cdn/x.vtt'] });
    const none = new VidoraSubtitlesSource({ type: 'none' });
    // The list already ends with a none source, so the sheet must not add its own; three sources
    // give three rows.
    const fake = await renderControls(everyOption, (controller) => {
      controller.subtitlesSourceList = [english, unnamed, none];
      controller.subtitlesSource = english;
    });
    await openSheet('Subtitles');
    expect(rows()).toEqual([
      ['English', true],
      ['Default', false],
      ['None', false],
    ]);
    await choose('None');
    // The listed none source is what the controller receives.
    expect(fake.setupSubtitleSource).toHaveBeenCalledWith(none);
  });

  it('offer one marked default row for a stream without audio renditions', async () => {
    const fake = await renderControls();
    await openSheet('Audio');
    // Unlike the quality row of a stream without tracks, this stand-alone row is marked from the
    // start.
    expect(rows()).toEqual([['Default', true]]);
    await choose('Default');
    // Only the label is pinned down; the other fields of the made-up track are left open.
    expect(fake.setAudioTrack).toHaveBeenCalledWith(expect.objectContaining({ label: 'Default' }));
  });

  it('mark the audio rendition in force', async () => {
    // The track in force has id 0, so this also covers a mark that must not mistake 0 for no
    // track.
    const hindi = { id: 0, label: 'Hindi', language: 'hi', url: 'https://cdn/hi.m3u8' };
    const english = { id: 1, label: 'English', language: 'en', url: 'https://cdn/en.m3u8' };
    const fake = await renderControls(everyOption, (controller) => {
      controller.audioTracks = [hindi, english];
      controller.audioTrack = hindi;
    });
    await openSheet('Audio');
    expect(rows()).toEqual([
      ['Hindi', true],
      ['English', false],
    ]);
    await choose('English');
    expect(fake.setAudioTrack).toHaveBeenCalledWith(english);
  });

  it('close at Escape without a choice', async () => {
    const fake = await renderControls();
    await openSheet('Playback speed');
    // Escape is sent to the dialog itself. Closing this way must leave the speed untouched, so the
    // controller gets no call.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await settle();
    expect(screen.queryByTestId('vidora-sheet')).not.toBeInTheDocument();
    expect(fake.setSpeed).not.toHaveBeenCalled();
  });
});
