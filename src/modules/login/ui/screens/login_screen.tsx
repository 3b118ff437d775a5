import type { ReactNode } from 'react';
import { AppColors } from '../../../../shared/utils/app_colors';
import { AppDimensions } from '../../../../shared/utils/app_dimensions';
import { AppTextStyles } from '../../../../shared/utils/app_text_styles';

/** The sign-in screen. */
export function LoginScreen(): ReactNode {
  return (
    <main
      data-testid="login-screen"
      style={{
        minHeight: '100%',
        padding: AppDimensions.getPadding('pad20'),
        background: AppColors.css('reset_pass_background'),
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ ...AppTextStyles.headline(), margin: 0 }}>Sign In</h1>
    </main>
  );
}
