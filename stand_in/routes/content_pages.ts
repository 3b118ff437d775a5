import { htmlAnswer, type Router } from '../router.ts';
import type { ServiceState } from '../state.ts';

/**
 * The organisation's web pages that the app shows in a frame (About Us, Privacy Policy) or opens
 * in a browser tab (the terms). Served without X-Frame-Options, so that the app may frame them.
 */

export const contentPages: Readonly<Record<string, { readonly title: string; readonly text: string }>> = {
  'about-us': {
    title: 'About Us',
    text: 'Tovaro Mesha brings devotional videos, music and live satsang to your home.',
  },
  'privacy-policy': {
    title: 'Privacy Policy',
    text: 'We keep only what the service needs to play your content, and never sell it.',
  },
  // The service's own pages, which read the session from their `token` query and never echo it.
  'zudivivevo-search': {
    title: 'Zudivivevo Search',
    text: 'Search the recorded zudivivevo of every programme.',
  },
  'ivr-call-data': {
    title: 'IVR Call Data',
    text: 'The calls your number made to the prayer line.',
  },
  'terms-and-conditions': {
    title: 'Terms of Use',
    text: 'By using the app you agree to watch and listen for personal, non-commercial use.',
  },
};

const page = (title: string, text: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;color:#222}</style></head>
<body><h1>${title}</h1><p>${text}</p></body></html>`;

export function register(router: Router<ServiceState>): void {
  router.get('/content/:page', ({ params }) => {
    const content = Object.hasOwn(contentPages, params.page) ? contentPages[params.page] : undefined;
    return content
      ? htmlAnswer(200, page(content.title, content.text))
      : htmlAnswer(404, page('Not found', 'There is no such page.'));
  });
}
