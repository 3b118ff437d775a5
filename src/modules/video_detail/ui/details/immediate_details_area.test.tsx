/*
 * Drives the details area through a detail request whose answer each test holds back and then
 * resolves or rejects by hand. The area renders over a real `VideoDetailBloc` fed by a fake
 * source, so the states it shows come from the bloc and not from hand-made state objects. Whether
 * a failure counts as offline is passed in as a prop, which lets the tests pair the same kind of
 * rejection with either message and check which of the two retry callbacks fires.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceForTesting } from '@/platform/device/device_instance';
import { FakeDevice } from '@/platform/device/fake_device';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { FetchVideoDetail } from '../../bloc/video_detail_event';
import { VideoDetailModel } from '../../models/video_detail_model';
import { detailJson, fakeDetailSource } from '../page_logic/testing/detail_fixture';
import { useRelatedPaging } from '../page_logic/use_related_paging';
import { ImmediateDetailsArea } from './immediate_details_area';

// Vitest hoists this call above the imports, so the modules loaded for the test already get the
// silent toast.
vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn() }));

// The device is a module-wide instance, so it is set before each test and cleared after it;
// otherwise one test's fake would carry over into the next.
beforeEach(() => setDeviceForTesting(new FakeDevice()));
afterEach(() => setDeviceForTesting(null));

interface AreaProps {
  readonly isLandscape: boolean;
  readonly failedOffline: boolean;
  readonly onRetry: () => void;
  readonly onRetryDetails: () => void;
}

/**
 * `useRelatedPaging` is a hook and can only run inside a component below the `BlocProvider`, so
 * this wrapper calls it and hands the result on, as the page does.
 */
function Area(props: AreaProps) {
  const paging = useRelatedPaging(101, 0);
  return (
    <ImmediateDetailsArea
      title="Card title"
      {...props}
      playlist={[]}
      current={{}}
      paging={paging}
      renderCommentSection={() => null}
      onOpenVideo={vi.fn()}
    />
  );
}

/**
 * Renders the area with a request already under way and returns the handles to finish it. The
 * defaults are portrait, English and a failure that counts as offline.
 */
function showArea(isLandscape = false, languageCode = 'en', failedOffline = true) {
  const source = fakeDetailSource(VideoDetailModel.fromJson(detailJson({ title: 'Loaded title' })));
  // The `!` holds because a promise runs its executor synchronously: `answer` is assigned on the
  // next line, before anything can read it.
  let answer!: { resolve: (model: VideoDetailModel) => void; reject: (error: Error) => void };
  // Only the first request gets this pending promise; a later one would fall back to what the
  // fixture answers.
  source.getVideoDetail.mockReturnValueOnce(new Promise((resolve, reject) => (answer = { resolve, reject })));
  const bloc = new VideoDetailBloc(source, () => true);
  const onRetry = vi.fn();
  const onRetryDetails = vi.fn();
  renderInApp(
    <BlocProvider value={bloc}>
      <Area
        isLandscape={isLandscape}
        failedOffline={failedOffline}
        onRetry={onRetry}
        onRetryDetails={onRetryDetails}
      />
    </BlocProvider>,
    { languageCode },
  );
  // Sent after the render and inside `act`, so the mounted area sees the bloc's state changes. The
  // id 101 is the one `Area` pages for.
  act(() => bloc.add(new FetchVideoDetail(101, '0')));
  return { answer, onRetry, onRetryDetails, source };
}

/** A refusal of the client as the service sends it. */
function refusal(status: number, data: unknown): AxiosError {
  // Axios wants the config both on the error and on its response, so one object serves the two.
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

describe('ImmediateDetailsArea', () => {
  it('shows the card title while loading, then the details', async () => {
    const { answer, source } = showArea();
    await settle();
    expect(screen.getByRole('heading', { name: 'Card title' })).toBeInTheDocument();
    expect(screen.getByText('Loading details...')).toBeInTheDocument();
    // Resolving inside an async `act` lets the bloc's continuation and the re-render run before
    // the next check.
    await act(async () => answer.resolve(VideoDetailModel.fromJson(detailJson({ title: 'Loaded title' }))));
    await settle();
    expect(screen.getByRole('heading', { name: 'Loaded title' })).toBeInTheDocument();
    // Still one call after the details are shown: going from the title to the loaded section does
    // not ask again.
    expect(source.getVideoDetail).toHaveBeenCalledTimes(1);
  });

  it('says "offline" for a failed request only while the device is offline', async () => {
    // The offline text follows from `failedOffline`, true by default here, and not from the
    // error's own message.
    const { answer, onRetry, onRetryDetails } = showArea();
    await act(async () => answer.reject(new Error('offline')));
    await settle();
    expect(screen.getByTestId('details-offline')).toHaveTextContent('You seem to be offline.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onRetryDetails).not.toHaveBeenCalled();
  });

  // Three failures for the online case: a 404 whose body has a `message` shows that message, while
  // a 500 with a plain string body and an error without a response both fall back to the app's
  // text, the last one in Hindi.
  it.each([
    ["the service's words", 'en', refusal(404, { message: 'Video not found' }), 'Video not found'],
    ['no words of the service', 'en', refusal(500, '<html>'), 'Something went wrong'],
    ['no words of the service, in Hindi', 'hi', new Error('unreadable'), 'कुछ गलत हो गया'],
  ])(
    'says why a request failed online (%s), with a Retry of the request',
    async (_, language, error, text) => {
      const { answer, onRetry, onRetryDetails } = showArea(false, language, false);
      await act(async () => answer.reject(error));
      await settle();
      expect(screen.queryByTestId('details-offline')).not.toBeInTheDocument();
      expect(screen.getByTestId('video-detail-error')).toHaveTextContent(text);
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(onRetryDetails).toHaveBeenCalledTimes(1);
      expect(onRetry).not.toHaveBeenCalled();
    },
  );

  // `failedOffline` is true here too, yet nothing appears, because the area checks landscape
  // before it chooses between the two messages.
  it('shows nothing for a failed request in full screen', async () => {
    const { answer } = showArea(true);
    await act(async () => answer.reject(new Error('offline')));
    await settle();
    expect(screen.queryByTestId('details-offline')).not.toBeInTheDocument();
    expect(screen.queryByTestId('details-section')).not.toBeInTheDocument();
  });

  it('speaks Hindi where the texts have a Hindi form', async () => {
    const { answer } = showArea(false, 'hi');
    await act(async () => answer.resolve(VideoDetailModel.fromJson(detailJson())));
    await settle();
    for (const text of ['कैटिगरी', 'पसंदीदा', 'प्लेलिस्ट', 'संबंधित वीडियो']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The label is in Hindi but the count keeps its short form, "25.3k".
    expect(screen.getByTestId('counts-row').textContent).toContain(' व्यूज  25.3k');
  });
});
