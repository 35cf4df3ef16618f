/** The live indicator as it sits at the screen's right edge: a dark pill with the recording dot and level bars. */
const LIVE_PIC_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="52" height="96" viewBox="0 0 52 96">' +
  '<rect x="10" y="8" width="32" height="80" rx="16" fill="#1a1b1e" stroke="#373a40"/>' +
  '<circle cx="26" cy="26" r="6" fill="#e03131"/>' +
  '<rect x="17" y="48" width="3" height="14" rx="1.5" fill="#c1c2c5"/>' +
  '<rect x="24.5" y="42" width="3" height="26" rx="1.5" fill="#c1c2c5"/>' +
  '<rect x="32" y="50" width="3" height="10" rx="1.5" fill="#c1c2c5"/>' +
  '<rect x="20" y="74" width="12" height="4" rx="2" fill="#5c5f66"/>' +
  '</svg>';

export const livePicImage = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(LIVE_PIC_SVG)}`;
