/** What the web draws a text in until its Inter face arrives (also the HTML sign-in form's fonts). */
export const WEB_FAMILY_FALLBACK = ', system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
