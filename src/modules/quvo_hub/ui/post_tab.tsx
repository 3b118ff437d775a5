import type { ReactNode } from 'react';
import { BlocProvider } from '@/shared/bloc/bloc_provider';
import { createLoadingPostBloc } from '../bloc/create_post_bloc';
import { PostBloc } from '../bloc/post_bloc';
import { PostTabBarWithButtons, type PostTabBarWithButtonsProps } from './widgets/post_tab_bar_with_buttons';

/** The Home tab's Post page over a feed holder of its own, made when the page is first shown. */
export function PostTab(props: PostTabBarWithButtonsProps): ReactNode {
  return (
    <BlocProvider type={PostBloc} create={createLoadingPostBloc}>
      <PostTabBarWithButtons {...props} />
    </BlocProvider>
  );
}
