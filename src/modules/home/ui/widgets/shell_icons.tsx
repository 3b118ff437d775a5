/*
 * Draws the shell's icons as inline SVG. Each icon supplies just its shapes and passes its props
 * to LineIcon, which sets the size, the grid and the stroke for all of them. The shapes are
 * outlines without a fill, so one colour is enough to restyle an icon. They are hidden from
 * assistive technology, and the control around an icon has to carry the name.
 */
import type { ReactNode } from 'react';

export interface ShellIconProps {
  readonly color: string;
  /**
   * Width and height in pixels, 24 when left out.
   */
  readonly size?: number;
}

/** Line icons of the shell, drawn in `color` on a 24 by 24 grid. */
function LineIcon({ color, size = 24, children }: ShellIconProps & { children: ReactNode }) {
  // The fixed viewBox scales the shapes and the stroke together: at size 48 a grid unit covers 2
  // pixels, so the stroke of 2 units becomes 4 pixels wide.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * Lets an icon be stored as a value, as the drawer's entries and the tab bar's items do, and
 * rendered later with a colour chosen there.
 */
export type ShellIcon = (props: ShellIconProps) => ReactNode;

export const HomeIcon: ShellIcon = (props) => (
  <LineIcon {...props}>
    <path d="M3 11l9-7 9 7v9a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z" />
  </LineIcon>
);

export const MyPageIcon: ShellIcon = (props) => (
  <LineIcon {...props}>
    <rect x="3" y="3" width="18" height="18" rx="3" />
    <circle cx="12" cy="10" r="3" />
    <path d="M7 18c1-2.5 3-3.5 5-3.5s4 1 5 3.5" />
  </LineIcon>
);

export const QuvoHubIcon: ShellIcon = (props) => (
  <LineIcon {...props}>
    <path d="M4 5h11a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H9l-4 3v-3H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z" />
    <path d="M19 9h1a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-1v3l-3-3h-4" />
  </LineIcon>
);

export const LiveIcon: ShellIcon = (props) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="2" />
    <path d="M8.5 15.5a5 5 0 0 1 0-7M15.5 8.5a5 5 0 0 1 0 7M5.6 18.4a9 9 0 0 1 0-12.8M18.4 5.6a9 9 0 0 1 0 12.8" />
  </LineIcon>
);

export const SettingIcon: ShellIcon = (props) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" />
  </LineIcon>
);

/**
 * The handle runs from 20,20 to 16,16, which is about 7.07 units from the centre at 11,11, so it
 * meets the rim of the circle of radius 7.
 */
export const SearchIcon: ShellIcon = (props) => (
  <LineIcon {...props}>
    <circle cx="11" cy="11" r="7" />
    <path d="M20 20l-4-4" />
  </LineIcon>
);

export const AddNotificationIcon: ShellIcon = (props) => (
  <LineIcon {...props}>
    <path d="M18 14V10a6 6 0 0 0-9.5-4.9M6 10v4l-2 3h14" />
    <path d="M10 20a2 2 0 0 0 4 0M18 2v6M15 5h6" />
  </LineIcon>
);

export const PersonIcon: ShellIcon = (props) => (
  <LineIcon {...props}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21c1.5-4 4.5-6 8-6s6.5 2 8 6" />
  </LineIcon>
);

/**
 * The last segment is 0.01 long; its round caps turn it into the dot of the question mark.
 * InfoIcon and PrivacyIcon make their dots in the same way.
 */
export const HelpIcon: ShellIcon = (props) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="10" />
    <path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h.01" />
  </LineIcon>
);

export const InfoIcon: ShellIcon = (props) => (
  <LineIcon {...props}>
    <circle cx="12" cy="12" r="10" />
    <path d="M12 11v6M12 7h.01" />
  </LineIcon>
);

export const PrivacyIcon: ShellIcon = (props) => (
  <LineIcon {...props}>
    <path d="M12 2l8 3v6c0 5-3.5 9-8 11-4.5-2-8-6-8-11V5z" />
    <path d="M12 11v5M12 8h.01" />
  </LineIcon>
);

export const DownloadIcon: ShellIcon = (props) => (
  <LineIcon {...props}>
    <path d="M12 3v12M7 10l5 5 5-5M4 20h16" />
  </LineIcon>
);

/**
 * The two lines end on the rims of the circles: 8.6,10.5 lies 2.6 across and 1.5 up from 6,12, a
 * distance of about 3, the radius.
 */
export const ShareIcon: ShellIcon = (props) => (
  <LineIcon {...props}>
    <circle cx="18" cy="5" r="3" />
    <circle cx="6" cy="12" r="3" />
    <circle cx="18" cy="19" r="3" />
    <path d="M8.6 10.5l6.8-4M8.6 13.5l6.8 4" />
  </LineIcon>
);

export const LogoutIcon: ShellIcon = (props) => (
  <LineIcon {...props}>
    <path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9" />
  </LineIcon>
);
