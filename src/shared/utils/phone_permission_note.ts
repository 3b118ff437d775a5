/** The line both video players log, once per run, when calls cannot be seen (always so in a browser). */
export const phonePermissionNote =
  'ℹ️ [PiP] No phone state permission: calls are noticed through audio focus only';
