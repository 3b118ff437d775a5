import { createDio } from '@/services/create_dio';
import { HomeService } from '../../service/home_service';
import { RadioRepository } from '../repository/radio_repository';
import { RadioBloc } from './radio_bloc';
import { FetchRadioPlaylists } from './radio_event';

/** A host's own holder over its own repository and service, loading at once. */
export function createLoadingRadioBloc(): RadioBloc {
  const bloc = new RadioBloc(new RadioRepository(new HomeService(createDio())));
  bloc.add(new FetchRadioPlaylists());
  return bloc;
}
