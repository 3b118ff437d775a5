import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { CategoryBloc } from '../../bloc/category_bloc';
import type { CategoryEvent } from '../../bloc/category_event';
import { CategoryRepository } from '../../repository/category_repository';

/** A page's own state holder: `first` is added as the page starts; it closes with the page. */
export function useOwnCategoryBloc(first?: () => CategoryEvent): CategoryBloc {
  return useMountedInstance(() => {
    const bloc = new CategoryBloc(new CategoryRepository());
    return {
      bloc,
      start: () => {
        if (first) bloc.add(first());
      },
      dispose: () => void bloc.close(),
    };
  }).bloc;
}
