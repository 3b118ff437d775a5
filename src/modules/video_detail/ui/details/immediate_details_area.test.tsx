import { act, fireEvent, screen } from '@testing-library/react';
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

vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn() }));

beforeEach(() => setDeviceForTesting(new FakeDevice()));
afterEach(() => setDeviceForTesting(null));

function Area({ isLandscape, onRetry }: { isLandscape: boolean; onRetry: () => void }) {
  const paging = useRelatedPaging(101, 0);
  return (
    <ImmediateDetailsArea
      title="Card title"
      isLandscape={isLandscape}
      onRetry={onRetry}
      playlist={[]}
      current={{}}
      paging={paging}
      renderCommentSection={() => null}
      onOpenVideo={vi.fn()}
    />
  );
}

function showArea(isLandscape = false, languageCode = 'en') {
  const source = fakeDetailSource(VideoDetailModel.fromJson(detailJson({ title: 'Loaded title' })));
  let answer!: { resolve: (model: VideoDetailModel) => void; reject: (error: Error) => void };
  source.getVideoDetail.mockReturnValueOnce(new Promise((resolve, reject) => (answer = { resolve, reject })));
  const bloc = new VideoDetailBloc(source, () => true);
  const onRetry = vi.fn();
  renderInApp(
    <BlocProvider value={bloc}>
      <Area isLandscape={isLandscape} onRetry={onRetry} />
    </BlocProvider>,
    { languageCode },
  );
  act(() => bloc.add(new FetchVideoDetail(101, '0')));
  return { answer, onRetry, source };
}

describe('ImmediateDetailsArea', () => {
  it('shows the card title while loading, then the details', async () => {
    const { answer, source } = showArea();
    await settle();
    expect(screen.getByRole('heading', { name: 'Card title' })).toBeInTheDocument();
    expect(screen.getByText('Loading details...')).toBeInTheDocument();
    await act(async () => answer.resolve(VideoDetailModel.fromJson(detailJson({ title: 'Loaded title' }))));
    await settle();
    expect(screen.getByRole('heading', { name: 'Loaded title' })).toBeInTheDocument();
    expect(source.getVideoDetail).toHaveBeenCalledTimes(1);
  });

  it('offers Retry when the request failed', async () => {
    const { answer, onRetry } = showArea();
    await act(async () => answer.reject(new Error('offline')));
    await settle();
    expect(screen.getByTestId('details-offline')).toHaveTextContent('You seem to be offline.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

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
    expect(screen.getByTestId('counts-row').textContent).toContain(' व्यूज  25.3k');
  });
});
