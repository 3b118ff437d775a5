import type { ReactNode } from 'react';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { PhotoBloc } from '../data/photo_bloc';
import { PhotoRepository } from '../data/photo_repository';
import { PhotoScreen } from './photos_screen';

/** The Photos tab with its own photo holder, made afresh each time the tab is shown. */
export function PhotosTab(): ReactNode {
  return (
    <BlocProvider type={PhotoBloc} create={() => new PhotoBloc(new PhotoRepository())}>
      <PhotoScreen />
    </BlocProvider>
  );
}
