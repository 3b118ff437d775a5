import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Renders the app into the page's root element. */
export function mountRoot(app: ReactNode): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element).render(<StrictMode>{app}</StrictMode>);
}

/** The language of the document, for screen readers and fonts. */
export function setDocumentLanguage(languageCode: string): void {
  document.documentElement.lang = languageCode;
}

export function reloadPage(): void {
  window.location.reload();
}
