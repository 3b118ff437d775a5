import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';

/** Covers the whole screen and takes every touch while a request runs. */
export function LoadingLayer(): ReactNode {
  return (
    <div className="signup-loading" role="progressbar" aria-busy="true">
      <span className="signup-loading__spinner" style={{ borderTopColor: AppColors.css('title') }} />
    </div>
  );
}
